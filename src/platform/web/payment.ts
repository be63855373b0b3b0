/*
 * Rejects payment requests in a browser with an `errMsg` object.
 */
import type { Platform } from '../types'

export const payment: Platform['payment'] = {
  requestPayment: () => Promise.reject({ errMsg: 'requestPayment:fail 当前环境不支持微信支付' }),
}
