// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, data, upload, type Client } from '../../lib/client'
import { db, login, resetAll } from '../../state'
import { squareTasks } from './square'

/**
 * One server is started for the whole file; it shares this process's state, which is why the tests
 * can reset `db` and read `squareTasks` directly.
 */
let server: Client
/** sessions by user id: 1 the demo user (25.50), 4 a taker */
const as: Record<number, Record<string, string>> = {}
/** a sample picture the demo user uploaded */
let sample: string

beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
// The order matters: the reset comes first, then the logins that issue tokens for the fresh users,
// and last the upload, which needs the demo user's new token to become that user's own picture.
beforeEach(async () => {
  resetAll()
  for (const id of [1, 4]) as[id] = { token: login(db.users.get(id)!) }
  sample = await upload(server, as[1].token)
})

// 关注点赞 (type 12): lowest price 0.3 with two decimals, at least 20 places, no required link.
const FORM = {
  link: '',
  qrcode: '',
  command: '复制口令打开抖音',
  typeId: 12,
  title: '关注并点赞',
  desc: '关注账号并给最新作品点赞',
  invite_code: 'YM01',
  price: 0.3,
  number: 20,
  endTime: '',
  move_image: true,
  taskSteps: [
    { desc: '打开抖音搜索账号', image: '' },
    { desc: '关注并点赞', image: '' },
  ],
}

/**
 * Sends a valid form with `fields` laid over it, so a test names just what it changes; an explicit
 * undefined also replaces the form's value. The default for `who` is evaluated at each call and
 * therefore picks up the token of the current test.
 */
const publish = (fields: Record<string, unknown>, who = as[1]) => server.post('/api/task/zmpublish', { ...FORM, images: [sample], ...fields }, who)
/**
 * The balance comes back as text with two decimals, so the tests compare strings such as '25.50'.
 */
const balance = async () => data(await server.get('/api/mine/getuseryaomai', as[1])).balance
/**
 * Asks without a session, and with a page size of 50 so that a new task is not pushed off the
 * first page by seeded ones.
 */
const hall = async (typeId: number, page = 1) =>
  data<{ list: Record<string, unknown>[] }>(await server.get(`/api/task/zmtasklist?typeId=${typeId}&page=${page}&pageSize=50`)).list

describe('publishing a square task checks every field again', () => {
  // Each row spoils an otherwise valid form, so the message can be traced to that change. Several
  // values sit right at a limit: 0.29 against a lowest price of 0.3, 19 places against 20. '0.305'
  // is above the lowest price and fails for its third decimal alone. Type 14 also gets its own
  // price and number, so that the missing link is what stops it.
  it.each([
    [{ typeId: 1 }, '请选择类型'],
    [{ typeId: '' }, '请选择类型'],
    [{ title: ' ' }, '请输入标题'],
    [{ command: '' }, '任务口令/链接/二维码至少一项'],
    // 砍价助力 wants a link on its own domain
    [{ typeId: 14, price: 0.2, number: 50 }, '请填写砍价助力的链接'],
    [{ images: ['/upload/never.png'] }, '样图无效，请重新上传'],
    [{ price: '0.00' }, '金额不能为0'],
    [{ price: 0.29 }, '金额不能低于最低价格'],
    [{ price: '0.305' }, '金额不能大于2位数'],
    [{ number: '0.5' }, '数量至少1个'],
    [{ number: '20.5' }, '数量不能为小数'],
    [{ number: 19 }, '不能低于最低数量'],
    [{ images: [] }, '请上传审核样图'],
    [{ invite_code: 'Y'.repeat(101) }, '邀请码过长'],
    [{ taskSteps: [] }, '操作步骤必填项必须填写'],
    [{ taskSteps: undefined }, '操作步骤必填项必须填写'],
    [{ taskSteps: [{ desc: '打开', image: '' }, { desc: '', image: '' }] }, '操作步骤必填项必须填写'],
    [{ taskSteps: ['打开'] }, '操作步骤必填项必须填写'],
    [{ taskSteps: [{ desc: '打开', image: '/upload/never.png' }] }, '步骤图片无效，请重新上传'],
    // 100 × 0.3 = 30.00 against 25.50
    [{ number: 100 }, '余额不足请充值'],
  ])('%j is refused with "%s", costs nothing and lists nothing', async (fields, msg) => {
    // Counted beforehand because the reset state may already hold square tasks; what matters is
    // that none is added.
    const count = squareTasks.length
    expect((await publish(fields)).json).toMatchObject({ code: -1, msg })
    expect(squareTasks).toHaveLength(count)
    expect(await balance()).toBe('25.50')
  })

  it('needs a session', async () => {
    // An empty object is not undefined, so the default session is not used and the request goes
    // out without a token.
    expect((await publish({}, {})).json?.code).toBe(10001)
  })
})

