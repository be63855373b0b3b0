// The seeded accounts' coin movements, so that every ledger tab has rows. Each balance is the sum of
// its rows: the demo user 25.50, the publisher 300.00, the centre's account 8.50, the wallet's 12.50.
import type { Movement } from './movements'

export interface SeedMovement {
  user: number
  kind: Movement
  /** a positive amount */
  cents: number
  remark: string
  /** a past time as display text, or minutes before now (a movement of today) */
  at: string | number
}

const row = (user: number, kind: Movement, cents: number, remark: string, at: string | number): SeedMovement => ({ user, kind, cents, remark, at })

const DEPOSIT = '微信充值'
const COMMISSION = '好友完成任务佣金'
const BONUS = '团队分红'

export const LEDGER_SEED: SeedMovement[] = [
  // the demo user: today 1.50 income, nothing spent
  row(1, 'deposit', 2000, DEPOSIT, '2024-06-01 09:00'),
  row(1, 'deposit', 1500, DEPOSIT, '2024-06-05 10:00'),
  row(1, 'publish', 300, '发布任务：淘宝双十一助力', '2024-06-08 11:00'),
  row(1, 'withdraw', 1000, '提现到微信零钱', '2024-06-10 12:00'),
  row(1, 'reward', 30, '完成任务：扫码关注店铺', '2024-06-12 18:00'),
  row(1, 'commission', 70, COMMISSION, '2024-06-15 20:00'),
  row(1, 'bonus', 50, BONUS, '2024-06-16 20:00'),
  row(1, 'reward', 50, '完成任务：填写问卷调查', '2024-06-22 18:00'),
  row(1, 'commission', 100, COMMISSION, 30),
  row(1, 'bonus', 50, BONUS, 20),
  // the publisher: today 12.00 spent
  row(2, 'deposit', 50000, DEPOSIT, '2024-05-30 09:00'),
  row(2, 'publish', 18800, '发布任务：批量发布助力任务', '2024-06-01 09:30'),
  row(2, 'publish', 1200, '发布任务：淘宝签到助力', 60),
  // the centre's account: nine incomes (1.50 today), one task published today for 5.00, two recharges
  row(3, 'deposit', 500, DEPOSIT, '2024-06-18 09:00'),
  row(3, 'deposit', 500, DEPOSIT, '2024-06-19 09:00'),
  row(3, 'reward', 40, '完成任务：淘宝喵糖助力', '2024-06-20 10:00'),
  row(3, 'commission', 50, COMMISSION, '2024-06-20 21:00'),
  row(3, 'reward', 20, '完成任务：淘宝农场助力', '2024-06-21 10:00'),
  row(3, 'commission', 30, COMMISSION, '2024-06-21 21:00'),
  row(3, 'reward', 20, '完成任务：聚划算助力', '2024-06-22 10:00'),
  row(3, 'bonus', 40, BONUS, '2024-06-22 21:00'),
  row(3, 'publish', 500, '发布任务：关注店铺领优惠券', 120),
  row(3, 'reward', 30, '完成任务：淘宝双十一助力', 90),
  row(3, 'commission', 70, COMMISSION, 60),
  row(3, 'bonus', 50, BONUS, 40),
  // the wallet's account: two earlier withdrawals
  row(6, 'deposit', 3250, DEPOSIT, '2024-06-02 09:00'),
  row(6, 'withdraw', 1000, '提现到微信零钱', '2024-06-09 12:00'),
  row(6, 'withdraw', 1000, '提现到微信零钱', '2024-06-16 12:00'),
]
