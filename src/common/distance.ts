// The distance tag of a person: metres below 1 km, one decimal of km up to a bound, else none.

export interface DistanceRule {
  /** Distances beyond this many km are not shown. */
  maxKm: number
  /** Whether a distance of exactly `maxKm` is still shown. */
  upToBound: boolean
  /** Whether a bare number 0 means "no distance" rather than 0 m. */
  zeroIsNone: boolean
}

/** Half-up rounding of a decimal value, immune to binary artefacts such as 0.4565 * 1000. */
function roundHalfUp(v: number, digits: number): number {
  const f = 10 ** digits
  return Math.round(Number((v * f).toPrecision(12))) / f
}

/** The tag of a value in km; empty when no non-negative number leads the value or it is out of bounds. */
export function distanceText(raw: unknown, rule: DistanceRule): string {
  if (raw === null || raw === undefined || raw === '' || (rule.zeroIsNone && raw === 0)) return ''
  const m = /^\s*(\d+(?:\.\d*)?|\.\d+)/.exec(String(raw))
  if (!m) return ''
  const km = Number(m[1])
  if (!Number.isFinite(km) || km > rule.maxKm || (!rule.upToBound && km === rule.maxKm)) return ''
  if (km < 1) return roundHalfUp(km * 1000, 0) + 'm'
  return roundHalfUp(km, 1).toFixed(1) + 'km'
}
