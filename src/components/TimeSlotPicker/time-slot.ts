// Half-hour time slots: month, day and slot columns offering only moments after a limit and at
// most six calendar months ahead. Times are local wall-clock milliseconds.

export type TimeType = 'start' | 'end'

export interface MonthEntry {
  year: number
  /** 1 to 12. */
  month: number
  label: string
}

export interface TimeSlotState {
  curTimeType: TimeType
  limitDate: Date | null
  fullTimeList: string[]
  monthList: MonthEntry[]
  dayList: number[]
  timeList: string[]
  pickerValue: number[]
  tempPickerValue: number[]
  startPicker: number | null
  endPicker: number | null
}

const HALF_HOUR = 1800000
const MONTHS = 6
const LAST_SLOT = '23:30'

const pad = (n: number) => String(n).padStart(2, '0')

export function createTimeSlotState(): TimeSlotState {
  return {
    curTimeType: 'start',
    limitDate: null,
    fullTimeList: [],
    monthList: [],
    dayList: [],
    timeList: [],
    pickerValue: [0, 0, 0],
    tempPickerValue: [0, 0, 0],
    startPicker: null,
    endPicker: null,
  }
}

/** 00:00, 00:30, … 23:30. */
export function buildFullTimeList(): string[] {
  const out: string[] = []
  for (let h = 0; h < 24; h++) out.push(`${pad(h)}:00`, `${pad(h)}:30`)
  return out
}

export function initTimeData(s: TimeSlotState): void {
  s.fullTimeList = buildFullTimeList()
}

/** The limit's month and the five after it. */
export function buildMonthList(limit: Date): MonthEntry[] {
  const out: MonthEntry[] = []
  let year = limit.getFullYear()
  let month = limit.getMonth() + 1
  for (let i = 0; i < MONTHS; i++) {
    out.push({ year, month, label: `${year}年${month}月` })
    month++
    if (month > 12) {
      month = 1
      year++
    }
  }
  return out
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

function isLimitMonth(entry: MonthEntry, limit: Date): boolean {
  return entry.year === limit.getFullYear() && entry.month === limit.getMonth() + 1
}

/** Days of the month at `monthIndex`: from the limit's day in the limit's own month, else from 1. */
export function updateDayList(s: TimeSlotState, monthIndex: number): void {
  const entry = s.monthList[monthIndex]
  if (!entry || !s.limitDate) return
  const first = isLimitMonth(entry, s.limitDate) ? s.limitDate.getDate() : 1
  const last = daysIn(entry.year, entry.month)
  s.dayList = Array.from({ length: last - first + 1 }, (_, i) => first + i)
}

const minuteOf = (slot: string) => Number(slot.slice(0, 2)) * 60 + Number(slot.slice(3, 5))

/** Slots of the day: on the limit's own date only those after it (at least "23:30"); else all 48. */
export function updateTimeList(s: TimeSlotState, monthIndex: number, dayIndex: number): void {
  const entry = s.monthList[monthIndex]
  const day = s.dayList[dayIndex]
  const limit = s.limitDate
  if (!entry || day === undefined || !limit || !isLimitMonth(entry, limit) || day !== limit.getDate()) {
    s.timeList = [...s.fullTimeList]
    return
  }
  const after = limit.getHours() * 60 + limit.getMinutes()
  const left = s.fullTimeList.filter((t) => minuteOf(t) > after)
  s.timeList = left.length ? left : [LAST_SLOT]
}

/** The slot a moment rounds to: below :15 the hour, below :45 the half hour, else the next hour (never past 23:30). */
export function defaultSlotText(d: Date): string {
  const h = d.getHours()
  const m = d.getMinutes()
  if (m < 15) return `${pad(h)}:00`
  if (m < 45) return `${pad(h)}:30`
  return h + 1 === 24 ? LAST_SLOT : `${pad(h + 1)}:00`
}

const indexOr0 = (i: number) => (i < 0 ? 0 : i)

/** Prepares the columns for choosing `type` at the present time `now` (ms). */
export function openTimePicker(s: TimeSlotState, type: TimeType, now: number): void {
  if (!s.fullTimeList.length) initTimeData(s)
  s.curTimeType = type
  const limitMs = type === 'end' && s.startPicker !== null ? s.startPicker : now
  const limit = new Date(limitMs)
  s.limitDate = limit
  s.monthList = buildMonthList(limit)

  const held = type === 'start' ? s.startPicker : s.endPicker
  const fallback = new Date(limitMs + HALF_HOUR)
  const def = held !== null && held >= limitMs ? new Date(held) : fallback

  const m = indexOr0(s.monthList.findIndex((e) => e.year === def.getFullYear() && e.month === def.getMonth() + 1))
  updateDayList(s, m)
  const d = indexOr0(s.dayList.indexOf(def.getDate()))
  updateTimeList(s, m, d)
  const t = indexOr0(s.timeList.indexOf(defaultSlotText(def)))
  s.pickerValue = [m, d, t]
  s.tempPickerValue = [m, d, t]
}

/** A column moved: rebuild what depends on it; positions still in range stay where they are. */
export function onPickerChange(s: TimeSlotState, next: readonly number[]): void {
  const m = next[0]
  let [, d, t] = next
  const [pm, pd] = s.tempPickerValue
  if (m !== pm) {
    updateDayList(s, m)
    if (d >= s.dayList.length) d = 0
    updateTimeList(s, m, d)
    if (t >= s.timeList.length) t = 0
  } else if (d !== pd) {
    updateTimeList(s, m, d)
    if (t >= s.timeList.length) t = 0
  }
  s.tempPickerValue = [m, d, t]
}

/** The moment at the wheel's positions; a new start clears the end. */
export function confirmTime(s: TimeSlotState): void {
  let [m, d, t] = s.tempPickerValue
  if (m >= s.monthList.length) m = 0
  updateDayList(s, m)
  if (d >= s.dayList.length) d = 0
  updateTimeList(s, m, d)
  if (t >= s.timeList.length) t = 0
  const entry = s.monthList[m]
  const slot = s.timeList[t]
  if (!entry || !slot || s.dayList[d] === undefined) return
  const moment = new Date(entry.year, entry.month - 1, s.dayList[d], Number(slot.slice(0, 2)), Number(slot.slice(3, 5)), 0, 0).getTime()
  if (s.curTimeType === 'start') {
    if (moment !== s.startPicker) s.endPicker = null
    s.startPicker = moment
  } else {
    s.endPicker = moment
  }
}

/** "2026-03-05 09:30" in local time; an empty value gives "". */
export function formatDate(ms: number | null | undefined | ''): string {
  if (!ms) return ''
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}
