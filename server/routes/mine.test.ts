// @vitest-environment node
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { data, type Client } from '../lib/client'
import { useTestServer } from '../lib/test-server'
import { db, login } from '../state'
import { logs } from './task/model'

let server: Client
/** sessions by user id: 1 the demo user, 2 the seeded tasks' publisher, 3 the personal centre's account */
const tokens: Record<number, string> = {}

// The callback hands over the running server, and the tokens object is filled in place, so the
// helpers below look both up at call time.
useTestServer([1, 2, 3], tokens, (s) => (server = s))
// Restores the real clock even after a failed test, so that a fixed date does not leak into the
// next one.
afterEach(() => vi.useRealTimers())

const summary = async (id: number) => data(await server.get(`/api/mine/index?token=${tokens[id]}`))
const signIn = (id: number) => server.post('/api/mine/signin', {}, { token: tokens[id] })
/**
 * Reads the ledger of user 1, whatever account a test is otherwise about.
 */
const ledger = async (type: string, page = 1) =>
  data<{ list: Record<string, string>[]; hasMore: boolean }>(await server.get(`/api/mine/getYaomaiLogByType?type=${type}&page=${page}&pageSize=10&token=${tokens[1]}`))

describe('the user summary', () => {
  it("counts the centre's account: points, balance, submissions to review, takings to submit, new fans, unread messages", async () => {
    // Compares the whole object, so a field added to the summary or dropped from it fails here
    // too.
    expect(await summary(3)).toEqual({
      user_id: 3,
      avatar: '/avatar/3.png',
      nickname: '曜麦达人',
      score: 10,
      yaomai: '8.50',
      level: 2,
      uncommitted: 3,
      pending: 1,
      inviteCode: 'YM1003',
      id_number: '100003',
      new_msg: 1,
      new_child: 2,
    })
  })

  it('follows a new fan and a taking given up', async () => {
    expect(await summary(1)).toMatchObject({ pending: 1, new_child: 0, new_msg: 0, uncommitted: 2 })
    // Giving up the taking shows in pending, which falls from 1 to 0.
    await server.post('/api/task/canceltask', { taskId: 7001 }, { token: tokens[1] })
    // Sets the inviter directly in the state, with no request, so the summary must count fans
    // afresh each time it is asked.
    db.users.get(4)!.inviter = 1
    expect(await summary(1)).toMatchObject({ pending: 0, new_child: 1 })
  })

  it('needs a session, in the query or the header', async () => {
    expect((await server.get('/api/mine/index')).json?.code).toBe(10001)
    expect((await server.get('/api/mine/index', { token: tokens[3] })).json?.code).toBe(0)
  })
})

describe('the daily sign-in', () => {
  it('adds its points once a day', async () => {
    // Fakes the date alone. The requests still go through a real server, which would stall if its
    // timers were frozen too.
    vi.useFakeTimers({ toFake: ['Date'] })
    // One minute before midnight, local time. The second date is two minutes later, which shows
    // that the limit follows the calendar day and not a span of 24 hours.
    vi.setSystemTime(new Date('2026-03-01T23:59:00'))
    expect((await signIn(3)).json).toMatchObject({ code: 0, data: { score: 5 } })
    expect((await summary(3)).score).toBe(15)
    expect((await signIn(3)).json).toMatchObject({ code: -1, msg: '今日已签到' })
    // Still 10 + 5: the refused second sign-in added nothing.
    expect((await summary(3)).score).toBe(15)
    // another user's day is their own
    expect((await signIn(1)).json?.code).toBe(0)

    vi.setSystemTime(new Date('2026-03-02T00:01:00'))
    expect((await signIn(3)).json?.code).toBe(0)
    expect((await summary(3)).score).toBe(20)
  })

  it('needs a session', async () => {
    expect((await server.post('/api/mine/signin', {})).json?.code).toBe(10001)
  })
})

