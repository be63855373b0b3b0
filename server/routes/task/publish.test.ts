// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, data, upload, type Client } from '../../lib/client'
import { db, login, resetAll } from '../../state'
import { tasks } from './model'

/**
 * Publishes group tasks over HTTP as a client would and checks the reply, the publisher's balance
 * and the stored record, reading the server's own `tasks` array in the same process. One server
 * runs for the whole file, while state is reset and users 1, 2 and 4 log in again before each
 * test, so the demo user starts from 25.50. `publish` lays a test's fields over `FORM`, which has
 * no link, command or QR code, so a test that should succeed has to add one of them. Later groups
 * follow a task from publication through a taker's submission to its place in the publisher's
 * list.
 */
let server: Client
/** sessions by user id: 1 the demo user, 2 the seeded tasks' publisher, 4 a taker with no account money */
const as: Record<number, Record<string, string>> = {}

beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
beforeEach(() => {
  // The reset comes first because the users are looked up in `db` right after it; the tokens then
  // belong to the state the test will use.
  resetAll()
  for (const id of [1, 2, 4]) as[id] = { token: login(db.users.get(id)!) }
})

// 关注公众号 (group 4): lowest price 0.5 with two decimals, at least 10 places, no required link;
// its only seeded task is full, so a new one is the group's free task.
const FORM = {
  typeId: 4,
  title: '关注公众号领红包',
  desc: '扫码关注后截图',
  price: 0.5,
  number: 10,
  link: '',
  command: '',
  qrcode: '',
  images: ['/seed/check-4.svg'],
  endTime: '2030-01-01 12:00:00',
  move_image: true,
}

/**
 * The default `as[1]` is evaluated at call time, so it picks up the token made for the current
 * test. Passing `{}` instead sends no session, because only `undefined` triggers the default.
 */
const publish = (fields: Record<string, unknown>, who = as[1]) => server.post('/api/task/groupPublish', { ...FORM, ...fields }, who)
const balance = async (who = as[1]) => data(await server.get('/api/mine/getuseryaomai', who)).balance
const myPublish = async (status: string, who = as[1]) =>
  data<{ list: Record<string, unknown>[]; hasMore: boolean }>(await server.get(`/api/mine/mypublish?status=${status}&page=1&pageSize=10&token=${who.token}`))

describe('publishing a group task checks every field again', () => {
  // The checks stop at the first failure, so a row must pass all those ahead of the one it names.
  // Ten copies of the type's own sample are acceptable pictures and fail by count alone; the
  // upper-case domain fails because the link is searched case-sensitively. "10.5" parses but is no
  // integer and "十" does not parse, yet both get the same message.
  it.each([
    [{ typeId: 9 }, '请选择类型'],
    [{ typeId: '' }, '请选择类型'],
    [{ title: '  ' }, '请输入标题'],
    [{ title: '长'.repeat(101) }, '标题过长'],
    [{ command: '' }, '任务口令/链接/二维码至少一项'],
    // 拼多多砍价群 wants a link on its own domain; a command alone does not do
    [{ typeId: 1, command: '口令', price: 0.3 }, '请填写拼多多砍价群的链接'],
    [{ typeId: 1, link: 'https://YANGKEDUO.com/x', price: 0.3 }, '请填写拼多多砍价群的链接'],
    [{ qrcode: '/upload/never.png' }, '二维码图片无效，请重新上传'],
    [{ images: ['/upload/never.png'] }, '样图无效，请重新上传'],
    [{ images: '/seed/check-4.svg' }, '样图无效，请重新上传'],
    [{ images: Array(10).fill('/seed/check-4.svg') }, '样图最多9张'],
    [{ price: '' }, '金额不能为0'],
    [{ price: '0' }, '金额不能为0'],
    [{ price: '五毛' }, '请输入正确金额'],
    [{ price: 0.49 }, '金额不能低于最低价格'],
    [{ price: '0.505' }, '金额不能大于2位数'],
    [{ number: '' }, '请输入数量'],
    [{ number: '0' }, '数量至少1个'],
    [{ number: '10.5' }, '数量不能为小数'],
    [{ number: '十' }, '数量不能为小数'],
    [{ number: 9 }, '不能低于最低数量'],
    // 200 × 0.5 = 100.00 against 25.50
    [{ number: 200 }, '余额不足请充值'],
  ])('%j is refused with "%s" and changes nothing', async (fields, msg) => {
    const count = tasks.length
    // The command stands before the spread so that the row with an empty command can override it;
    // the other rows then get past the "at least one of three" check.
    expect((await publish({ command: '扫码关注', ...fields })).json).toMatchObject({ code: -1, msg })
    expect(tasks).toHaveLength(count)
    expect(await balance()).toBe('25.50')
  })

  it('takes a form as the app sends it: a text price and quantity, an empty sample list, a QR picture', async () => {
    // The picture has to be uploaded with user 1's token, since a QR code is accepted only from
    // its own publisher.
    const qr = await upload(server, as[1].token)
    const res = await publish({ price: ' 0.50 ', number: '10', images: [], qrcode: qr, command: '' })
    expect(res.json?.code).toBe(0)
    const t = tasks.find((x) => x.id === data<{ id: number }>(res).id)!
    // The texts are stored as numbers and the boolean flag as 1. The empty sample list passes
    // because a group task, unlike a square one, does not require samples.
    expect(t).toMatchObject({ price: 0.5, number: 10, images: [], publisherId: 1, end_time: '2030-01-01 12:00:00', move_image: 1 })
    // kept as a full address, as the takers' records carry it
    expect(new URL(t.qrcode).pathname).toBe(`/img${qr}`)
  })
})

