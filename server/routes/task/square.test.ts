// @vitest-environment node
import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { startServer, type Client } from '../../lib/client'
import { db, login, resetAll } from '../../state'
import { squareLogs } from './square'

/**
 * One server runs for all the tests here, in the same process, so the imported squareLogs is the
 * very table that its handlers change.
 */
let server: Client
/** the demo user's and the publisher's sessions */
let me: Record<string, string>
/**
 * User 2 published all the square tasks and holds no seeded taking of them, so this session also
 * stands for a user without a log.
 */
let other: Record<string, string>

beforeAll(async () => {
  server = await startServer({ test: true })
})
afterAll(() => server.close())
// The reset comes first so that the seeded logs are fresh and both tokens belong to users of the
// new state. Each test can therefore change logs freely without affecting the next.
beforeEach(() => {
  resetAll()
  me = { token: login(db.users.get(1)!) }
  other = { token: login(db.users.get(2)!) }
})

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

/** A picture uploaded by the holder of `as`: the path the upload answered. */
async function upload(as: Record<string, string>): Promise<string> {
  // The token goes into the form here, whereas the task calls hand `as` itself to the client. Who
  // uploads matters later: a submission accepts only pictures that its own user uploaded.
  const form = new FormData()
  form.append('token', as.token)
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'proof.png')
  return ((await server.post('/api/up_files/upload', form)).json?.data as { url: string }).url
}

/**
 * The cast checks nothing. A refused answer without data gives undefined, so reading a field of it
 * throws and fails the test.
 */
const data = <T = Record<string, unknown>>(a: { json?: { data?: unknown } }) => a.json?.data as T
/**
 * The default `as = me` is evaluated at each call, so it picks up the token made by the latest
 * beforeEach. Passing {} makes a logged-out call.
 */
const detail = (query: string, as: Record<string, string> = me) => server.get(`/api/task/zmtaskdetail?${query}`, as)
const take = (taskId: unknown, as: Record<string, string> = me) => server.post('/api/task/startzmtask', { taskId }, as)
const submit = (body: Record<string, unknown>, as: Record<string, string> = me) => server.post('/api/task/submittask', body, as)
/** The demo user's seeded log of a task. */
const seeded = (taskId: number) => squareLogs.find((l) => l.userId === 1 && l.taskId === taskId)!

describe('types and the hall', () => {
  it('answers the types of each module, and refuses any other module', async () => {
    expect(data<{ name: string }[]>(await server.get('/api/task/typeList?moduleId=2')).map((t) => t.name)).toEqual(['APP推广', '关注点赞', '问卷调查', '砍价助力'])
    expect(data<{ id: number }[]>(await server.get('/api/task/typeList?moduleId=1')).map((t) => t.id)).toEqual([1, 2, 3, 4])
    // Covers an unknown module, an empty value and a missing parameter, which all have to end in
    // the same refusal.
    for (const q of ['moduleId=3', 'moduleId=', '']) expect((await server.get(`/api/task/typeList?${q}`)).json).toMatchObject({ code: -1, msg: '任务模块不存在' })
  })

  // Type 11 has 13 seeded tasks, so pages of ten split into 10 and 3. The count includes 7007 and
  // 7008, which have no places left: the hall lists them all the same.
  it('pages a type by has_more: every task once, the second page the last', async () => {
    const page = async (n: number) => data<{ list: { id: number }[]; has_more: boolean }>(await server.get(`/api/task/zmtasklist?typeId=11&page=${n}&pageSize=10`, me))
    const [first, second] = [await page(1), await page(2)]
    expect([first.list.length, first.has_more, second.list.length, second.has_more]).toEqual([10, true, 3, false])
    const ids = [...first.list, ...second.list].map((r) => r.id)
    // The set drops repeats, so 13 distinct ids prove that no task shows up on both pages.
    expect(new Set(ids).size).toBe(13)
    // A page past the end is an empty list, not an error.
    expect((await page(3)).list).toEqual([])
  })

  it("shows the caller's own status on a row, and none to a logged-out caller", async () => {
    const rowOf = async (as: Record<string, string>) =>
      data<{ list: Record<string, unknown>[] }>(await server.get('/api/task/zmtasklist?typeId=12&page=1&pageSize=10', as)).list
    // 7002 and 7015 take their status from the demo user's seeded logs; 7014 has no such log and
    // so shows 'viewing'.
    expect((await rowOf(me)).map((r) => [r.id, r.status])).toEqual([
      [7002, 'checking'],
      [7014, 'viewing'],
      [7015, 'refuse'],
    ])
    expect((await rowOf({})).map((r) => r.status)).toEqual(['viewing', 'viewing', 'viewing'])
    // 30 places less 17 taken by others less the demo user's own submission under review leaves
    // 12.
    expect((await rowOf(me))[0]).toMatchObject({ title: '关注抖音号并点赞', name: '关注点赞', nickname: '任务发布者', logo: '/seed/square-7002.svg', price: 0.8, remain: 12 })
  })

  it('refuses a type that does not exist', async () => {
    // Type 1 does exist, but as a task group, so the square hall has to refuse it like an unknown
    // id.
    for (const q of ['typeId=99', 'typeId=', 'typeId=1']) expect((await server.get(`/api/task/zmtasklist?${q}&page=1`)).json).toMatchObject({ code: -1, msg: '任务类型不存在' })
  })
})

