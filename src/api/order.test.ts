// The calls of publishing and recharging: paths, fields, masks, and how each reads its answer.
import { answered } from '@/api/testing'
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { platform } from '@/platform'
import * as request from './request'
import { stubClient, type StubbedClient } from '@/test-kit'
import { setAnnounced } from './announced'
import { appPay, createOrder } from './order'
import { getUserYaomai } from './mine'
import { getDefTaskMessage, getTaskPriceRank, typeList } from './task'

/**
 * The client's two calls as stubs, taken anew before each test because the cases below count
 * calls.
 */
let get: StubbedClient['get']
let post: StubbedClient['post']
beforeEach(() => {
  // createOrder copies sessionToken() into its body, and that reads the function installed here,
  // so the first row expects 'tk-9'. The base and the handlers stay as they were, since
  // setupRequest merges.
  request.setupRequest({ token: () => 'tk-9' })
  ;({ get, post } = stubClient())
})

describe('paths and fields', () => {
  // The last two columns are the fields sent and whether the loading mask is asked for. Values
  // keep the type the caller gave: typeId '12' stays text and 11 stays a number.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, unknown>, boolean]>([
    ['createorder: the token in the body, money as held', () => createOrder('10'), 'POST', '/api/order/createorder', { token: 'tk-9', money: '10', type: 1 }, false],
    ['apppay, outside /api/', () => appPay('YM7'), 'POST', '/payment/weixin/apppay', { outTradeNo: 'YM7' }, false],
    ['getuseryaomai', () => getUserYaomai(), 'GET', '/api/mine/getuseryaomai', {}, false],
    ['typeList of the group form', () => typeList(1), 'GET', '/api/task/typeList', { moduleId: 1 }, false],
    ['typeList of the hall, masked', () => typeList(2, { loading: true }), 'GET', '/api/task/typeList', { moduleId: 2 }, true],
    ['getdeftaskmessage, masked', () => getDefTaskMessage('12'), 'GET', '/api/task/getdeftaskmessage', { typeId: '12' }, true],
    ['gettaskpricerank', () => getTaskPriceRank(11), 'GET', '/api/task/gettaskpricerank', { typeId: 11 }, false],
  ])('%s', async (_n, call, method, path, data, loading) => {
    // Only what was sent matters here, so the result is dropped.
    await call()
    const spy = method === 'GET' ? get : post
    expect(spy).toHaveBeenCalledTimes(1)
    const [p, d, l] = spy.mock.calls[0] as [string, Record<string, unknown>, boolean | undefined]
    // A path's function may leave out the third argument, which GET and POST default to false, so
    // absent and false count as the same.
    expect([p, d, l ?? false]).toEqual([path, data, loading])
  })

  it("the wizard's type list asks the announced base itself: no token, no client toast, code 0 only", async () => {
    setAnnounced({ apiDomain: 'http://127.0.0.1:9/announced', imgDomain: '' })
    // The plain call goes past the stubbed GET, so the transport itself is spied on to see the
    // full address.
    const http = vi.spyOn(platform.http, 'request')
    http.mockResolvedValueOnce({ statusCode: 200, data: { code: 0, data: [{ id: 3, name: '点赞' }] } })
    expect(await typeList(2, { plain: true })).toEqual([{ id: 3, name: '点赞' }])
    expect(http.mock.calls[0][0]).toMatchObject({ url: 'http://127.0.0.1:9/announced/api/task/typeList', method: 'GET', data: { moduleId: 2 } })
    // With no token to send, a GET carries no header at all, not even an empty one.
    expect(http.mock.calls[0][0].header).toBeUndefined()

    // The same list that was accepted under code 0 now comes under -1, so the empty result follows
    // from the code and not from missing data.
    http.mockResolvedValueOnce({ statusCode: 200, data: { code: -1, msg: '不行', data: [{ id: 3, name: '点赞' }] } })
    expect(await typeList(2, { plain: true })).toEqual([])
    // A lost connection also reads as an empty list, so the caller has no rejection to catch.
    http.mockRejectedValueOnce(new TypeError('offline'))
    expect(await typeList(2, { plain: true })).toEqual([])
    // Checked last so that it covers the success, the refusal and the lost connection alike.
    expect(get).not.toHaveBeenCalled()
  })
})

describe('answers', () => {
  // The columns after the call are the payload and what the function makes of it. A payload of
  // `true` is what the client hands on for an empty or missing one: createOrder finds no record in
  // it and gives null, yet the outcome stays ok because the call itself succeeded.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['an order number as sent', () => createOrder(5), { outTradeNo: 20240101 }, { ok: true, data: 20240101 }],
    ['no order number', () => createOrder(5), true, { ok: true, data: null }],
    ['pay parameters without one of them', () => appPay('x'), { appid: 'a' }, { ok: true, data: null }],
    ['the coin account, amounts as sent', () => getUserYaomai(), { balance: '12.50', today_income: 3, isBindWx: 1 }, { balance: '12.50', today_income: 3, isBindWx: 1 }],
    ['a coin account balance that is no amount', () => getUserYaomai(), { balance: { x: 1 } }, { balance: '' }],
    ['no coin account', () => getUserYaomai(), true, null],
    ['defaults that are no record', () => getDefTaskMessage(1), [], null],
    ['an empty ranking', () => getTaskPriceRank(1), true, []],
    ['a type list of another shape', () => typeList(1), { list: [] }, []],
  ])('%s', async (_n, call, answer, read) => {
    // Both stubs get the answer, so a row need not say which method its call uses.
    get.mockResolvedValue(answered(answer))
    post.mockResolvedValue(answered(answer))
    // toEqual passes over fields that are undefined, so a row lists only the fields that must hold
    // a value.
    expect(await call()).toEqual(read)
  })
})
