// Rules of the bill log: which log-type ids each filter sends, which rows are shown, how an
// amount reads and whether a row is drawn as income or expense.
import { RETRY_TEXT, footOf, type PagerStatus } from '@/common/pager'
import { $tools } from '@/common/tools'
import { EXPENSE_IDS_STR, INCOME_IDS_STR, type BillLog, type UserMoneyLog, type UserScoreLog } from '@/types/bill'

export type BillFilter = 'all' | 'income' | 'expense'
export type BillRow = Partial<UserScoreLog> & Partial<UserMoneyLog>

export { INCOME_IDS_STR, EXPENSE_IDS_STR }
export const MONEY_INCOME_IDS_STR = INCOME_IDS_STR
export const MONEY_EXPENSE_IDS_STR = EXPENSE_IDS_STR

// Colouring goes by its own list, which lacks 9: a non-negative row of type 9 reads as income.
export const EXPENSE_IDS: readonly number[] = [0, 3, 4, 7, 17, 19, 30, 40, 50, 61, 65, 80, 90, 100, 800]
export const MONEY_EXPENSE_IDS = EXPENSE_IDS
export const EXPENSE_NAMES: readonly string[] = ['提现', '人工扣款', '购买', '礼物赠送', '兑换', '帖子购买', '兔子点击']

export const INCOME_COLOUR = '#00b8a9'
export const EXPENSE_COLOUR = '#ff5e5e'

export const MAIN_TABS: { value: BillLog; label: string }[] = [
  { value: 'score', label: '积分记录' },
  { value: 'money', label: '余额记录' },
]
export const FILTERS: { value: BillFilter; label: string }[] = [
  { value: 'all', label: '全部' },
  { value: 'income', label: '收入' },
  { value: 'expense', label: '支出' },
]

/** The `type` a list request sends: empty for all rows. */
export function filterType(log: BillLog, filter: BillFilter): string {
  if (filter === 'income') return log === 'score' ? INCOME_IDS_STR : MONEY_INCOME_IDS_STR
  if (filter === 'expense') return log === 'score' ? EXPENSE_IDS_STR : MONEY_EXPENSE_IDS_STR
  return ''
}

/** A number, or a number's text; NaN for anything else (an empty text included). */
export function readDecimal(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

export function amountOf(row: BillRow, log: BillLog): unknown {
  return log === 'score' ? row.score_money : row.money
}

/** Rows of zero change are not shown; a row whose amount is no number stays. */
export function keepRow(row: BillRow, log: BillLog): boolean {
  return readDecimal(amountOf(row, log)) !== 0
}

export function checkIsIncome(row: BillRow, log: BillLog): boolean {
  if (readDecimal(amountOf(row, log)) < 0) return false
  const ids = log === 'score' ? EXPENSE_IDS : MONEY_EXPENSE_IDS
  if (ids.includes(readDecimal(row.log_type))) return false
  if (log === 'money') return true
  return !EXPENSE_NAMES.includes(billTitle(row))
}

/** The absolute amount with two decimals, rounded half up on the decimal digits; no sign. */
export function formatAmount(v: unknown): string {
  const n = readDecimal(v)
  if (!Number.isFinite(n)) return typeof v === 'string' ? v.trim() : ''
  // Through the exponent form, so 1.005 rounds to 1.01 as written, not as stored in binary.
  const abs = Math.abs(n)
  const r = Number(Math.round(Number(abs + 'e2')) + 'e-2')
  return (Number.isFinite(r) ? r : abs).toFixed(2)
}

export function billTitle(row: BillRow): string {
  // A type of 0 has no name to show: it reads as a plain bill.
  return row.log_type_name || (row.log_type ? String(row.log_type) : '') || '账单记录'
}

export interface BillView {
  key: string
  title: string
  memo: string
  date: string
  amount: string
  colour: string
}

export function billView(row: BillRow, log: BillLog, index: number): BillView {
  return {
    key: index + ':' + String(row.id ?? ''),
    title: billTitle(row),
    memo: typeof row.memo === 'string' ? row.memo : '',
    date: $tools.timeToDate(row.create_time),
    amount: formatAmount(amountOf(row, log)),
    colour: checkIsIncome(row, log) ? INCOME_COLOUR : EXPENSE_COLOUR,
  }
}

export function amountHeader(log: BillLog): string {
  return log === 'score' ? '积分变动' : '余额变动'
}

/** The line under the rows. */
export function footerText(status: PagerStatus): string {
  const foot = footOf({ status })
  if (foot === 'loading') return '加载中...'
  if (foot === 'ended') return '没有更多了'
  if (foot === 'failed') return RETRY_TEXT
  return '上拉加载更多'
}