describe('the cost of a task', () => {
  it('is unit price × quantity taken in cents: 0.51 × 13 leaves exactly 18.87', async () => {
    // 51 cents × 13 is 663 cents, and 2550 − 663 = 1887. Working in whole cents keeps binary
    // fractions out of the balance.
    expect((await publish({ command: '扫码关注', price: '0.51', number: 13 })).json?.code).toBe(0)
    expect(await balance()).toBe('18.87')
    const spent = data<{ today_expend: string }>(await server.get('/api/mine/getuseryaomai', as[1])).today_expend
    expect(spent).toBe('6.63')
  })

  // 510 cents × 5 is 2550, exactly the starting balance, so a cost equal to the balance must be
  // accepted. The next task costs 5.00 against 0.00 and is refused without going negative.
  it('may use the whole balance, and the next task is refused when short', async () => {
    // APP注册群: at least 1.5 with one decimal, 5 places
    expect((await publish({ typeId: 3, command: '下载注册', price: '5.1', number: 5, images: ['/seed/check-3.svg'] })).json?.code).toBe(0)
    expect(await balance()).toBe('0.00')
    expect((await publish({ command: '扫码关注' })).json).toMatchObject({ code: -1, msg: '余额不足请充值' })
    expect(await balance()).toBe('0.00')
  })

  it('needs a session', async () => {
    expect((await publish({ command: '扫码关注' }, {})).json?.code).toBe(10001)
  })
})

describe("a group task's pictures are its publisher's own uploads, or its type's sample as a sample", () => {
  // someone else's upload, another type's sample, another site picture, a path never stored
  const others = async () => [await upload(server, as[2].token), '/seed/check-1.svg', '/seed/logo.svg', '/upload/never.png']

  it.each([
    ['a sample', (p: string) => ({ images: ['/seed/check-4.svg', p] }), '样图无效，请重新上传'],
    ['the QR code', (p: string) => ({ qrcode: p }), '二维码图片无效，请重新上传'],
  ])('%s that is not is refused, and nothing is taken', async (_n, fields, msg) => {
    // A fresh upload by user 2 is in the list, so being stored on the server is not enough: the
    // picture must belong to the publisher.
    for (const p of await others()) {
      expect((await publish({ command: '扫码关注', ...fields(p) })).json).toMatchObject({ code: -1, msg })
      expect(await balance()).toBe('25.50')
    }
    // The same field filled with user 1's own upload succeeds, which shows that the refusals above
    // came from the picture and not from the rest of the form.
    expect((await publish({ command: '扫码关注', ...fields(await upload(server, as[1].token)) })).json?.code).toBe(0)
  })

  // The sample exception applies to `images` alone; the QR code is checked for ownership without
  // it.
  it("the type's sample is no QR code", async () => {
    expect((await publish({ command: '扫码关注', qrcode: '/seed/check-4.svg' })).json).toMatchObject({ code: -1, msg: '二维码图片无效，请重新上传' })
  })
})

