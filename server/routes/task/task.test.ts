// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import type { Ctx, Envelope, Route } from '../../lib/http'
import { resetAll, db, type User } from '../../state'
import { keepUpload } from '../../images'
import { taskRoutes } from './routes'
import { logs } from './model'
import { mineRoutes } from '../mine'

/**
 * One table serves both route groups, so a test can take a task and then read the taken-task list
 * through the same helper.
 */
const routes = [...taskRoutes, ...mineRoutes]
let user: User

/**
 * Runs a route's handler directly, with no HTTP and no login: the current `user` is put into the
 * context, so reassigning that variable changes who is calling. GET data is turned to text, as a
 * query string would carry it (`typeId: 1` arrives as "1"), while a POST body keeps its types, so
 * arrays and malformed values reach the handler unchanged. A method and path that match no route
 * throw at `route.handler`.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<Envelope> {
  const route = routes.find((r: Route) => r.method === method && r.path === path)!
  const query = method === 'GET' ? Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])) : {}
  const ctx = { method, path, query, body: method === 'POST' ? data : {}, token: 't', user, req: undefined } as unknown as Ctx<never>
  return (await route.handler(ctx)) as Envelope
}

/**
 * Only for answers that carry `taskInfo`. When no task is free that field is an empty list, so
 * reading `id` or `log_id` from the result gives undefined.
 */
const info = (e: Envelope) => (e.data as { taskInfo: Record<string, unknown> }).taskInfo

// The user is fetched after the reset, so it belongs to the fresh state, and a test that switched
// to another account does not leak that into the next one.
beforeEach(() => {
  resetAll()
  user = db.users.get(1)!
})

describe('taking, swapping and cancelling group tasks', () => {
  it('a take binds the task to its taker for its countdown; asking again hands out the same one', async () => {
    const first = info(await call('GET', '/api/task/getgrouptask', { typeId: 1 }))
    expect(first).toMatchObject({ id: 101, bStatus: 'pending', countdown: 1800, number: 10, remain: 2, groupName: '拼多多砍价群' })
    // The sample pictures arrive as JSON text and have to be parsed, unlike the taker's own
    // `bImages`, which a later test compares as a plain array.
    expect(JSON.parse(first.aImages as string)).toHaveLength(2)
    const again = info(await call('GET', '/api/task/getgrouptask', { typeId: 1 }))
    // The same log id shows that the second request returned the existing taking and did not open
    // another.
    expect(again.log_id).toBe(first.log_id)
  })

  it('a swap releases the taking and hands out the next free task', async () => {
    await call('GET', '/api/task/getgrouptask', { typeId: 1 })
    // Each swap starts from the task held at that moment, so the order of these calls matters: 101
    // gives 102, then 103, and the third swap wraps round to 101, which the first swap had
    // released.
    const next = info(await call('GET', '/api/task/changegrouptask', { typeId: 1 }))
    expect(next).toMatchObject({ id: 102, countdown: 1200 })
    const back = info(await call('GET', '/api/task/changegrouptask', { typeId: 1 }))
    expect(back.id).toBe(103)
    expect(info(await call('GET', '/api/task/changegrouptask', { typeId: 1 })).id).toBe(101)
    // After one take and three swaps a single pending log is left; a swap that failed to release
    // its predecessor would leave more.
    expect(logs.filter((l) => l.userId === 1 && l.status === 'pending')).toHaveLength(1)
  })

  it('a swap with nothing else free is refused and carries the current taking', async () => {
    const held = info(await call('GET', '/api/task/getgrouptask', { typeId: 3 }))
    const swap = await call('GET', '/api/task/changegrouptask', { typeId: 3 })
    expect(swap.code).toBeLessThan(0)
    // The refusal still has data: the taking that was held before, under its old log id, so a
    // failed swap costs the taker nothing.
    expect((swap.data as { taskInfo: { log_id: unknown } }).taskInfo.log_id).toBe(held.log_id)
  })

  it('a full group has no free task', async () => {
    // Having nothing to hand out is a successful answer with code 0 and an empty list, not an
    // error.
    expect(await call('GET', '/api/task/getgrouptask', { typeId: 4 })).toMatchObject({ code: 0, data: { taskInfo: [] } })
  })

  it('a cancel frees the place; a second cancel is refused', async () => {
    const held = info(await call('GET', '/api/task/getgrouptask', { typeId: 1 }))
    expect(held.remain).toBe(2)
    expect((await call('GET', '/api/task/canceltask', { taskId: 101 })).code).toBe(0)
    // The first cancel ended the taking, so the same request now finds nothing to give up.
    expect((await call('GET', '/api/task/canceltask', { taskId: 101 })).code).toBeLessThan(0)
    expect((await call('GET', '/api/task/canceltask', { taskId: '' })).code).toBeLessThan(0)
    // another taker (not the group's publisher) finds the place free again
    user = db.users.get(4)!
    // The first taker also saw 2 left after taking. Had the cancel kept the place occupied, this
    // second taking would bring the figure down to 1.
    expect(info(await call('GET', '/api/task/getgrouptask', { typeId: 1 })).remain).toBe(2)
  })
})