describe('the coin ledger', () => {
  // Runs the whole recharge: an order, its prepayment, then the test control that reports it paid.
  // The task then costs 10 times 0.50, so user 1 goes from 25.50 to 35.50 and ends at 30.50.
  async function rechargeAndPublish() {
    const no = data<{ outTradeNo: string }>(await server.post('/api/order/createorder', { token: tokens[1], money: '10', type: 1 })).outTradeNo
    const { prepayid } = data<{ prepayid: string }>(await server.post('/payment/weixin/apppay', { outTradeNo: no }, { token: tokens[1] }))
    // Stands in for the payment service's notice; the coins are there for the publication that
    // follows.
    await server.post('/__test/paid', { prepayid })
    const task = { typeId: 4, title: '关注公众号', price: 0.5, number: 10, command: '扫码关注', images: [], move_image: false }
    expect((await server.post('/api/task/groupPublish', task, { token: tokens[1] })).json?.code).toBe(0)
  }

  it('books a recharge and a publication under their types, newest first', async () => {
    await rechargeAndPublish()
    // Takes the two newest rows, the publication before the recharge that paid for it.
    const [publish, recharge] = (await ledger('all')).list
    expect(publish).toMatchObject({ remark: '发布任务：关注公众号', yaomai: '-5.00' })
    expect(recharge).toMatchObject({ remark: '微信充值', yaomai: '10.00' })
    expect(publish.add_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // The same row has to come back under its own type, equal in every field.
    expect((await ledger('deposit')).list[0]).toEqual(recharge)
    expect((await ledger('expend')).list[0]).toEqual(publish)
    // The recharge of 10.00 is not counted in today_income, which stays at 1.50, while the
    // publication makes up today_expend.
    expect(data(await server.get('/api/mine/getuseryaomai', { token: tokens[1] }))).toMatchObject({ balance: '30.50', today_expend: '5.00', today_income: '1.50' })
  })

  it('gives every type rows of its own movements, the whole list in pages', async () => {
    await rechargeAndPublish()
    const counts: Record<string, number> = {}
    for (const type of ['all', 'income', 'expend', 'deposit', 'withdraw', 'all_income', 'commission', 'bonus']) counts[type] = (await ledger(type)).list.length
    // The page size caps 'all' at 10. The full ledger has 12 rows, the sum of income 6, expend 2,
    // deposit 3 and withdraw 1, and the other two appear on page 2. The 4 rows of all_income equal
    // commission and bonus together.
    expect(counts).toEqual({ all: 10, income: 6, expend: 2, deposit: 3, withdraw: 1, all_income: 4, commission: 2, bonus: 2 })
    expect((await ledger('all')).hasMore).toBe(true)
    expect(await ledger('all', 2)).toMatchObject({ hasMore: false, list: [{ remark: '微信充值' }, { remark: '微信充值' }] })
    expect((await ledger('withdraw')).list).toEqual([{ remark: '提现到微信零钱', add_time: '2024-06-10 12:00', yaomai: '-10.00' }])
  })

  it('refuses a type it does not keep', async () => {
    // '__proto__' is a name that every plain object answers to, so looking the type up carelessly
    // would accept it.
    for (const type of ['', 'score', '__proto__']) {
      expect((await server.get(`/api/mine/getYaomaiLogByType?type=${type}&page=1&token=${tokens[1]}`)).json).toMatchObject({ code: -1, msg: '明细类型错误' })
    }
  })
})

describe('the income ticker', () => {
  it('shows the newest incomes first, names masked, a payout included at once', async () => {
    const before = data<string[]>(await server.get('/api/index/incomebroadcast'))
    expect(before).toHaveLength(10)
    // Names keep their first and last character around two asterisks.
    expect(before[0]).toBe('恭喜曜**户获得团队分红0.50曜麦')
    // Passing a task needs the id of the submission, so it is found by task and user.
    const log = logs.find((l) => l.taskId === 207 && l.userId === 2)!
    await server.post('/api/task/passtask', { taskId: 207, userIds: [2], logIds: [log.id], token: tokens[1], msg: '' })
    // The payout of 0.30 moves to the front without a reset or a delay, since the ticker is built
    // on each request.
    expect(data<string[]>(await server.get('/api/index/incomebroadcast'))[0]).toBe('恭喜任**者完成任务获得0.30曜麦')
  })
})

describe('withdrawals', () => {
  /** the wallet's account: 12.50, no WeChat bound */
  const WALLET = 6
  // The amount is typed unknown so that tests can send malformed values, null and plain numbers.
  const withdraw = (yaomai: unknown, id = WALLET) => server.post('/api/mine/withdraw', { yaomai }, { token: tokens[id] })
  const account = async (id = WALLET) => data<Record<string, unknown>>(await server.get('/api/mine/getuseryaomai', { token: tokens[id] }))
  const bind = (auth_code: string, id = WALLET) => server.post('/api/entry/weChatBind', { auth_code }, { token: tokens[id] })
  beforeEach(() => {
    // Account 6 is not among the users logged in for the whole file, so it gets a new session
    // before each test here.
    tokens[WALLET] = login(db.users.get(WALLET)!)
  })

  it('refuses an unbound account before it reads the amount, then binds it', async () => {
    expect(await account()).toMatchObject({ balance: '12.50', isBindWx: 0, withdrawTimes: 3 })
    // 'abc' is a bad amount as well, so getting the binding message proves which check comes
    // first.
    expect((await withdraw('abc')).json).toMatchObject({ code: -1, msg: '请先绑定提现微信' })
    expect((await bind('made-up')).json).toMatchObject({ code: -1, msg: '微信授权已失效，请重新授权' })
    // the demo user holds that WeChat account already
    expect((await bind('sim-auth-bound')).json).toMatchObject({ code: -1, msg: '该微信已绑定其他账号' })
    // A usable code for an account not yet taken; after it the same account reads as bound.
    expect((await bind('sim-auth-code')).json?.code).toBe(0)
    expect(await account()).toMatchObject({ isBindWx: 1 })
  })

  // The messages follow the order of the checks: first that the text is a number, then its sign,
  // then its decimals, then the balance. '-1' is a proper number and fails on the sign; '12.51' is
  // one cent above the balance.
  it.each([
    ['abc', '请输入正确金额'],
    ['1.2.3', '请输入正确金额'],
    ['', '请输入正确金额'],
    [null, '请输入正确金额'],
    [0, '请输入大于0的金额'],
    ['-1', '请输入大于0的金额'],
    ['1.005', '最多只能输入两位小数哦~'],
    ['12.51', '可提现余额不足'],
  ])('refuses the amount %j: %s, nothing booked', async (amount, msg) => {
    // Without the binding, every row would stop at the message about WeChat and never reach its
    // amount.
    await bind('sim-auth-code')
    expect((await withdraw(amount)).json).toMatchObject({ code: -1, msg })
    // A refused attempt leaves the day's three withdrawals untouched.
    expect(await account()).toMatchObject({ balance: '12.50', withdrawTimes: 3 })
  })

  it('lowers the balance in cents, writes a "withdraw" line, as text or number', async () => {
    await bind('sim-auth-code')
    expect((await withdraw('0.1')).json?.code).toBe(0)
    // 1250 cents less 10 leaves 1240, and one of the three withdrawals is used.
    expect(await account()).toMatchObject({ balance: '12.40', withdrawTimes: 2 })
    const rows = data<{ list: Record<string, string>[] }>(await server.get(`/api/mine/getYaomaiLogByType?type=withdraw&page=1&pageSize=10&token=${tokens[WALLET]}`)).list
    // The new line joins two older ones. Those did not lower today's allowance, which stood at 3
    // before.
    expect(rows).toHaveLength(3)
    expect(rows[0]).toMatchObject({ remark: '提现到微信零钱', yaomai: '-0.10' })
    // the whole balance as the account sent it
    expect((await withdraw(12.4)).json?.code).toBe(0)
    // Sending the exact balance as a number must leave 0.00, with no fraction of a cent over.
    expect(await account()).toMatchObject({ balance: '0.00', withdrawTimes: 1 })
  })

  it('allows three a day to each account, again the next day', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T23:00:00'))
    // User 1 needs no binding first. Three withdrawals of 1.00 take 25.50 down to 22.50, so the
    // fourth fails on the count and not for lack of coins.
    for (let i = 0; i < 3; i++) expect((await withdraw('1', 1)).json?.code).toBe(0)
    expect((await withdraw('1', 1)).json).toMatchObject({ code: -1, msg: '今日提现次数已用完' })
    expect(await account(1)).toMatchObject({ balance: '22.50', withdrawTimes: 0 })
    // another account's allowance is its own
    await bind('sim-auth-code')
    expect((await withdraw('1')).json?.code).toBe(0)
    // Nine hours later but on the next calendar day, and the full allowance is back.
    vi.setSystemTime(new Date('2026-03-02T08:00:00'))
    expect(await account(1)).toMatchObject({ withdrawTimes: 3 })
  })
})