describe('the work page record', () => {
  it('is "viewing" for a caller without a taking, logged out included', async () => {
    for (const as of [{}, other]) {
      // The record keeps its fields when there is no taking and fills them with empty values.
      expect(data(await detail('taskId=7001', as))).toMatchObject({ status: 'viewing', log_id: '', countdown: 0, user_images: [], msg: [], remark: '' })
    }
  })

  it("carries the caller's live taking without a log id, and a named log of the caller's with one", async () => {
    const pending = data(await detail('taskId=7001'))
    expect(pending).toMatchObject({ status: 'pending', log_id: seeded(7001).id, invite_code: 'YM8866', move_image: 1 })
    // The taking starts with 7200 seconds at the reset; the bound leaves 200 seconds for the test
    // to get here, where an exact number would depend on its speed.
    expect(pending.countdown).toBeGreaterThan(7000)
    expect(pending.taskSteps).toEqual([
      { desc: '打开任务链接下载APP', image: '/seed/sq-step-7001-1.svg' },
      { desc: '注册时填写邀请码', image: '/seed/sq-step-7001-2.svg' },
      { desc: '截图个人中心页面', image: '' },
    ])
    const refused = data(await detail(`taskId=7015&logid=${seeded(7015).id}`))
    expect(refused).toMatchObject({ status: 'refuse', user_images: seeded(7015).images, remark: '已按要求完成，昵称：曜麦用户' })
    // The first line is the one seedLog writes for each submitted log, the second comes from the
    // seed's `msg`; the oldest stays first.
    expect(refused.msg).toEqual(['2024-06-23 10:20 提交任务，等待审核', '2024-06-23 12:00 审核不通过：截图中未看到关注成功'])
  })

  // The cases are functions because this table is built while tests are being collected, before
  // the server starts and before the reset: seeded() and the tokens must be read when the test
  // runs. Naming a log without a session answers 10001, the login code, although the path is
  // otherwise open to logged-out callers.
  it.each([
    ["another user's log", () => detail(`taskId=7015&logid=${seeded(7015).id}`, other), -1],
    ['a log of another task', () => detail(`taskId=7001&logid=${seeded(7015).id}`), -1],
    ['a log id without a session', () => detail(`taskId=7015&logid=${seeded(7015).id}`, {}), 10001],
    ['a task that does not exist', () => detail('taskId=101'), -1],
  ])('refuses %s', async (_n, ask, code) => {
    expect((await ask()).json?.code).toBe(code)
  })

  it('gives each kind of task the ways it has', async () => {
    // Reduces a record to four marks: link, command, form of the QR picture, invite code. A QR
    // value that starts with http is a full address, and any other non-empty one is a path.
    const ways = async (id: number) => {
      const r = data(await detail(`taskId=${id}`))
      return [Boolean(r.link), Boolean(r.command), String(r.qrcode).startsWith('http') ? 'address' : r.qrcode ? 'path' : '', Boolean(r.invite_code)]
    }
    expect(await ways(7009)).toEqual([true, false, '', false])
    expect(await ways(7005)).toEqual([false, true, '', false])
    expect(await ways(7006)).toEqual([true, true, '', false])
    expect(await ways(7004)).toEqual([false, false, 'path', false])
    expect(await ways(7010)).toEqual([false, false, 'address', false])
    expect(await ways(7013)).toEqual([false, true, '', true])
    // every QR picture is served
    for (const id of [7004, 7010]) {
      const qr = String(data(await detail(`taskId=${id}`)).qrcode)
      // A path is fetched under /img. From a full address only the path part is used, so the
      // request goes to the test server whatever host the address names.
      expect((await server.get(qr.startsWith('http') ? new URL(qr).pathname : `/img${qr}`)).headers.get('content-type')).toBe('image/png')
    }
  })
})