describe('a published task', () => {
  it('is open to takers at once, in its group, and listed as "waiting" for its publisher', async () => {
    const id = data<{ id: number }>(await publish({ command: '扫码关注' })).id
    expect((await myPublish('waiting')).list).toEqual([
      expect.objectContaining({ id, title: '关注公众号领红包', price: 0.5, remain: 10, typeName: '关注公众号', numCheck: 0, numSubmit: 0 }),
    ])
    // its publisher is not handed their own task
    expect(data(await server.get('/api/task/getgrouptask?typeId=4', as[1]))).toEqual({ taskInfo: [] })

    // This GET is what takes a place for user 4, so `remain` falls from 10 to 9 and the task can
    // then be submitted.
    const taken = data<{ taskInfo: Record<string, unknown> }>(await server.get('/api/task/getgrouptask?typeId=4', as[4])).taskInfo
    expect(taken).toMatchObject({ id, bStatus: 'pending', remain: 9, aUserId: 1, command: '扫码关注' })
    const proof = await upload(server, as[4].token)
    expect((await server.post('/api/task/submittask', { taskId: id, images: [proof] }, as[4])).json?.code).toBe(0)

    // a submission to review moves it to "pending" with its counts
    expect((await myPublish('waiting')).list).toEqual([])
    // `numCheck` counts submissions still to review, `numSubmit` all that were handed in. Task 207
    // has two checking and one completed, hence 2 and 3.
    expect((await myPublish('pending')).list.map((r) => [r.id, r.numCheck, r.numSubmit])).toEqual([
      [id, 1, 1],
      [207, 2, 3],
    ])
  })
})

describe('the published-task list', () => {
  it('files the seeded tasks by status, newest first, paged with hasMore', async () => {
    const waiting = await myPublish('waiting', as[2])
    // Ten rows is the page size, so `hasMore` is what tells that the list goes on.
    expect(waiting.list).toHaveLength(10)
    expect(waiting.hasMore).toBe(true)
    expect((await myPublish('pending', as[2])).list.map((r) => [r.id, r.numCheck])).toEqual([
      [7002, 1],
      [201, 1],
    ])
    expect((await myPublish('completed', as[2])).list.map((r) => r.id)).toEqual([7008, 7007, 401, 302])
    expect((await myPublish('failed', as[2])).list).toEqual([])
  })

  it('refuses an unknown status and a missing session', async () => {
    // The status is looked up in an array of allowed values, so an inherited property name such as
    // `__proto__` is refused like other unknown text.
    for (const status of ['', 'checking', '__proto__']) expect((await server.get(`/api/mine/mypublish?status=${status}`, as[1])).json).toMatchObject({ code: -1, msg: '任务状态错误' })
    expect((await server.get('/api/mine/mypublish?status=pending')).json?.code).toBe(10001)
  })

  it('follows the test control: any of the four statuses, a taken-down task no longer handed out, and back', async () => {
    const id = data<{ id: number }>(await publish({ command: '扫码关注' })).id
    const set = (status: unknown) => server.post('/__test/taskstatus', { taskId: id, status })
    for (const status of ['pending', 'completed', 'failed']) {
      expect((await set(status)).json?.code).toBe(0)
      expect((await myPublish(status)).list.map((r) => r.id)).toContain(id)
      expect((await myPublish('waiting')).list).toEqual([])
    }
    // The loop ended on "failed", so this request meets the task as taken down, although it still
    // has all its places.
    expect(data(await server.get('/api/task/getgrouptask?typeId=4', as[4]))).toEqual({ taskInfo: [] })
    // An empty status deletes the override, and the task's status is worked out from its takings
    // again: none yet, so "waiting".
    await set('')
    expect((await myPublish('waiting')).list.map((r) => r.id)).toEqual([id])
    expect((await set('open')).json).toMatchObject({ code: -1, msg: '任务状态错误' })
    expect((await server.post('/__test/taskstatus', { taskId: 9999, status: 'failed' })).json).toMatchObject({ code: -1, msg: '任务不存在' })
  })
})