describe('points and red packets', () => {
  const get = async <T>(path: string, id = 1) => data<T>(await server.get(path, { token: tokens[id] }))
  type Page<T> = { list: T[]; hasMore: boolean }

  it('lists the points movements in pages, the total their sum, a sign-in added on top', async () => {
    expect(await get('/api/mine/getIntegral')).toEqual({ score: 120 })
    const first = await get<Page<{ score: string }>>('/api/mine/getScoreList?page=1&pageSize=10')
    const second = await get<Page<{ score: string }>>('/api/mine/getScoreList?page=2&pageSize=10')
    expect([first.list.length, first.hasMore, second.list.length, second.hasMore]).toEqual([10, true, 4, false])
    // Scores are signed text such as '+5', which Number reads correctly. The 14 rows over both
    // pages have to add up to the total of 120.
    expect([...first.list, ...second.list].reduce((sum, e) => sum + Number(e.score), 0)).toBe(120)
    await server.post('/api/mine/signin', {}, { token: tokens[1] })
    expect(await get('/api/mine/getIntegral')).toEqual({ score: 125 })
    // The sign-in brings the total to 125 and heads the list as the newest movement.
    expect((await get<Page<unknown>>('/api/mine/getScoreList?page=1&pageSize=10')).list[0]).toMatchObject({ remark: '每日签到', score: '+5' })
  })

  it('credits a valid packet once; an expired one, another user’s and a second exchange are refused', async () => {
    const { list } = await get<Page<{ id: number; status: string; amount: string }>>('/api/mine/rewardlist?page=1&pageSize=10')
    expect(list.map((p) => [p.status, p.amount])).toEqual([
      ['valid', '5.00'],
      ['valid', '2.00'],
      ['invalid', '1.00'],
    ])
    // Returns the whole answer, not just its data, because most of the calls below expect a
    // refusal.
    const exchange = async (id: unknown, user = 1) => (await server.get(`/api/index/exchangeReward?id=${id}`, { token: tokens[user] })).json
    // Another user's packet is reported as nonexistent, not as belonging to someone else. This
    // comes before the owner's exchange, so it cannot be confused with a used packet.
    expect(await exchange(list[0].id, 3)).toMatchObject({ code: -1, msg: '红包不存在' })
    expect(await exchange(list[2].id)).toMatchObject({ code: -1, msg: '红包已失效' })
    expect(await exchange(list[0].id)).toMatchObject({ code: 0 })
    expect(await exchange(list[0].id)).toMatchObject({ code: -1, msg: '该红包已兑换' })
    // 25.50 plus 5.00 once; the repeated exchange added nothing.
    expect(await get('/api/mine/getuseryaomai')).toMatchObject({ balance: '30.50' })
    expect((await ledger('income')).list[0]).toMatchObject({ remark: '红包兑换：新人红包', yaomai: '5.00' })
    // The packet stays in the list after the exchange, with its status changed from valid to used.
    expect((await get<Page<{ status: string }>>('/api/mine/rewardlist?page=1&pageSize=10')).list[0].status).toBe('used')
  })
})
