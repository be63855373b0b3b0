// @vitest-environment node
import { describe, it, expect } from 'vitest'
import { data, type Client } from '../../lib/client'
import { useTestServer } from '../../lib/test-server'
import { logs } from './model'
import { squareLogs } from './square'

/**
 * Exercises the publisher's side of a task over HTTP: reading its record and submissions, then
 * passing or refusing them. Most cases use task 207, whose submissions by users 2, 3 and 4 start
 * as checking, completed and checking. `review` builds the request, while `statuses` and `balance`
 * show afterwards whether logs and money changed together or not at all. The stored logs are also
 * read directly, to find log ids and to see reasons that were saved.
 */
let server: Client
/** sessions by user id: 1 the demo user (publisher of 207), 2 the publisher of the other seeded tasks */
const tokens: Record<number, string> = {}

useTestServer([1, 2, 3, 4], tokens, (s) => (server = s))

// The demo user's task 207: submissions of 2 and 4 to review, 3's already paid.
const logOf = (taskId: number, userId: number) => [...logs, ...squareLogs].find((l) => l.taskId === taskId && l.userId === userId)!
/**
 * `logIds` and `userIds` come from the same array, so log and taker sit at the same index, as the
 * server requires. `extra` is spread last and can therefore break that pairing or replace the
 * token, which here travels in the body.
 */
const review = (path: 'passtask' | 'refusetask', taskId: number, takers: number[], by = 1, extra: Record<string, unknown> = {}) =>
  server.post(`/api/task/${path}`, {
    taskId,
    userIds: takers,
    logIds: takers.map((u) => logOf(taskId, u).id),
    token: tokens[by],
    msg: '',
    ...extra,
  })
const balance = async (userId: number) => data(await server.get('/api/mine/getuseryaomai', { token: tokens[userId] })).balance
const ledger = async (userId: number, type: string) =>
  data<{ list: Record<string, string>[] }>(await server.get(`/api/mine/getYaomaiLogByType?type=${type}&page=1&pageSize=10`, { token: tokens[userId] })).list
const statuses = () => [2, 3, 4].map((u) => logOf(207, u).status)

describe("the publisher's view of a task", () => {
  it('gives the publisher the task record and its submissions, newest first', async () => {
    const task = data(await server.get(`/api/task/authortaskdetail2?taskId=207&token=${tokens[1]}`))
    // Ten places less three takings leave 7. The empty QR code stays empty instead of becoming a
    // bare image base address.
    expect(task).toMatchObject({ id: 207, title: '淘宝双十一助力', price: 0.3, number: 10, remain: 7, status: 'pending', aUserId: 1, avatar: '/avatar/1.png', move_image: true, qrcode: '' })
    expect(task.images).toEqual(['/seed/sample-207-1.svg', '/seed/sample-207-2.svg'])
    expect(task).not.toHaveProperty('taskSteps')

    const page = data<{ list: Record<string, unknown>[]; hasMore: boolean }>(await server.get(`/api/task/taskActionList?taskId=207&page=1&pageSize=10&token=${tokens[1]}`))
    expect(page.hasMore).toBe(false)
    // Logs are kept in the order they were added and reversed for the list, so user 2's submission
    // comes last.
    expect(page.list.map((r) => [r.userId, r.nickName, r.status])).toEqual([
      [3, '曜麦达人', 'completed'],
      [4, '麦穗', 'checking'],
      [2, '任务发布者', 'checking'],
    ])
    expect(page.list[2]).toMatchObject({ logId: logOf(207, 2).id, avatar: '/avatar/2.png', images: logOf(207, 2).images, remark: '', msg: [], createTime: '2024-06-09 10:20' })
  })

  it('carries the steps and the full QR address of a square task', async () => {
    const task = data(await server.get(`/api/task/authortaskdetail2?taskId=7004&token=${tokens[2]}`))
    // `new URL` throws on a bare path, so parsing alone already proves that the address is
    // absolute.
    expect(new URL(String(task.qrcode)).pathname).toBe('/img/seed/qr-7004.png')
    expect(task.taskSteps).toHaveLength(2)
  })

  // The queries are functions because the table is built while tests are being collected, before
  // any token exists. Another user's task and a nonexistent one get the same answer, so the reply
  // does not reveal which it was.
  it.each([
    ['another user', () => `taskId=207&token=${tokens[2]}`, -1],
    ['a task that does not exist', () => `taskId=9999&token=${tokens[1]}`, -1],
    ['no session', () => 'taskId=207', 10001],
  ])('refuses %s', async (_n, query, code) => {
    for (const path of ['authortaskdetail2', 'taskActionList']) expect((await server.get(`/api/task/${path}?${query()}`)).json?.code).toBe(code)
  })
})

