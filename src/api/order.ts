// /api/order/* and the WeChat Pay parameters of an order: the recharge of the coin balance.
import { POST, sessionToken } from './request'
import { readOutTradeNo, readPayParams, rechargeOrder, type AppPayParams, type PayValue } from '@/publish/payment'

/**
 * A recharge order of `money` yuan, sent as the caller holds it (the text "10" stays text); the
 * token travels in the body too. The order number, or null for an answer that holds none.
 */
export async function createOrder(money: PayValue): Promise<PayValue | null> {
  return readOutTradeNo(await POST('/api/order/createorder', { ...rechargeOrder(sessionToken(), money) }))
}

/** The signed app-pay parameters of an order (the path lies outside /api/, on the same base); null when any is missing. */
export async function appPay(outTradeNo: PayValue): Promise<AppPayParams | null> {
  return readPayParams(await POST('/payment/weixin/apppay', { outTradeNo }))
}