describe('taking a square task', () => {
  it('creates a pending log with its countdown and one place fewer', async () => {
    // By the seed 7005 has 100 places with 30 taken, so 70 should become 69. Comparing with the
    // earlier value keeps the test valid if those numbers change.
    const before = data(await detail('taskId=7005')).remain as number
    const taken = await take(7005)
    expect(taken.json).toMatchObject({ code: 0, data: { countdown: 3600 } })
    expect(data(await detail('taskId=7005'))).toMatchObject({ status: 'pending', remain: before - 1, log_id: data(taken).log_id })
    // The status belongs to the caller: one user's taking leaves the task at 'viewing' for
    // another.
    expect(data(await detail('taskId=7005', other)).status).toBe('viewing')
  })

  // A pending log and one under review both block a second take. 7008 has 5 of 5 places taken and
  // 7007 has none at all, yet both answer the same text; 101 exists, but only as a group task.
  it.each([
    ['a second take of a task the caller holds', () => take(7001), -1, '您已领取过该任务'],
    ['a task under review for the caller', () => take(7002), -1, '您已领取过该任务'],
    ['a fully taken task', () => take(7008), -1, '任务已被领完'],
    ['a task of no places', () => take(7007), -1, '任务已被领完'],
    ['a caller without a session', () => take(7005, {}), 10001, '请先登录'],
    ['a task that does not exist', () => take(9999), -1, '任务不存在'],
    ['a group task', () => take(101), -1, '任务不存在'],
  ])('refuses %s', async (_n, send, code, msg) => {
    const logs = squareLogs.length
    expect((await send()).json).toMatchObject({ code, msg })
    // The answer alone would not show a log pushed before the refusal, so the table's length is
    // compared too.
    expect(squareLogs.length).toBe(logs)
  })

  // Cancelling takes away the live taking, so the detail falls back to 'viewing' and the log that
  // was given up does not block a new take.
  it('after a cancel the task may be taken again', async () => {
    expect((await server.get('/api/task/canceltask?taskId=7001', me)).json?.code).toBe(0)
    expect(data(await detail('taskId=7001')).status).toBe('viewing')
    expect((await take(7001)).json?.code).toBe(0)
  })
})

