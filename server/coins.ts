// Coin accounts and their ledger: money is kept in integer cents (1 coin = 1 yuan) and shown as yuan
// text. Every movement goes through `move`, so a balance is always the sum of its ledger entries.
import { onReset } from './state'
import { earlierToday, isToday, stamp } from './lib/time'
import { LEDGER_SEED } from './coins-seed'
import { amountCents as walletCents } from './lib/amount'
import { INCOMES, OUTFLOWS, type Movement } from './movements'

export type { Movement }

export interface LedgerEntry {
  id: number
  userId: number
  kind: Movement
  /** signed: an outflow is negative */
  cents: number
  remark: string
  at: number
}

const balances = new Map<number, number>()
const ledger: LedgerEntry[] = []
let nextEntryId = 1

/** Books one movement of `cents` (a positive amount) and changes the balance by it. */
export function move(userId: number, kind: Movement, cents: number, remark: string, at = Date.now()): LedgerEntry {
  const signed = OUTFLOWS.has(kind) ? -cents : cents
  const entry = { id: nextEntryId++, userId, kind, cents: signed, remark, at }
  ledger.push(entry)
  balances.set(userId, balanceOf(userId) + signed)
  return entry
}

/** An outflow that the balance must cover; false (and nothing booked) when it is short. */
export function spend(userId: number, kind: 'publish' | 'withdraw', cents: number, remark: string): boolean {
  if (cents > balanceOf(userId)) return false
  move(userId, kind, cents, remark)
  return true
}

export const balanceOf = (userId: number) => balances.get(userId) ?? 0

onReset(() => {
  balances.clear()
  ledger.length = 0
  nextEntryId = 1
  for (const s of LEDGER_SEED) move(s.user, s.kind, s.cents, s.remark, typeof s.at === 'number' ? earlierToday(s.at) : new Date(s.at.replace(' ', 'T')).getTime())
})

/** The ledger types the app asks for, by the movements each lists (a Map: "__proto__" names none). */
export const LEDGER_TYPES = new Map<string, readonly Movement[]>([
  ['all', ['deposit', ...INCOMES, 'redpacket', 'publish', 'withdraw']],
  ['income', [...INCOMES, 'redpacket']],
  ['expend', ['publish']],
  ['deposit', ['deposit']],
  ['withdraw', ['withdraw']],
  ['all_income', ['commission', 'bonus']],
  ['commission', ['commission']],
  ['bonus', ['bonus']],
])

/** A user's entries of some movements, newest first. */
export function entriesOf(userId: number, kinds: readonly Movement[]): LedgerEntry[] {
  return ledger.filter((e) => e.userId === userId && kinds.includes(e.kind)).sort((a, b) => b.at - a.at || b.id - a.id)
}

/** The newest income entries of everyone, for the income ticker. */
export const latestIncomes = (n: number) =>
  ledger.filter((e) => INCOMES.includes(e.kind)).sort((a, b) => b.at - a.at || b.id - a.id).slice(0, n)

/** Today's total of some movements of a user, as a positive amount. */
export const todayCents = (userId: number, kinds: readonly Movement[], now = Date.now()) =>
  ledger.filter((e) => e.userId === userId && kinds.includes(e.kind) && isToday(e.at, now)).reduce((sum, e) => sum + Math.abs(e.cents), 0)

export const todayIncome = (userId: number) => todayCents(userId, INCOMES)

/** A ledger entry as the wallet pages show it: an outflow carries its minus sign. */
export const ledgerRow = (e: LedgerEntry) => ({ remark: e.remark, add_time: stamp(e.at), yaomai: yuan(e.cents) })

export const yuan = (cents: number) => (cents / 100).toFixed(2)
export const centsOfPrice = (price: number) => Math.round(price * 100)

/** The largest single recharge, so that every sum stays an exact integer. */
export const MAX_RECHARGE = 50000

/** A recharge amount in cents, or the refusal's text. */
export function amountCents(v: unknown): number | { refusal: string } {
  const cents = walletCents(v)
  if (typeof cents === 'number' && cents > MAX_RECHARGE * 100) return { refusal: `单笔充值不能超过${MAX_RECHARGE}元` }
  return cents
}

/** Withdrawals each account may make a day. */
export const WITHDRAW_TIMES = 3

/** The withdrawals an account has left today. */
export const withdrawalsLeft = (userId: number, now = Date.now()) =>
  Math.max(0, WITHDRAW_TIMES - ledger.filter((e) => e.userId === userId && e.kind === 'withdraw' && isToday(e.at, now)).length)

/** A withdrawal of an amount as sent: booked and the balance lowered, or the refusal's text. */
export function withdraw(userId: number, amount: unknown): LedgerEntry | { refusal: string } {
  const cents = walletCents(amount)
  if (typeof cents !== 'number') return cents
  if (cents > balanceOf(userId)) return { refusal: '可提现余额不足' }
  if (withdrawalsLeft(userId) === 0) return { refusal: '今日提现次数已用完' }
  return move(userId, 'withdraw', cents, '提现到微信零钱')
}
