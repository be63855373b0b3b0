/*
 * Follows one recharge as data, from the order sent, through the server's answers, to the request
 * for the phone and the notice its result leads to. The readers and `rechargeOrder` come from the
 * order API, while `paymentRequest`, `payErrorText` and `payOutcome` come from the module beside
 * this test. The payment cases share one full set of parameters and vary it by copying, so no case
 * depends on another having run.
 */
import { describe, it, expect } from 'vitest'
import { payErrorText, paymentRequest, payOutcome } from './payment'
import { readOutTradeNo, readPayParams, rechargeOrder, type AppPayParams } from '@/api/order'

/**
 * `partnerid` and `timestamp` are numbers on purpose: the cases below check that they reach the
 * order information without quotes.
 */
const params: AppPayParams = {
  appid: 'wx123',
  noncestr: 'n0nce',
  package: 'Sign=WXPay',
  partnerid: 1900000109,
  prepayid: 'wx2017',
  timestamp: 1700000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}

/**
 * Removes the keys altogether instead of setting them to undefined, as an answer that lacks them
 * would look.
 */
const without = (...keys: (keyof AppPayParams)[]): Partial<AppPayParams> =>
  Object.fromEntries(Object.entries(params).filter(([k]) => !keys.includes(k as keyof AppPayParams)))

describe('payment request', () => {
  // The order information is compared as exact text, so key order, spacing and number or text type
  // all count. `paymentRequest` copies key by key in `PAY_KEYS` order, which is why neither the
  // shuffle nor `extra` shows.
  it('lists the parameters in their order, compact, types kept', () => {
    // extra answer fields and a shuffled order change nothing
    const shuffled = { sign: params.sign, extra: 'x', timestamp: params.timestamp, prepayid: params.prepayid, partnerid: params.partnerid, package: params.package, noncestr: params.noncestr, appid: params.appid }
    const r = paymentRequest(shuffled)
    expect(r.orderInfo).toBe(
      '{"appid":"wx123","noncestr":"n0nce","package":"Sign=WXPay","partnerid":1900000109,"prepayid":"wx2017","timestamp":1700000000,"sign":"C380BEC2BFD727A4B6845133519F3AD6"}',
    )
    expect(r).toEqual({
      provider: 'wxpay',
      orderInfo: r.orderInfo,
      timeStamp: '1700000000',
      nonceStr: 'n0nce',
      package: 'Sign=WXPay',
      signType: 'MD5',
      paySign: 'C380BEC2BFD727A4B6845133519F3AD6',
    })
  })

  // `timeStamp` is JSON text, so a text timestamp carries its own quotation marks while the number
  // 1700000000 comes out as bare digits.
  it('quotes a text timestamp and keeps it text inside the order information', () => {
    const r = paymentRequest({ ...params, timestamp: '1700000000' })
    expect(r.timeStamp).toBe('"1700000000"')
    expect(r.orderInfo).toContain('"timestamp":"1700000000"')
  })

  it('leaves missing parameters out of the order information', () => {
    const r = paymentRequest(without('partnerid', 'timestamp'))
    expect(Object.keys(JSON.parse(r.orderInfo))).toEqual(['appid', 'noncestr', 'package', 'prepayid', 'sign'])
    expect(r.timeStamp).toBeUndefined()
  })
})

describe('server answers', () => {
  // A numeric order number keeps its type; empty text counts as no order number.
  it.each<[unknown, string | number | null]>([
    [{ outTradeNo: 'YM20240101' }, 'YM20240101'],
    [{ outTradeNo: 20240101 }, 20240101],
    [{ outTradeNo: '' }, null],
    [{}, null],
    [true, null],
  ])('order number of %j is %j', (a, no) => expect(readOutTradeNo(a)).toBe(no))

  // One absent or null parameter refuses the whole answer, although `paymentRequest` itself
  // accepts a partial set.
  it('takes the seven parameters as sent and refuses an answer without them', () => {
    expect(readPayParams({ ...params, extra: 1 })).toEqual(params)
    expect(readPayParams(without('sign'))).toBeNull()
    expect(readPayParams({ ...params, prepayid: null })).toBeNull()
    expect(readPayParams(true)).toBeNull()
  })

  it('sends money as the form holds it, type 1', () => {
    expect(rechargeOrder('tk', 5)).toEqual({ token: 'tk', money: 5, type: 1 })
    expect(rechargeOrder('', '10')).toEqual({ token: '', money: '10', type: 1 })
  })
})

describe('payment outcome', () => {
  // The cancel text is matched by exact letter case, so "user canceled" in lower case ends as a
  // failure that shows the full error. With no readable error the failure text simply stops after
  // its colon.
  it.each<[Parameters<typeof payOutcome>[0], ReturnType<typeof payOutcome>]>([
    [{ ok: true }, { kind: 'success', title: '支付成功', icon: 'success', duration: 2000 }],
    [{ ok: false, error: { errMsg: 'requestPayment:fail User canceled' } }, { kind: 'cancel', title: '已取消' }],
    [{ ok: false, error: 'User canceled by tap' }, { kind: 'cancel', title: '已取消' }],
    [{ ok: false, error: { errMsg: 'requestPayment:fail user canceled' } }, { kind: 'failure', content: '支付失败,原因为: requestPayment:fail user canceled' }],
    [{ ok: false, error: { errMsg: 'requestPayment:fail 余额不足' } }, { kind: 'failure', content: '支付失败,原因为: requestPayment:fail 余额不足' }],
    [{ ok: false, error: undefined }, { kind: 'failure', content: '支付失败,原因为: ' }],
  ])('%j', (result, want) => expect(payOutcome(result)).toEqual(want))

  // An Error is a record too, but without a text `errMsg` it falls through to its `message`.
  it('reads the error text from the phone answer, a text or an error', () => {
    expect(payErrorText({ errMsg: 'a' })).toBe('a')
    expect(payErrorText('b')).toBe('b')
    expect(payErrorText(new Error('c'))).toBe('c')
    expect(payErrorText({ code: 1 })).toBe('')
  })
})