describe('submitting result pictures', () => {
  it('puts the log under review with its pictures and remark, with or without the log id', async () => {
    // Two rounds: 7001 uses its seeded pending log and names no log id, while 7005 is taken first
    // and submitted with the id that the detail shows.
    for (const [taskId, logid] of [
      [7001, undefined],
      [7005, 'taken'],
    ] as const) {
      if (logid) await take(taskId)
      const images = [await upload(me), await upload(me)]
      const body = { taskId, images, remark: '昵称：小麦', ...(logid ? { logid: String(data(await detail(`taskId=${taskId}`)).log_id) } : {}) }
      expect((await submit(body)).json?.code).toBe(0)
      const r = data(await detail(`taskId=${taskId}`))
      expect(r).toMatchObject({ status: 'checking', user_images: images, remark: '昵称：小麦', countdown: 0 })
      // The line begins with the time of submission, so only its end is matched. Exactly one line
      // is expected because a pending log starts without history.
      expect(r.msg).toEqual([expect.stringMatching(/提交任务，等待审核$/)])
    }
  })

  it.each([
    ['no picture', async () => ({ images: [] }), '请上传任务截图'],
    ['four pictures', async () => ({ images: await Promise.all([1, 2, 3, 4].map(() => upload(me))) }), '请上传任务截图'],
    ['a path the server never stored', async () => ({ images: ['/upload/0000000000000000.png'] }), '截图无效，请重新上传'],
    ["another user's upload", async () => ({ images: [await upload(other)] }), '截图无效，请重新上传'],
    ["the task's own sample picture", async () => ({ images: ['/seed/sq-sample-7001-1.svg'] }), '截图无效，请重新上传'],
    ['a remark too long', async () => ({ images: [await upload(me)], remark: 'x'.repeat(201) }), '备注过长'],
    ["another user's log, with that user's own picture", async () => ({ images: [await upload(other)], logid: String(seeded(7015).id), taskId: 7015, as: 'other' }), '任务记录不存在'],
    ['a log id of another task', async () => ({ images: [await upload(me)], logid: String(seeded(7015).id) }), '任务记录不存在'],
  ])('refuses %s and leaves the log pending', async (_n, make, msg) => {
    // Each case overrides the defaults, task 7001 with an empty remark. `as` chooses the session
    // and is split off so that it is not sent as a field.
    const { as, ...fields } = { taskId: 7001, remark: '', ...(await make()) } as Record<string, unknown>
    expect((await submit(fields, as === 'other' ? other : me)).json).toMatchObject({ code: -1, msg })
    // Both logs are checked because the cases aim at 7001 or name 7015's log, and a refusal may
    // change neither.
    expect([seeded(7001).status, seeded(7015).status]).toEqual(['pending', 'refuse'])
  })

  it('refuses a second submission while the first is checking; a refused log may be handed in again', async () => {
    const images = [await upload(me)]
    expect((await submit({ taskId: 7001, images })).json?.code).toBe(0)
    expect((await submit({ taskId: 7001, images })).json).toMatchObject({ code: -1, msg: '任务正在审核中，请勿重复提交' })
    // 7002 is under review from the seed on, so the refusal does not depend on a submission made
    // in this test.
    expect((await submit({ taskId: 7002, images })).json?.code).toBe(-1)
    expect((await submit({ taskId: 7015, logid: String(seeded(7015).id), images, remark: '重新截图' })).json?.code).toBe(0)
    // Handing a refused log in again replaces its old pictures and remark in the same log.
    expect(seeded(7015)).toMatchObject({ status: 'checking', remark: '重新截图', images })
  })

  it('refuses a taking whose time ran out', async () => {
    // Moves the deadline into the past directly, which spares waiting out 7200 seconds; the server
    // sees it because it shares this log object.
    seeded(7001).deadline = Date.now() - 1
    expect((await submit({ taskId: 7001, images: [await upload(me)] })).json).toMatchObject({ code: -1, msg: '任务已过期' })
    // An expired taking is no longer live, so the detail shows the task as if it had not been
    // taken.
    expect(data(await detail('taskId=7001')).status).toBe('viewing')
  })
})