describe('a published square task', () => {
  it('costs unit price × quantity, shows in the hall of its type and on its work page with its steps', async () => {
    // The step and the QR code get separate uploads, so the record below would show it if the two
    // were mixed up.
    const step = await upload(server, as[1].token)
    const qr = await upload(server, as[1].token)
    // Price and quantity are sent as text here, the way form inputs deliver them; the hall row
    // must give them back as the numbers 0.31 and 21.
    const res = await publish({ price: '0.31', number: '21', qrcode: qr, link: 'https://example.com/a', taskSteps: [{ desc: '打开', image: step }, { desc: '截图', image: '' }] })
    expect(res.json?.code).toBe(0)
    const id = data<{ id: number }>(res).id
    // 0.31 × 21 = 6.51
    expect(await balance()).toBe('18.99')

    // Filtering by id and comparing with a one-element list proves that the task is listed exactly
    // once. All 21 places remain since nobody has taken it yet.
    expect((await hall(12)).filter((r) => r.id === id)).toEqual([expect.objectContaining({ title: '关注并点赞', price: 0.31, remain: 21, name: '关注点赞' })])
    expect((await hall(11)).map((r) => r.id)).not.toContain(id)

    // User 4 holds no log of the task, so `squareDetail` answers with status "viewing". The flag
    // sent as true comes back as 1.
    const record = data(await server.get(`/api/task/zmtaskdetail?taskId=${id}`, as[4]))
    expect(record).toMatchObject({
      status: 'viewing',
      command: '复制口令打开抖音',
      link: 'https://example.com/a',
      qrcode: qr,
      invite_code: 'YM01',
      images: [sample],
      move_image: 1,
      taskSteps: [
        { desc: '打开', image: step },
        { desc: '截图', image: '' },
      ],
    })
    // a taker can take it, its publisher cannot
    expect((await server.post('/api/task/startzmtask', { taskId: id }, as[4])).json?.code).toBe(0)
    // User 4's taking leaves 20 of 21 places, so the task is not full; `startSquare` checks for
    // the publisher before it looks at the end or the remaining places.
    expect((await server.post('/api/task/startzmtask', { taskId: id }, as[1])).json).toMatchObject({ code: -1, msg: '不能领取自己发布的任务' })
  })

  // Square and group tasks must not share ids: `squareTaskOf` recognises a square task by its id
  // alone, so a group task with the same number would be taken for it.
  it('keeps its id apart from the group tasks, and the type list answers without a session', async () => {
    const id = data<{ id: number }>(await publish({})).id
    const group = data<{ id: number }>(
      await server.post('/api/task/groupPublish', { ...FORM, images: [sample], typeId: 4, price: 0.5, number: 10, taskSteps: undefined }, as[1]),
    ).id
    expect(id).not.toBe(group)
    // No headers are passed, so this request carries no token.
    expect((await server.get('/api/task/typeList?moduleId=2')).json?.code).toBe(0)
  })
})

describe("a square task's pictures are its publisher's own uploads", () => {
  // someone else's upload, the site's own pictures (the type's sample among them), a path never stored
  const others = async () => [await upload(server, as[4].token), '/seed/check-12.svg', '/seed/logo.svg', '/upload/never.png']

  // The rows are functions of a path because the uploads exist only once the test is running. The
  // sample row puts a valid picture first, which shows that the later ones are checked too.
  it.each([
    ['a sample', (p: string) => ({ images: [sample, p] }), '样图无效，请重新上传'],
    ['the QR code', (p: string) => ({ qrcode: p }), '二维码图片无效，请重新上传'],
    ['a step picture', (p: string) => ({ taskSteps: [{ desc: '打开', image: p }] }), '步骤图片无效，请重新上传'],
  ])('%s that is not is refused, and nothing is taken', async (_n, fields, msg) => {
    for (const p of await others()) {
      expect((await publish(fields(p))).json).toMatchObject({ code: -1, msg })
      // Checked after each path, so a charge made by one refused attempt cannot hide behind the
      // next.
      expect(await balance()).toBe('25.50')
    }
    // The counterpart: the same field with the publisher's own upload is accepted, so the refusals
    // above were about the picture and not the rest of the form.
    expect((await publish(fields(await upload(server, as[1].token)))).json?.code).toBe(0)
  })
})
