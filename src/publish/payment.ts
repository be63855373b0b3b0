// The recharge through WeChat Pay, as data: the payment request handed to the phone, and what each
// outcome shows. The server signs; the app only copies what it sent.
import type { PaymentRequest } from '@/platform'
import { PAY_KEYS, type AppPayParams } from '@/api/order'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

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