describe('cancelling and appealing', () => {
  // Both methods must behave alike: GET carries the task id in the query, POST in the body.
  const cancels = {
    GET: (taskId: number, as = me) => server.get(`/api/task/canceltask?taskId=${taskId}`, as),
    POST: (taskId: number, as = me) => server.post('/api/task/canceltask', { taskId }, as),
  }

  it.each(Object.entries(cancels))('%s gives a taking of either module up, once, and only its own', async (_m, cancel) => {
    // Group 1 hands out 101, its first task with free places, so the loop below has a pending
    // taking in each module.
    await server.get('/api/task/getgrouptask?typeId=1', me)
    for (const taskId of [7001, 101]) {
      // The other user's attempt comes first, while the taking is still pending; afterwards a
      // refusal could not be told from that of a taking already given up.
      expect((await cancel(taskId, other)).json?.code).toBe(-1)
      expect((await cancel(taskId)).json?.code).toBe(0)
      expect((await cancel(taskId)).json?.code).toBe(-1)
    }
    // The log stays in the table and only its status changes.
    expect(seeded(7001).status).toBe('cancel')
    // a submission under review or done is not given up
    for (const taskId of [7002, 7003]) expect((await cancel(taskId)).json?.code).toBe(-1)
  })

  const appeal = (logId: unknown, msg: string, as = me) => server.post('/api/task/appeal', { logId, msg }, as)

  it('puts a refused log into re-review, once', async () => {
    expect((await appeal(seeded(7015).id, '已经关注了'))).toMatchObject({ json: { code: 0 } })
    const r = data(await detail(`taskId=7015&logid=${seeded(7015).id}`))
    // The detail shows 'review' for a log under appeal, which sets it apart from the 'checking' of
    // a first submission.
    expect(r.status).toBe('review')
    expect((r.msg as string[]).at(-1)).toMatch(/提交申诉：已经关注了$/)
    // Only a refused log can be appealed, so the first appeal itself rules out the second.
    expect((await appeal(seeded(7015).id, '再看看')).json).toMatchObject({ code: -1, msg: '当前状态不可申诉' })
  })

  // A reason of blanks counts as empty. 7016 has already failed its final decision, so it cannot
  // be appealed again, unlike the refused 7015.
  it.each([
    ['an empty reason', () => appeal(seeded(7015).id, '  '), '请填写申诉理由'],
    ["another user's log", () => appeal(seeded(7015).id, '已关注', other), '任务记录不存在'],
    ['a pending log', () => appeal(seeded(7001).id, '已关注'), '当前状态不可申诉'],
    ['a log under review', () => appeal(seeded(7002).id, '已关注'), '当前状态不可申诉'],
    ['a failed log', () => appeal(seeded(7016).id, '已关注'), '当前状态不可申诉'],
  ])('refuses %s', async (_n, send, msg) => {
    expect((await send()).json).toMatchObject({ code: -1, msg })
    // The first two cases aim at 7015, which must still be open to a proper appeal afterwards.
    expect(seeded(7015).status).toBe('refuse')
  })
})

describe('publishing defaults and bids', () => {
  it('answers the defaults of a type of either module', async () => {
    // toEqual pins the whole answer, so an added or dropped field fails here too.
    expect(data(await server.get('/api/task/getdeftaskmessage?typeId=1'))).toEqual({
      default_title: '亲，帮我砍一刀呗',
      default_desc: '打开链接帮好友砍价，完成后截图上传',
      default_price: 0.3,
      default_people: 10,
      default_decimals: 2,
      default_domain: 'yangkeduo.com',
      check_img: '/seed/check-1.svg',
    })
    const square = data(await server.get('/api/task/getdeftaskmessage?typeId=11'))
    expect(square).toMatchObject({ default_price: 1, default_domain: '' })
    // The answer holds a bare path, which is served under /img; fetching it shows that the picture
    // is really stored.
    expect((await server.get(`/img${square.check_img}`)).status).toBe(200)
  })

  it('ranks the prices of the tasks with places left, highest first', async () => {
    // 301 has 7 of its 10 places left and bids 2; 302 would bid 1.5, but all 3 of its places are
    // taken.
    expect(data(await server.get('/api/task/gettaskpricerank?typeId=3'))).toEqual([{ price: 2 }])
    const square = data<{ price: number }[]>(await server.get('/api/task/gettaskpricerank?typeId=11')).map((e) => e.price)
    // 7008 (5, fully taken) and 7007 (3, no places) bid nothing
    expect(square).toEqual([2.5, 2, 1.2, 1, 0.8, 0.7, 0.6, 0.6, 0.5, 0.4])
  })

  it.each(['getdeftaskmessage', 'gettaskpricerank'])('%s refuses a type that does not exist', async (path) => {
    // Unknown, empty and missing ids must all be refused, so neither path may fall back to a
    // default type.
    for (const q of ['typeId=99', 'typeId=', '']) expect((await server.get(`/api/task/${path}?${q}`)).json).toMatchObject({ code: -1, msg: '任务类型不存在' })
  })
})