describe('submitting and appealing', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
  // Names task 101 without a log id, so a test must first take a task of type 1, whose first free
  // one is 101.
  const submit = (images: unknown) => call('POST', '/api/task/submittask', { taskId: 101, images })

  it('a submission records the proof and puts the taking under review', async () => {
    const held = info(await call('GET', '/api/task/getgrouptask', { typeId: 1 }))
    // The third argument records the uploader; a proof has to belong to the user who submits it.
    const proof = keepUpload('image/png', png, user.id)
    expect((await submit([proof])).code).toBe(0)
    // With a log id the route loads that particular taking, here already under review, where a
    // type id would ask for a task to work on.
    const loaded = info(await call('GET', '/api/task/getgrouptask', { taskId: 101, logId: held.log_id }))
    expect(loaded).toMatchObject({ bStatus: 'checking', bImages: [proof] })
  })

  // The pictures are built by functions so that the uploads happen inside the test, after the
  // reset, and not while the table is being read. The last row uses four uploads of the
  // submitter's own, which leaves their number as the only ground for refusal.
  it.each([
    ['one empty path', () => ['']],
    ['no list', () => '/x.png'],
    ['a path this server never stored', () => ['/upload/nothing.png']],
    ["another user's upload", () => [keepUpload('image/png', png, 2)]],
    ["the site's own logo", () => ['/seed/logo.svg']],
    ["a task's sample picture", () => ['/seed/sample-101-1.svg']],
    ['an upload of no one (a QR code)', () => [keepUpload('image/png', png)]],
    ['four pictures', () => Array.from({ length: 4 }, () => keepUpload('image/png', png, 1))],
  ])('a submission with %s is refused', async (_n, images) => {
    // Without a taking the submission would be refused anyway, and the row would prove nothing
    // about its pictures.
    await call('GET', '/api/task/getgrouptask', { typeId: 1 })
    expect((await submit(images())).code).toBeLessThan(0)
    // A refused submission leaves the log as it was, so the taker can still hand in proper
    // pictures.
    expect(logs.find((l) => l.userId === 1 && l.taskId === 101)?.status).toBe('pending')
  })

  it("a taking's earlier proof may be submitted again", async () => {
    // This log is already under review and its pictures are the ones recorded on it. The group
    // route accepts them once more, whereas `submitSquare` turns down a log in `checking`.
    const checking = logs.find((l) => l.userId === 1 && l.status === 'checking')!
    expect((await call('POST', '/api/task/submittask', { taskId: checking.taskId, images: checking.images })).code).toBe(0)
  })

  it('an appeal needs a reason and a refused taking', async () => {
    const refused = logs.find((l) => l.userId === 1 && l.status === 'refuse')!
    expect((await call('POST', '/api/task/appeal', { logId: refused.id, msg: '' })).msg).toBe('请填写申诉理由')
    expect((await call('POST', '/api/task/appeal', { logId: refused.id, msg: '   ' })).code).toBe(0)
    // The reason is valid this time; the refusal comes from the log's state, since the appeal
    // accepted just before moved it out of `refuse`.
    expect((await call('POST', '/api/task/appeal', { logId: refused.id, msg: '再来' })).code).toBeLessThan(0)
  })

  it('another user cannot load or appeal a taking', async () => {
    // The log is looked up before the switch to user 2, so both requests name a real taking and
    // ownership alone can be what refuses them.
    const refused = logs.find((l) => l.userId === 1 && l.status === 'refuse')!
    user = db.users.get(2)!
    expect((await call('GET', '/api/task/getgrouptask', { taskId: refused.taskId, logId: refused.id })).code).toBeLessThan(0)
    expect((await call('POST', '/api/task/appeal', { logId: refused.id, msg: 'x' })).code).toBeLessThan(0)
  })
})

describe('taken-task list', () => {
  it.each([
    ['pending', [7001]],
    ['checking', [201, 7002]],
    ['refuse', [202, 7015]],
    ['appeal', [205]],
    ['fail', [204, 7016]],
    ['completed', [203, 7003]],
  ])('%s lists both modules, each row with its module', async (status, ids) => {
    const res = await call('GET', '/api/mine/myreceive', { page: 1, pageSize: 10, status })
    const list = (res.data as { list: { id: number; module: number }[] }).list
    // The comparison includes order: group rows come first, then square rows, as in 201 before
    // 7002. For a square row the id is the task's, as `squareRows` fills it, not the log's.
    expect(list.map((r) => r.id)).toEqual(ids)
    // The expected module follows from the seed's numbering: 201 gives 1 and 7002 gives 2, the
    // value `squareRows` sets.
    expect(list.map((r) => r.module)).toEqual(ids.map((id) => (id > 7000 ? 2 : 1)))
  })
})
