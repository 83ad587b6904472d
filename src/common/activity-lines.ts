// An activity's time range and place lines as the cards and the personal pages write them.
import { text } from '@/common/guards'

/** Start and end (milliseconds, or null for none) as one line, each written by `fmt`. */
export function formatTimeRange(start: number | null, end: number | null, fmt: (ms: number) => string): string {
  if (start && end) return fmt(start) + ' - ' + fmt(end)
  if (start) return fmt(start) + ' 开始'
  if (end) return fmt(end) + ' 结束'
  return '时间待定'
}

export interface FlatPlace {
  start_city?: unknown
  end_city?: unknown
  end_address?: unknown
}

/** How a card writes its place line; the pages that show activity cards differ here. */
export interface PlaceRule {
  /** Between two different cities. */
  dash: string
  /**
   * When the end address follows the end city: 'with-end-city' whenever there is an end city,
   * 'without-start-city' only when there is no start city, 'always' whenever it is set.
   */
  address: 'with-end-city' | 'without-start-city' | 'always'
  /** The line without any city or address. */
  empty: string
}

export const LIST_PLACE: PlaceRule = { dash: ' - ', address: 'with-end-city', empty: '' }

const trimmed = (v: unknown) => text(v).trim()

/** The place line from the flat copies only (not the location objects). */
export function placeLine(e: FlatPlace, rule: PlaceRule): string {
  const from = trimmed(e.start_city)
  const to = trimmed(e.end_city)
  const address = trimmed(e.end_address)
  if (from && to && from !== to) return from + rule.dash + to
  const withAddress = rule.address === 'always' || (!!to && (rule.address === 'with-end-city' || !from))
  if (address && withAddress) return to + ' ' + address
  return to || from || rule.empty
}

/** The activity list's place line; "" when there is nothing to show. */
export const formatPlace = (e: FlatPlace): string => placeLine(e, LIST_PLACE)
