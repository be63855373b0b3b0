// @vitest-environment node
// A field of the wrong type is a refusal, never a 500: every path that reads a body, every shape.
import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import { startServer, type Client } from './lib/client'
import { db, login, resetAll } from './state'
import { routes } from './all-routes'

let server: Client
let token: string

// One server, one seeding and one session serve all the cases, so data changed by one request
// stays for the next. The login must follow resetAll, which clears the tokens and rebuilds user 1.
beforeAll(async () => {
  server = await startServer({ test: true })
  resetAll()
  token = login(db.users.get(1)!)
})
afterAll(() => server.close())
// Vitest runs a function returned from beforeEach as a cleanup, and a spy is a function; void
// keeps it from being returned.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined))

/** A record that String(), a template or `+` cannot turn into text. */
const SELF_TEXT = { toString: 'x' }

/** The fields the paths read. */
const FIELDS = [
  'id', 'bbsId', 'taskId', 'logId', 'logid', 'logIds', 'userIds', 'typeId', 'msg', 'content', 'toUserId', 'device_type', 'sys_name',
  'money', 'type', 'outTradeNo', 'prepayid', 'yaomai', 'auth_code', 'mobile', 'password', 'code', 'inviteCode', 'images', 'price',
  'number', 'title', 'desc', 'link', 'command', 'qrcode', 'endTime', 'isTop', 'nickName', 'avatar', 'weixin', 'sign', 'taskSteps',
  'invite_code', 'remark', 'move_image',
]

const SHAPES: [string, unknown][] = [
  ['a record with its own toString', SELF_TEXT],
  ['a list holding one deep down', [{ a: { valueOf: 1 } }]],
  ['an empty record', {}],
  ['an empty list', []],
  ['null', null],
  ['true', true],
  ['a number', 7],
]

/**
 * Read from the route table, so a POST route added there is covered without a change here.
 */
const paths = routes.filter((r) => r.method === 'POST').map((r) => r.path)

// Seven shapes times 41 single fields plus the all-fields body make 294 requests per path, sent
// together; hence the longer time limit.
it.each(paths)('POST %s answers below 500 to every shape in any field, and to all fields at once', async (path) => {
  const sends = SHAPES.flatMap(([shape, value]) =>
    [...FIELDS, 'every field'].map(async (field) => {
      const body = field === 'every field' ? Object.fromEntries(FIELDS.map((f) => [f, value])) : { [field]: value }
      // Shape and field travel with the status, so that a failure prints which combination caused
      // it.
      return { shape, field, status: (await server.post(path, body, { token })).status }
    }),
  )
  expect((await Promise.all(sends)).filter((a) => a.status >= 500)).toEqual([])
}, 30_000)

describe('the paths that answered 500', () => {
  it.each([
    ['/api/task/passtask', 'taskId'],
    ['/api/task/refusetask', 'taskId'],
    ['/api/square/like', 'id'],
    ['/api/square/comment', 'bbsId'],
    ['/api/square/detail', 'bbsId'],
    ['/api/device/adddevice', 'device_type'],
  ])('%s with a self-texting %s: 400 "请求格式错误", and the next request is served', async (path, field) => {
    // This value cannot become text at all, so it is answered with status 400, unlike the ids in
    // the next table, which get the path's own refusal.
    const res = await server.post(path, { [field]: SELF_TEXT }, { token })
    expect(res.status).toBe(400)
    expect(res.json).toMatchObject({ code: -1, msg: '请求格式错误' })
    // A further request shows that the bad body did not bring the server down.
    expect((await server.get('/api/task/grouptaskmodule')).json?.code).toBe(0)
  })

  it.each([
    ['/api/task/passtask', { taskId: [7001], logIds: [5001], userIds: [1] }, '任务不存在'],
    ['/api/task/refusetask', { taskId: {}, logIds: [5001], userIds: [1], msg: '不符' }, '任务不存在'],
    ['/api/square/like', { id: [1] }, '帖子不存在'],
    ['/api/square/comment', { bbsId: [1], content: '评论' }, '帖子不存在'],
    ['/api/square/detail', { bbsId: {} }, '帖子不存在'],
    ['/api/device/adddevice', { device_type: [1] }, '设备类型错误'],
    ['/api/device/adddevice', { device_type: true }, '设备类型错误'],
  ])('%s with an id that is no text nor number: the path\'s refusal', async (path, body, msg) => {
    // String([1]) is "1", so a handler that simply turned the id into text could match a real
    // record; the expected answer is that nothing was found.
    const res = await server.post(path, body, { token })
    // An ordinary refusal keeps status 200 and is told by the code in the body.
    expect(res.status).toBe(200)
    expect(res.json).toMatchObject({ code: -1, msg })
  })
})
