// How the nearby-people list starts: with the host's position, the stored consent, or the question.
// Apart from the rest of its rules, so the start-up can tell from storage alone what the list reads first.
export const AGREED_KEY = 'is_location_agreed'
export const REFUSED_KEY = 'is_location_refused'

export type Coordinate = string | number | null | undefined

/** A coordinate is known unless it is empty. */
export function isGiven(v: Coordinate): boolean {
  return v !== '' && v !== null && v !== undefined
}

export type StartStep = 'load-given' | 'locate' | 'load-default' | 'ask'

/** What the list does when first drawn: the host's position, the stored consent, or the question. */
export function startStep(o: { lat: Coordinate; lng: Coordinate; agreed: unknown; refused: unknown }): StartStep {
  if (isGiven(o.lat) && isGiven(o.lng)) return 'load-given'
  if (o.agreed) return 'locate'
  if (o.refused) return 'load-default'
  return 'ask'
}

/** The list's query without a position. */
export const NO_POSITION = { lat: '', lng: '' } as const
