// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, type Client } from '../lib/client'
import { db, login, resetAll } from '../state'
import { paySign } from './order'

/**
 * Exercises the coin account and recharge orders over HTTP, against a server that runs in this
 * process and so shares its state with the direct calls to resetAll and login. Before each test
 * the state is reset and users 1 and 2 get new tokens. A recharge passes through the helpers in a
 * fixed order: outTradeNo creates the order, appPay yields its prepayid, paid reports the payment
 * and balance shows the effect. Skipping the app-pay step leaves the order without an id that a
 * payment notice could name.
 */
let server: Client
let me: Record<string, string>
let other: Record<string, string>

beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
beforeEach(() => {
  resetAll()
  // The logins follow the reset, so the tokens belong to the users it leaves behind. User 1 starts
  // with 25.50 and user 2 with 300.00, the figures the expectations below count from.
  me = { token: login(db.users.get(1)!) }
  other = { token: login(db.users.get(2)!) }
})

/**
 * The type argument is a cast without a check, so a wrong shape shows up only in the expectation
 * that reads it.
 */
const data = <T = Record<string, unknown>>(a: { json?: { data?: unknown } }) => a.json?.data as T
const balance = async (as = me, on = server) => data(await on.get('/api/mine/getuseryaomai', as)).balance
/**
 * The token goes in the body, where the create route looks for it; the other helpers send it as a
 * header. money is unknown so that malformed amounts can be sent too.
 */
const order = (money: unknown, as = me) => server.post('/api/order/createorder', { token: as.token, money, type: 1 })
const outTradeNo = async (money: unknown, as = me) => String(data(await order(money, as)).outTradeNo)
const appPay = (no: string, as = me) => server.post('/payment/weixin/apppay', { outTradeNo: no }, as)
/**
 * Stands for WeChat's notice and carries no session; the route exists only on a server started
 * with test set.
 */
const paid = (prepayid: unknown) => server.post('/__test/paid', { prepayid })

