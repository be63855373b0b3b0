// The one reader of money amounts sent to the demo server: exact cents or a refusal, never rounded.

export type AmountError = 'format' | 'zero' | 'negative' | 'places'

export interface Amount {
  cents: number
  /** decimals as written */
  places: number
}

/** The refusals of the wallet pages, by error. */
export const AMOUNT_REFUSAL: Record<AmountError, string> = {
  format: '请输入正确金额',
  zero: '请输入大于0的金额',
  negative: '请输入大于0的金额',
  places: '最多只能输入两位小数哦~',
}

const WRITTEN = /^(-?)(\d*)(?:\.(\d*))?$/

/**
 * A yuan amount as sent, text or number: digits, at most two decimals, no "+", no exponent, above 0.
 * The text is read digit by digit, so "1.0000000001" is refused rather than taken as 1.00. (A JSON
 * number has already lost what lies beyond its precision when it arrives.)
 */
export function readAmount(v: unknown): Amount | { error: AmountError } {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = WRITTEN.exec(s)
  if (!m || (m[2] === '' && !m[3])) return { error: 'format' }
  const [, minus, whole, fraction = ''] = m
  if (!/[1-9]/.test(whole + fraction)) return { error: 'zero' }
  if (minus) return { error: 'negative' }
  if (fraction.length > 2) return { error: 'places' }
  const cents = Number(whole + fraction.padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? { cents, places: fraction.length } : { error: 'format' }
}

/** An amount in cents, or the wallet pages' refusal. */
export function amountCents(v: unknown): number | { refusal: string } {
  const a = readAmount(v)
  return 'error' in a ? { refusal: AMOUNT_REFUSAL[a.error] } : a.cents
}
