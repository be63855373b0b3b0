// /api/order/* and the WeChat Pay parameters of an order: the recharge of the coin balance.
import { POST, isRecord, sessionToken, type Outcome } from './request'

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

const read = <T>(o: Outcome<unknown>, reader: (answer: unknown) => T): Outcome<T> => (o.ok ? { ok: true, data: reader(o.data) } : o)

/**
 * A recharge order of `money` yuan, sent as the caller holds it (the text "10" stays text); the
 * token travels in the body too. The order number (null for an answer that holds none), or the
 * failure: the forms show a refused order's text again.
 */
export async function createOrder(money: PayValue): Promise<Outcome<PayValue | null>> {
  return read(await POST('/api/order/createorder', { ...rechargeOrder(sessionToken(), money) }), readOutTradeNo)
}

/** The signed app-pay parameters of an order (the path lies outside /api/, on the same base); null when any is missing. */
export async function appPay(outTradeNo: PayValue): Promise<Outcome<AppPayParams | null>> {
  return read(await POST('/payment/weixin/apppay', { outTradeNo }), readPayParams)
}
