// Choices of the personal settings page and the wheel arithmetic behind its sheets.

export const MAX_MULTI = 4

export const sexOptions = ['未知', '男', '女'] as const

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

export const heightList = range(150, 200)
export const weightList = range(40, 100)

export const jobList = [
  '学生',
  '自由职业',
  '个体/商户',
  '公司职员',
  '人事/行政',
  '财务/会计',
  '市场/销售',
  '运营/电商',
  '产品经理',
  '设计师',
  '工程师',
  '教师',
  '医生',
  '公务员',
  '其他',
]

export const incomeOptions = ['保密', '<10w', '10w-20w', '20w-50w', '50w-100w', '>100w']

export const tagSamples = ['开朗', '爱运动', '宅家', '社恐', '养宠物', '喜欢旅行', '摄影控', '美食党']

export const hobbyOptions = [
  '旅行', '足球', '篮球', '网球', '羽毛球', '乒乓球', '舞蹈', '健身', '骑行', '徒步', '跑步', '瑜伽', '搏击', '越野',
  '极限运动', '奢族运动', '水上运动', '冰雪运动', '攀岩', '社交', '萌宠', '摄影', '棋牌', '垂钓', '电竞', '美食', '古董',
  'DIY', '无人机', '金融', '汽车', '书法', '绘画', '文学', '无线电', '天文', '科技', '赌石', '手机', '笑话', '戏曲', '乐器',
  '唱歌',
]

export const FIRST_YEAR = 1950
const DEFAULT_BIRTH = { year: 1990, month: 1, day: 1 }

/** 1950 up to the year of `now`. */
export function yearList(now: Date): number[] {
  return range(FIRST_YEAR, Math.max(FIRST_YEAR, now.getFullYear()))
}

export const monthList = range(1, 12)

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The day column for the year and month at these wheel positions. */
export function dayList(positions: readonly number[], years: readonly number[]): number[] {
  const year = years[positions[0]] ?? years[0]
  const month = monthList[positions[1]] ?? 1
  return range(1, daysInMonth(year, month))
}

/** Wheel positions for a stored YYYY-MM-DD (1990-01-01 when there is none). */
export function birthPositions(birth: string, years: readonly number[]): number[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth)
  const date = m ? { year: +m[1], month: +m[2], day: +m[3] } : DEFAULT_BIRTH
  const yi = Math.max(0, years.indexOf(date.year))
  const mi = date.month >= 1 && date.month <= 12 ? date.month - 1 : 0
  const days = daysInMonth(years[yi], mi + 1)
  const di = date.day >= 1 && date.day <= days ? date.day - 1 : days - 1
  return [yi, mi, di]
}

/** After a wheel turn: a day beyond the chosen month's end moves to its last day. */
export function clampBirth(next: readonly number[], years: readonly number[]): number[] {
  const yi = Math.min(Math.max(0, next[0] ?? 0), years.length - 1)
  const mi = Math.min(Math.max(0, next[1] ?? 0), 11)
  const days = daysInMonth(years[yi], mi + 1)
  const di = Math.min(Math.max(0, next[2] ?? 0), days - 1)
  return [yi, mi, di]
}

const pad2 = (n: number) => String(n).padStart(2, '0')

export function birthText(positions: readonly number[], years: readonly number[]): string {
  const [yi, mi, di] = clampBirth(positions, years)
  return `${years[yi]}-${pad2(mi + 1)}-${pad2(di + 1)}`
}

/** The position of a stored value in its list; the first entry when it is not there. */
export function positionOf<T>(list: readonly T[], value: T | null | undefined): number {
  const i = value === null || value === undefined ? -1 : list.indexOf(value)
  return i < 0 ? 0 : i
}