describe('the coin account', () => {
  it('answers the same figures on GET and POST, money as yuan text', async () => {
    const get = data(await server.get('/api/mine/getuseryaomai', me))
    expect(get).toEqual({ balance: '25.50', isBindWx: 1, withdrawTimes: 3, today_income: '1.50', check_income: '1.00', today_expend: '0.00' })
    expect(data(await server.post('/api/mine/getuseryaomai', {}, me))).toEqual(get)
    expect((await server.get('/api/mine/getuseryaomai')).json?.code).toBe(10001)
  })

  it('counts a submission under review as income under review', async () => {
    const form = new FormData()
    form.append('token', me.token)
    form.append('file', new Blob([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' }), 'a.png')
    // The upload has to come first, because the submission names the picture by the address
    // returned here.
    const url = (data(await server.post('/api/up_files/upload', form)) as { url: string }).url
    await server.post('/api/task/submittask', { taskId: 7001, images: [url], remark: '' }, me)
    // The seeded 1.00 grows by the price of the submitted task: 100 + 120 = 220 cents.
    expect(data(await server.get('/api/mine/getuseryaomai', me)).check_income).toBe('2.20')
  })
})

describe('recharge', () => {
  it('order → app-pay parameters → notice credits the coins once', async () => {
    const no = await outTradeNo('10')
    // The 20 digits are a 14-digit local date and time followed by a random number padded to 6.
    expect(no).toMatch(/^YM\d{20}$/)
    const params = data<Record<string, string>>(await appPay(no))
    expect(Object.keys(params).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // The signature covers the other six parameters, so sign is taken out before it is computed
    // again.
    const { sign, ...signed } = params
    expect(sign).toBe(paySign(signed))
    // Ten digits mean seconds; milliseconds would give thirteen.
    expect(params.timestamp).toMatch(/^\d{10}$/)
    // Asking for the parameters must not credit anything yet.
    expect(await balance()).toBe('25.50')

    expect((await paid(params.prepayid)).json).toMatchObject({ code: 0, data: { credited: true, balance: '35.50' } })
    // A repeated notice is still answered with code 0, but credited is false and the balance stays
    // at 35.50.
    expect((await paid(params.prepayid)).json).toMatchObject({ code: 0, data: { credited: false } })
    expect(await balance()).toBe('35.50')
    expect((await appPay(no)).json).toMatchObject({ code: -1, msg: '订单已支付' })
  })

  it('keeps money in cents: 0.1 and 0.2 make exactly 0.30 more', async () => {
    // Each order is created, prepaid and paid before the next. Added as floating-point numbers,
    // 0.1 and 0.2 give 0.30000000000000004; in cents it is 2550 + 10 + 20 = 2580.
    for (const money of [0.1, '0.2']) await paid(data(await appPay(await outTradeNo(money))).prepayid)
    expect(await balance()).toBe('25.80')
  })

  it("refuses the app-pay parameters of another user's order, an unknown one, and without a session", async () => {
    const mine = await outTradeNo(30)
    // The same message as for an unknown number, so the reply does not reveal that the order
    // exists.
    expect((await appPay(mine, other)).json).toMatchObject({ code: -1, msg: '订单不存在' })
    expect((await appPay('YM00000000000000000000')).json).toMatchObject({ code: -1, msg: '订单不存在' })
    expect((await appPay(mine, {})).json?.code).toBe(10001)
    // the owner still pays it, and only the owner is credited
    await paid(data(await appPay(mine)).prepayid)
    expect([await balance(), await balance(other)]).toEqual(['55.50', '300.00'])
  })

  it("the phone's confirmation, on a server without test controls, credits the payer's own unpaid order once", async () => {
    // This second server shares the state of the first, so the tokens issued in beforeEach are
    // valid on it as well.
    const plain = await startServer()
    try {
      const call = (path: string, body: unknown, as: Record<string, string>) => plain.post(path, body, as)
      const prepay = async (money: unknown, as = me) => {
        const no = data<{ outTradeNo: string }>(await call('/api/order/createorder', { money, type: 1 }, as)).outTradeNo
        return data<{ prepayid: string }>(await call('/payment/weixin/apppay', { outTradeNo: no }, as)).prepayid
      }
      const confirm = (prepayid: unknown, as = me) => call('/payment/weixin/paid', { prepayid }, as)
      const mine = await prepay('10')
      const theirs = await prepay(20, other)
      // Each row holds the prepayid, the session headers and the expected answer. They run before
      // the valid confirmation, which then shows that no refusal used up the order.
      const refusals: [unknown, Record<string, string>, Record<string, unknown>][] = [
        [theirs, me, { code: -1, msg: '订单不存在' }],
        ['wx-unknown', me, { code: -1, msg: '订单不存在' }],
        [{ toString: 'x' }, me, { code: -1, msg: '请求格式错误' }],
        [mine, {}, { code: 10001 }],
      ]
      for (const [prepayid, as, answer] of refusals) expect((await confirm(prepayid, as)).json).toMatchObject(answer)
      expect((await confirm(mine)).json).toMatchObject({ code: 0, data: { credited: true, balance: '35.50' } })
      // Unlike a repeated notice, a repeated confirmation from the phone is an error.
      expect((await confirm(mine)).json).toMatchObject({ code: -1, msg: '订单已支付' })
      expect([await balance(me, plain), await balance(other, plain)]).toEqual(['35.50', '300.00'])
      // the test-only notice stays away
      expect((await plain.post('/__test/paid', { prepayid: theirs })).status).toBe(404)
    } finally {
      // Closed in finally, so a failed expectation does not leave the extra server listening.
      await plain.close()
    }
  })

  it('a notice of an order that was never prepaid credits nothing', async () => {
    // The order exists but its app-pay parameters were never requested, so neither an empty, an
    // unknown nor a missing id may reach it.
    await outTradeNo(10)
    for (const prepayid of ['', 'wx-unknown', undefined]) expect((await paid(prepayid)).json).toMatchObject({ code: -1, msg: '订单不存在' })
    expect(await balance()).toBe('25.50')
  })

  // The cases sit at the borders of the amount rules: 50000.01 is one cent over the limit, and
  // 0.001 fails for its decimals rather than as zero. '1e3' is refused although JavaScript would
  // read it as 1000.
  it.each([
    [0, '请输入大于0的金额'],
    [-1, '请输入大于0的金额'],
    ['-0.5', '请输入大于0的金额'],
    ['1.234', '最多只能输入两位小数哦~'],
    [0.001, '最多只能输入两位小数哦~'],
    ['abc', '请输入正确金额'],
    ['', '请输入正确金额'],
    [null, '请输入正确金额'],
    [true, '请输入正确金额'],
    ['1e3', '请输入正确金额'],
    [50000.01, '单笔充值不能超过50000元'],
  ])('refuses the amount %j', async (money, msg) => {
    expect((await order(money)).json).toMatchObject({ code: -1, msg })
  })

  // The accepted side of the same borders: one cent, exactly 50000, and text with blanks around
  // the number.
  it.each([['10'], [30], ['1.50'], [' 0.01 '], [50000]])('takes the amount %j', async (money) => {
    expect((await order(money)).json?.code).toBe(0)
  })

  it('binds the order to the token of its body (or header), and takes recharges only', async () => {
    expect((await server.post('/api/order/createorder', { token: '', money: 10, type: 1 })).json?.code).toBe(10001)
    expect((await server.post('/api/order/createorder', { money: 10, type: 1 }, me)).json?.code).toBe(0)
    // createOrder takes 1 as a number or as text; a missing type is refused like a wrong one.
    for (const type of [2, undefined, 'x']) {
      expect((await server.post('/api/order/createorder', { token: me.token, money: 10, type })).json).toMatchObject({ code: -1, msg: '订单类型错误' })
    }
  })
})
