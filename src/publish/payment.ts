// The recharge through WeChat Pay, as data: the order body, the readers of the two server answers,
// the payment request handed to the phone, and what each outcome shows. The server signs; the app
// only copies what it sent.
import type { PaymentRequest } from '@/platform'

export type PayValue = string | number

/** The app-pay parameters, in the order the order information lists them. */
export const PAY_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
export type PayKey = (typeof PAY_KEYS)[number]
export type AppPayParams = Record<PayKey, PayValue>

/** The recharge order: `money` exactly as the form holds it (text or number), `type` always 1. */
export interface RechargeOrder {
  token: string
  money: PayValue
  type: 1
}
export const rechargeOrder = (token: string, money: PayValue): RechargeOrder => ({ token, money, type: 1 })

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const isPayValue = (v: unknown): v is PayValue => typeof v === 'string' || typeof v === 'number'

/** The order number of an order answer, unchanged; null when there is none to pay. */
export function readOutTradeNo(answer: unknown): PayValue | null {
  if (!isRecord(answer)) return null
  const no = answer.outTradeNo
  return isPayValue(no) && no !== '' ? no : null
}

/** The seven app-pay parameters as sent; null when any is missing, so no payment is asked for. */
export function readPayParams(answer: unknown): AppPayParams | null {
  if (!isRecord(answer)) return null
  const out = {} as AppPayParams
  for (const k of PAY_KEYS) {
    const v = answer[k]
    if (!isPayValue(v)) return null
    out[k] = v
  }
  return out
}

export type { PaymentRequest }

/**
 * What the phone's WeChat Pay is handed: `orderInfo` the compact JSON of the parameters in
 * `PAY_KEYS` order, types kept, missing ones left out; `timeStamp` the JSON text of `timestamp`.
 */
export function paymentRequest(p: Partial<AppPayParams>): PaymentRequest {
  const info: Partial<AppPayParams> = {}
  for (const k of PAY_KEYS) if (p[k] !== undefined) info[k] = p[k]
  return {
    provider: 'wxpay',
    orderInfo: JSON.stringify(info),
    timeStamp: p.timestamp === undefined ? undefined : JSON.stringify(p.timestamp),
    nonceStr: p.noncestr,
    package: p.package,
    signType: 'MD5',
    paySign: p.sign,
  }
}

/** The phone's error text of a failed payment. */
export function payErrorText(err: unknown): string {
  if (typeof err === 'string') return err
  if (isRecord(err) && typeof err.errMsg === 'string') return err.errMsg
  if (err instanceof Error) return err.message
  return ''
}

export type PayOutcome =
  /** toast with the success icon for 2000 ms, then the balance is read again */
  | { kind: 'success'; title: '支付成功'; icon: 'success'; duration: 2000 }
  /** toast without icon */
  | { kind: 'cancel'; title: '已取消' }
  /** modal without title and without cancel button */
  | { kind: 'failure'; content: string }

/** What the phone's answer shows: a cancel is "User canceled" anywhere in the error, case counting. */
export function payOutcome(result: { ok: true } | { ok: false; error: unknown }): PayOutcome {
  if (result.ok) return { kind: 'success', title: '支付成功', icon: 'success', duration: 2000 }
  const text = payErrorText(result.error)
  if (text.includes('User canceled')) return { kind: 'cancel', title: '已取消' }
  return { kind: 'failure', content: `支付失败,原因为: ${text}` }
}