describe('passing submissions', () => {
  it('completes the logs and pays each taker the unit price once, into the ledger', async () => {
    expect((await review('passtask', 207, [4, 2])).json?.code).toBe(0)
    expect(statuses()).toEqual(['completed', 'completed', 'completed'])
    // Each taker gains one unit price of 0.30: 300.00 becomes 300.30 and 0.00 becomes 0.30. The
    // publisher is not charged here, having paid for all places on publishing.
    expect([await balance(2), await balance(4)]).toEqual(['300.30', '0.30'])
    expect((await ledger(4, 'income'))[0]).toMatchObject({ remark: '完成任务：淘宝双十一助力', yaomai: '0.30' })
    expect(data(await server.get('/api/mine/getuseryaomai', { token: tokens[4] })).today_income).toBe('0.30')

    // a second pass of the same log is refused and pays nothing more
    expect((await review('passtask', 207, [4])).json).toMatchObject({ code: -1, msg: '只能审核待审核的提交' })
    expect(await balance(4)).toBe('0.30')
    // Querying the whole ledger catches a second payment of any type, not just another income row.
    expect(await ledger(4, 'all')).toHaveLength(1)
    // the publisher has nothing left to review
    expect(data(await server.get(`/api/mine/index?token=${tokens[1]}`)).uncommitted).toBe(0)
  })

  it("moves a square taker's work page to completed with its review line", async () => {
    expect((await review('passtask', 7002, [1], 2)).json?.code).toBe(0)
    const record = data(await server.get(`/api/task/zmtaskdetail?taskId=7002&logid=${logOf(7002, 1).id}`, { token: tokens[1] }))
    expect(record.status).toBe('completed')
    // The line begins with a time stamp, so the pattern is anchored at its end only.
    expect(String((record.msg as string[]).at(-1))).toMatch(/审核通过，奖励已发放$/)
    // The demo user starts from 25.50, so this reward is 0.80.
    expect(await balance(1)).toBe('26.30')
  })

  // The whole request is validated before any log is touched. With takers 4 and 3, log 4 could be
  // passed by itself, but the completed log 3 refuses both. Naming one log twice has to be caught
  // up front: both entries would still read as checking, and the payment loop would then pay that
  // taker twice.
  it.each([
    ['by anyone but the publisher', () => review('passtask', 207, [4], 2), '任务不存在'],
    ['a log that is no longer checking', () => review('passtask', 207, [3]), '只能审核待审核的提交'],
    ['one checking and one completed log', () => review('passtask', 207, [4, 3]), '只能审核待审核的提交'],
    ['a log of another task', () => review('passtask', 207, [4], 1, { logIds: [logOf(201, 1).id], userIds: [1] }), '任务记录不存在'],
    ['a log under the wrong taker', () => review('passtask', 207, [4], 1, { userIds: [2] }), '任务记录不存在'],
    ['no logs', () => review('passtask', 207, [], 1), '请选择提交的任务'],
    ['the same log twice', () => review('passtask', 207, [4, 4]), '参数错误'],
    ['fewer takers than logs', () => review('passtask', 207, [4, 2], 1, { userIds: [4] }), '参数错误'],
  ])('is refused %s, and nothing changes', async (_n, send, msg) => {
    // Senders run here, inside the test, since `logOf` and the tokens need the running server's
    // state.
    expect((await send()).json).toMatchObject({ code: -1, msg })
    expect(statuses()).toEqual(['checking', 'completed', 'checking'])
    expect([await balance(2), await balance(3), await balance(4)]).toEqual(['300.00', '8.50', '0.00'])
  })

  it('takes the token from the body; none is a lost session', async () => {
    expect((await review('passtask', 207, [4], 1, { token: '' })).json?.code).toBe(10001)
    expect(statuses()).toEqual(['checking', 'completed', 'checking'])
  })
})

describe('refusing submissions', () => {
  it('stores the reason, moves no money, and the taker sees the refusal', async () => {
    expect((await review('refusetask', 207, [4], 1, { msg: '截图不清晰' })).json?.code).toBe(0)
    expect(statuses()).toEqual(['checking', 'completed', 'refuse'])
    expect(await balance(4)).toBe('0.00')
    const rows = data<{ list: Record<string, unknown>[] }>(await server.get(`/api/task/taskActionList?taskId=207&token=${tokens[1]}`)).list
    // A group log holds a single reason, which the list wraps in an array so that it has the same
    // shape as a square log's review lines.
    expect(rows.find((r) => r.userId === 4)).toMatchObject({ status: 'refuse', msg: ['截图不清晰'] })
    const refused = data<{ list: { id: number }[] }>(await server.get(`/api/mine/myreceive?status=refuse&token=${tokens[4]}`)).list
    expect(refused.map((r) => r.id)).toEqual([207])
  })

  it("adds the reason to a square taker's review lines", async () => {
    expect((await review('refusetask', 7002, [1], 2, { msg: '未关注' })).json?.code).toBe(0)
    expect(String(squareLogs.find((l) => l.taskId === 7002 && l.userId === 1)!.msg.at(-1))).toMatch(/审核不通过：未关注$/)
  })

  // The reason is tested for emptiness without trimming, so two blanks pass and are stored
  // unchanged. Ownership is checked before the reason, so user 2 is told that the task does not
  // exist.
  it('takes a reason of blanks, refuses none and one of another publisher', async () => {
    expect((await review('refusetask', 207, [4], 1, { msg: '' })).json).toMatchObject({ code: -1, msg: '请输入拒绝理由' })
    expect((await review('refusetask', 207, [4], 2, { msg: '不行' })).json).toMatchObject({ code: -1, msg: '任务不存在' })
    // Both refused attempts must leave log 4 checking, or the refusal that follows could not
    // succeed.
    expect(statuses()).toEqual(['checking', 'completed', 'checking'])
    expect((await review('refusetask', 207, [4], 1, { msg: '  ' })).json?.code).toBe(0)
    expect(logOf(207, 4).reason).toBe('  ')
  })
})
