// @vitest-environment node
// Money sent to the server: one reader, and every path that takes an amount refuses what it refuses.
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { readAmount } from './lib/amount'
import { startServer, data, upload, type Client } from './lib/client'
import { db, login, resetAll } from './state'

describe('the amount reader', () => {
  it.each<[unknown, ReturnType<typeof readAmount>]>([
    ['10', { cents: 1000, places: 0 }],
    [30, { cents: 3000, places: 0 }],
    [' 0.5 ', { cents: 50, places: 1 }],
    ['0.50', { cents: 50, places: 2 }],
    ['.5', { cents: 50, places: 1 }],
    ['1.', { cents: 100, places: 0 }],
    ['007.01', { cents: 701, places: 2 }],
    [12.4, { cents: 1240, places: 1 }],
    ['90071992547409.91', { cents: 9007199254740991, places: 2 }],
    // more than two decimals is refused, not rounded
    ['1.0000000001', { error: 'places' }],
    ['0.000000001', { error: 'places' }],
    ['25.5000000001', { error: 'places' }],
    ['0.100000001', { error: 'places' }],
    ['1.000', { error: 'places' }],
    [0.1 + 0.2, { error: 'places' }],
    ['0', { error: 'zero' }],
    ['0.00', { error: 'zero' }],
    [0, { error: 'zero' }],
    ['-0', { error: 'zero' }],
    ['-1', { error: 'negative' }],
    [-0.5, { error: 'negative' }],
    // no sign, exponent, other digits or other radix
    ['+0.2', { error: 'format' }],
    ['1e2', { error: 'format' }],
    [1e21, { error: 'format' }],
    [1e-7, { error: 'format' }],
    ['0x10', { error: 'format' }],
    ['１０', { error: 'format' }],
    ['1,5', { error: 'format' }],
    ['1.2.3', { error: 'format' }],
    ['.', { error: 'format' }],
    ['', { error: 'format' }],
    [Infinity, { error: 'format' }],
    [NaN, { error: 'format' }],
    [null, { error: 'format' }],
    [['5'], { error: 'format' }],
    [{ toString: () => '5' }, { error: 'format' }],
    ['99999999999999999', { error: 'format' }],
  ])('%j reads as %j', (sent, read) => {
    expect(readAmount(sent)).toEqual(read)
  })
})

// Every path gets the same bad amounts first, then good ones through the same senders. The second
// table shows that the rest of each request is acceptable, so a refusal in the first comes from
// the amount.
describe('the money paths', () => {
  let server: Client
  const as: Record<number, Record<string, string>> = {}
  beforeAll(async () => {
    server = await startServer({ test: true })
  })
  afterAll(() => server.close())
  // The reset drops the sessions as well, so both users log in again after it. The senders look up
  // `as` when they are called and therefore use the current token.
  beforeEach(() => {
    resetAll()
    for (const id of [1, 2]) as[id] = { token: login(db.users.get(id)!) }
  })

  const account = async (id: number) => data(await server.get('/api/mine/getuseryaomai', as[id]))
  // Counts the rows of the first page, so a new row shows only while the ledger holds fewer than
  // 50.
  const ledgerSize = async (id: number) =>
    data<{ list: unknown[] }>(await server.get(`/api/mine/getYaomaiLogByType?type=all&page=1&pageSize=50&token=${as[id].token}`)).list.length

  /** Each path with the user whose balance it moves: sends `amount` and answers the envelope. */
  const paths: Record<string, { user: number; send: (amount: unknown) => Promise<{ code?: number }> }> = {
    withdrawal: { user: 1, send: async (yaomai) => (await server.post('/api/mine/withdraw', { yaomai }, as[1])).json! },
    recharge: {
      user: 1,
      // the order is what refuses an amount; one that was made is paid at once
      async send(money) {
        // Three steps: create the order, ask for its payment by `outTradeNo`, then report it paid
        // by `prepayid`. Only a refusal of the first step is returned; one in the last step
        // throws, so it can't pass for a refused amount.
        const made = (await server.post('/api/order/createorder', { token: as[1].token, money, type: 1 })).json!
        if (made.code !== 0) return made
        const pay = data<{ prepayid: string }>(await server.post('/payment/weixin/apppay', { outTradeNo: (made.data as { outTradeNo: string }).outTradeNo }, as[1]))
        const paid = (await server.post('/payment/weixin/paid', { prepayid: pay.prepayid }, as[1])).json!
        if (paid.code !== 0) throw new Error(`the payment of a made order was refused: ${paid.msg}`)
        return paid
      },
    },
    'group task unit price': {
      user: 2,
      // The price is per unit and `number` is 20, so the balance moves by twenty times the amount
      // sent.
      send: async (price) =>
        (await server.post('/api/task/groupPublish', { typeId: 2, title: '淘宝助力', command: '口令', price, number: 20, images: [] }, as[2])).json!,
    },
    'square task unit price': {
      user: 2,
      // The sample is uploaded anew for each call, because the reset before each test clears the
      // state. It happens after the balance is first read, so the comparison covers the upload
      // too.
      async send(price) {
        const sample = await upload(server, as[2].token)
        const body = { typeId: 12, title: '关注并点赞', command: '口令', price, number: 20, images: [sample], taskSteps: [{ desc: '关注', image: '' }] }
        return (await server.post('/api/task/zmpublish', body, as[2])).json!
      },
    },
    'pin price': {
      user: 1,
      async send(price) {
        const picture = await upload(server, as[1].token)
        return (await server.post('/api/square/publish', { content: '帖子', images: [picture], isTop: 1, price }, as[1])).json!
      },
    },
  }

  // '+30', '3e1' and '0x1e' all become 30 under Number(), so a path that converts the text itself
  // instead of using the strict reader would accept them.
  const refused = ['1.0000000001', '0.000000001', '25.5000000001', '0.100000001', '0.200000001', '+0.2', '+30', '3e1', '0x1e', '３０', 0.1 + 0.2]
  // Five paths by eleven amounts make 55 separate tests, each named after its path and amount.
  const cases = Object.keys(paths).flatMap((name) => refused.map((amount) => [name, amount] as const))

  it.each(cases)('%s of %j is refused and moves nothing', async (name, amount) => {
    const { user, send } = paths[name]
    const before = await account(user)
    const rows = await ledgerSize(user)
    // The code has to be -1: a lost login answers 10001 and would otherwise look like a refusal.
    expect((await send(amount)).code).toBe(-1)
    expect(await account(user)).toEqual(before)
    expect(await ledgerSize(user)).toBe(rows)
  })

  // User 1 starts with 25.50 and user 2 with 300.00. A group price of 0.21 for 20 units costs 4.20
  // and leaves 295.80; a square price of 0.31 costs 6.20 and leaves 293.80. Withdrawing 25.5 shows
  // that the whole balance may go, down to 0.00.
  it.each<[string, unknown, string]>([
    ['withdrawal', '0.01', '25.49'],
    ['withdrawal', 25.5, '0.00'],
    ['recharge', '0.01', '25.51'],
    ['recharge', 30, '55.50'],
    ['group task unit price', '0.21', '295.80'],
    ['square task unit price', '0.31', '293.80'],
    ['pin price', '0.10', '25.40'],
  ])('%s of %j moves exactly that: balance %s', async (name, amount, balance) => {
    const { user, send } = paths[name]
    expect((await send(amount)).code).toBe(0)
    expect((await account(user)).balance).toBe(balance)
  })
})
