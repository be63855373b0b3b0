/*
 * Checks what the personal centre, points, ledger and wallet functions send and how they read odd
 * answers. The first group needs no client: it calls a list source's row reader directly and
 * inspects its paging settings. The other two groups replace the client's GET and POST with stubs
 * before each test, let a function run on a prepared answer, then compare its result or the
 * recorded request. The personal centre group also sets a session token beforehand, because
 * `mineIndex` puts it among the fields it sends.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { answered, failed } from '@/api/testing'
import * as request from './request'
import { stubClient, type StubbedClient } from '@/test-kit'
import { incomeBroadcast } from './site'
import { getIntegral, mineIndex, postUserYaomai, receiveList, rewardList, scoreList, signIn, withdraw, yaomaiLog } from './mine'
import { weChatBind } from './entry'
import { exchangeReward } from './site'

describe('taken-task rows', () => {
  it('a row shows its title, type and counts as text, never a record or list', () => {
    // The values are wrong on purpose: lists, a record and null turn into `''`, and 7 into `'7'`.
    // `logo` is absent from the input yet comes out as `''`, which the reader's `whole` option
    // accounts for; `module` is in none of its field lists and passes through unchanged.
    const row = receiveList.row({ id: [1], log_id: 3, module: 1, title: { x: 1 }, typeName: 7, price: 0.5, remain: ['2'], create_time: null })
    expect(row).toEqual({ id: '', log_id: 3, module: 1, logo: '', title: '', typeName: '7', price: 0.5, remain: '', create_time: '' })
  })

  it('the list pages by pageSize and hasMore and carries the token', () => {
    // `toMatchObject` compares just the named settings, so the source's functions can stay out of
    // the expectation.
    expect(receiveList).toMatchObject({ path: '/api/mine/myreceive', size: 'pageSize', end: 'hasMore', token: 'query' })
  })
})

describe('the personal centre and the ledger', () => {
  let get: StubbedClient['get']
  let post: StubbedClient['post']
  beforeEach(() => {
    // The token is given as a function. The semicolon that opens the next line is needed: without
    // it the parenthesis would be read as a call on the result of `setupRequest`.
    request.setupRequest({ token: () => 'tok-3' })
    ;({ get, post } = stubClient())
  })

  it('asks for the summary with the token and reads its texts and counts', async () => {
    get.mockResolvedValueOnce(answered({ user_id: 3, nickname: 9, score: '10', yaomai: { x: 1 }, level: 2 }))
    // `level` is in none of the reader's lists and passes unchanged, and the missing `avatar` is
    // not filled in, unlike in a taken-task row.
    expect(await mineIndex()).toEqual({ user_id: 3, nickname: '9', score: '10', yaomai: '', level: 2 })
    // The whole argument list is compared, so adding a mask argument would fail here.
    expect(get.mock.calls[0]).toEqual(['/api/mine/index', { token: 'tok-3' }])
  })

  // An empty summary is not null: it makes the card show nobody. The session code comes once as a
  // number and once as text, and both must be recognised; user fields sent along with it are still
  // read.
  it.each([
    ['an empty payload', answered(true), {}],
    ['an answer that is no record', answered('x'), {}],
    ['an expired session', failed({ code: 10001, msg: '请先登录', data: [] }), {}],
    ['an expired session with user fields', failed({ code: '10001', data: { user_id: 3 } }), { user_id: 3 }],
  ])('%s gives a summary without a user', async (_n, answer, summary) => {
    get.mockResolvedValueOnce(answer)
    expect(await mineIndex()).toEqual(summary)
  })

  it.each([
    ['a refusal', failed({ code: -1, msg: 'x' })],
    ['a network failure', failed()],
  ])('%s gives no summary (the card keeps what it shows)', async (_n, answer) => {
    get.mockResolvedValueOnce(answer)
    expect(await mineIndex()).toBeNull()
  })

  // What decides is whether the `score` key exists, not its value: `{ score: null }` gives an
  // empty text, `{}` gives null. `toBe` also holds `'0.5'` to being text.
  it.each([
    [{ score: 5 }, 5],
    [{ score: '0.5' }, '0.5'],
    [{ score: null }, ''],
    [{}, null],
    [true, null],
  ])('a sign-in answered %j earned %j', async (answer, score) => {
    post.mockResolvedValueOnce(answered(answer))
    expect(await signIn()).toBe(score)
    expect(post.mock.calls[0]).toEqual(['/api/mine/signin', {}])
  })

  // The null line drops out and 7 becomes text, so four values leave three lines. A list wrapped
  // in a record is not unpacked and reads as null.
  it.each([
    [['甲赚了1元', 7, null, '乙赚了2元'], ['甲赚了1元', '7', '乙赚了2元']],
    [true, []],
    [{ list: ['a'] }, null],
  ])('the broadcast %j gives the lines %j', async (answer, lines) => {
    get.mockResolvedValueOnce(answered(answer))
    expect(await incomeBroadcast()).toEqual(lines)
    expect(get.mock.calls[0][0]).toBe('/api/index/incomebroadcast')
  })

  it('the ledger pages by pageSize and hasMore, carries the token and shows its fields as sent', () => {
    expect(yaomaiLog).toMatchObject({ path: '/api/mine/getYaomaiLogByType', size: 'pageSize', end: 'hasMore', token: 'query' })
    // `id` is not among the fields the ledger reader names, yet it is kept; `'12.50'` keeps its
    // trailing zero because it is never turned into a number.
    expect(yaomaiLog.row({ remark: '充值', add_time: '2024-05-01 10:00', yaomai: '12.50', id: 1 })).toEqual({
      remark: '充值',
      add_time: '2024-05-01 10:00',
      yaomai: '12.50',
      id: 1,
    })
  })
})

describe('the wallet calls', () => {
  let get: StubbedClient['get']
  let post: StubbedClient['post']
  beforeEach(() => {
    ;({ get, post } = stubClient())
  })

  // The cash-out row pins POST with the mask, since `getUserYaomai` asks the same path by GET
  // without one. The withdrawal must send `'12.50'` as text; 12.5 would fail.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, unknown>, boolean]>([
    ['the account for the cash-out page, masked', () => postUserYaomai(), 'POST', '/api/mine/getuseryaomai', {}, true],
    ['a withdrawal carries the amount alone, as sent', () => withdraw('12.50'), 'POST', '/api/mine/withdraw', { yaomai: '12.50' }, true],
    ['the binding carries the code alone', () => weChatBind('c-7'), 'POST', '/api/entry/weChatBind', { auth_code: 'c-7' }, false],
    ['the points total', () => getIntegral(), 'GET', '/api/mine/getIntegral', {}, false],
    ['an exchange names the packet', () => exchangeReward(4), 'GET', '/api/index/exchangeReward', { id: 4 }, false],
  ])('%s', async (_n, call, method, path, data, loading) => {
    await call()
    const spy = method === 'GET' ? get : post
    // The count catches a request sent twice, which looking at the first call alone would miss and
    // which matters most for a withdrawal.
    expect(spy).toHaveBeenCalledTimes(1)
    const [p, d, l] = spy.mock.calls[0] as [string, Record<string, unknown> | undefined, boolean | undefined]
    // `getIntegral` passes neither fields nor mask, so the defaults make its bare call comparable
    // with the row.
    expect([p, d ?? {}, l ?? false]).toEqual([path, data, loading])
  })

  it('reads the account, the total and the rows as the screens show them', async () => {
    post.mockResolvedValue(answered({ balance: '12.50', isBindWx: 0, withdrawTimes: '0' }))
    expect(await postUserYaomai()).toEqual({ balance: '12.50', isBindWx: 0, withdrawTimes: '0' })
    get.mockResolvedValue(answered({ score: { x: 1 } }))
    // A `score` that cannot be shown gives `''`, while an answer without a record gives null two
    // lines on.
    expect(await getIntegral()).toBe('')
    get.mockResolvedValue(answered(true))
    expect(await getIntegral()).toBeNull()
    expect(scoreList.row({ remark: 1, score: 5, add_time: null })).toEqual({ remark: '1', score: 5, add_time: '' })
    // A status sent as a list becomes `''`, so the packet counts as neither valid nor expired.
    expect(rewardList.row({ id: 3, amount: '5.00', status: ['valid'] })).toEqual({ id: 3, amount: '5.00', status: '' })
    // Neither list sends the token as a field, in contrast to the ledger and the taken tasks.
    expect([scoreList, rewardList].map((s) => [s.path, s.size, s.end, s.token])).toEqual([
      ['/api/mine/getScoreList', 'pageSize', 'hasMore', undefined],
      ['/api/mine/rewardlist', 'pageSize', 'hasMore', undefined],
    ])
  })

  it('a refused withdrawal or binding reads as not done', async () => {
    // The refusal has to answer both calls below, so it is set for good and not just once.
    post.mockResolvedValue(failed({ code: -1, msg: '可提现余额不足' }))
    expect(await withdraw(99)).toBe(false)
    expect(await weChatBind('c')).toBe(false)
  })
})
