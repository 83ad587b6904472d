// Seeded points and balance logs: several kinds of entry, a zero change, the odd type 9 and an
// expense name under an unlisted type, across more than one page for user 1001.
import type { UserMoneyLog, UserScoreLog } from '../../src/types/bill'

// The seed's "now", 2026-12-01 10:00 in Shanghai (as in db.ts; this file may not import it back).
const NOW = Math.floor(Date.UTC(2026, 11, 1, 2, 0, 0) / 1000)
const HOUR = 3600

export type StoredScoreLog = UserScoreLog & { id: number; user_id: number }
export type StoredMoneyLog = UserMoneyLog & { id: number; user_id: number }

// [type, name, memo, change]
type Entry = [number, string, string, number]

const SCORE_1001: Entry[] = [
  [1, '每日签到', '连续签到第3天', 10],
  [3, '购买会员', '月度会员', -300],
  [5, '邀请奖励', '邀请新用户 周野', 1000],
  [4, '礼物赠送', '送给 许晴', -52],
  [2, '积分充值', '', 600],
  [1, '每日签到', '', 0],
  [9, '积分调整', '系统补发', 25],
  [555, '兑换', '兑换头像框', 80],
  [8, '活动奖励', '香山周末徒步', 50],
  [17, '帖子购买', '合集《城市漫游》', -12.5],
  [1, '每日签到', '', 10],
  [10, '礼物收入', '来自 周野', 52],
  [30, '活动报名', '咖啡品鉴小聚', -20],
  [2, '积分充值', '', 1200],
  [1, '每日签到', '', 10],
  [7, '提现', '', -100],
  [11, '评论奖励', '', 2],
  [1, '每日签到', '', 10],
  [3, '购买会员', '季度会员', -800],
  [5, '邀请奖励', '', 1000],
  [1, '每日签到', '', 10],
  [60, '任务奖励', '完善资料', 30],
  [1, '每日签到', '', 10],
  [80, '人工扣款', '违规处理', -5],
  [1, '每日签到', '首次签到', 10],
]

const MONEY_1001: Entry[] = [
  [2, '余额充值', '微信支付', 100],
  [7, '提现', '到账支付宝', -50],
  [10, '礼物收入', '来自 周野', 5.2],
  [9, '退款', '活动取消', 30],
  [555, '兑换', '', 8],
  [0, '', '', -1.005],
  [12, '活动收入', '香山周末徒步', 66],
  [3, '购买', '', 0],
  [61, '活动支付', '城市夜骑', -40],
  [2, '余额充值', '', 200],
  [91, '推荐收益', '', 12.34],
  [100, '手续费', '', -0.6],
]

const SCORE_1003: Entry[] = [
  [1, '每日签到', '', 10],
  [3, '购买会员', '', -300],
  [2, '积分充值', '周野的充值', 300],
]

const MONEY_1003: Entry[] = [[2, '余额充值', '周野的余额', 20]]

let id = 0
function build<T>(userId: number, entries: Entry[], amount: (v: number) => T) {
  // Newest first, one every 9 hours back from now.
  return entries.map(([log_type, log_type_name, memo, v], i) => ({
    id: ++id,
    user_id: userId,
    log_type,
    log_type_name,
    memo,
    create_time: NOW - (i + 1) * 9 * HOUR,
    ...amount(v),
  }))
}

export function seedScoreLogs(): StoredScoreLog[] {
  id = 0
  return [...build(1001, SCORE_1001, (v) => ({ score_money: v.toFixed(2) })), ...build(1003, SCORE_1003, (v) => ({ score_money: v }))]
}

export function seedMoneyLogs(): StoredMoneyLog[] {
  id = 100
  return [...build(1001, MONEY_1001, (v) => ({ money: String(v) })), ...build(1003, MONEY_1003, (v) => ({ money: v }))]
}
