// Coin accounts: money is kept in integer cents (1 coin = 1 yuan) and shown as yuan text.
import { onReset } from './state'

export interface CoinAccount {
  cents: number
  todayIncome: number
  todayExpend: number
}

const accounts = new Map<number, CoinAccount>()
onReset(() => {
  accounts.clear()
  // the demo user and the publisher
  accounts.set(1, { cents: 2550, todayIncome: 150, todayExpend: 0 })
  accounts.set(2, { cents: 30000, todayIncome: 0, todayExpend: 1200 })
})

export function accountOf(userId: number): CoinAccount {
  let a = accounts.get(userId)
  if (!a) accounts.set(userId, (a = { cents: 0, todayIncome: 0, todayExpend: 0 }))
  return a
}

export const yuan = (cents: number) => (cents / 100).toFixed(2)
export const centsOfPrice = (price: number) => Math.round(price * 100)

/** The largest single recharge, so that every sum stays an exact integer. */
export const MAX_RECHARGE = 50000

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

/** An amount of yuan as sent (number or text) in cents, or the refusal's text. */
export function amountCents(v: unknown): number | { refusal: string } {
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!DECIMAL.test(s)) return { refusal: '请输入正确金额' }
  const n = Number(s)
  if (!(n > 0)) return { refusal: '请输入大于0的金额' }
  const cents = Math.round(n * 100)
  if (Math.abs(n * 100 - cents) > 1e-6) return { refusal: '最多只能输入两位小数哦~' }
  if (n > MAX_RECHARGE) return { refusal: `单笔充值不能超过${MAX_RECHARGE}元` }
  return cents
}
