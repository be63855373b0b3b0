// Each area function sends its own path with its own fields, and reads its own answer.
import { answered, failed } from '@/api/testing'
import { describe, it, expect, beforeEach } from 'vitest'
import { stubClient, type StubbedClient } from '@/test-kit'
import { accepted } from './request'
import * as entry from './entry'
import * as login from './login'
import * as site from './site'
import * as device from './device'
import * as task from './task'
import { commentPost, boardPosts } from './board'
import { receiveList } from './mine'

let get: StubbedClient['get']
let post: StubbedClient['post']
// Sets both spies anew for each row, so the single-call check counts that row alone. The
// parentheses make the braces a destructuring assignment to the outer variables; a bare brace
// would open a block.
beforeEach(() => {
  ;({ get, post } = stubClient())
})

/**
 * Stands on both sides of its row, as the argument and as the expected body, so addDevice has to
 * send these field names as they are.
 */
const report = { device_type: 1, sys_name: 'M', sys_version: 'Android 12', uuid: 'u', app_version: '1.2.1', vendor: 'v', client_id: 'c' }

describe('paths and fields', () => {
  // A row holds its name, the call, the method, the path, the fields and whether loading is asked
  // for. The calls are wrapped in functions so that they run after beforeEach has put the stubs in
  // place. Some rows share a path and differ in its use: canceltask goes by GET unless 'POST' is
  // passed, and getgrouptask and submittask ask for loading when their second argument is true.
  // The wxapplogin and appeal rows pin the names that positional arguments are sent under: 'c-1'
  // becomes auth_code, and '9' becomes logId.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, unknown>, boolean]>([
    ['login', () => entry.login({ mobile: '13800138000', password: 'secret1' }), 'POST', '/api/entry/login', { mobile: '13800138000', password: 'secret1' }, false],
    ['register', () => entry.register({ mobile: '1', password: 'p', code: 'c', inviteCode: 'i' }), 'POST', '/api/entry/register', { mobile: '1', password: 'p', code: 'c', inviteCode: 'i' }, false],
    ['register, phone and code alone', () => entry.register({ mobile: '1', code: 'c' }), 'POST', '/api/entry/register', { mobile: '1', code: 'c' }, false],
    ['forget', () => entry.forget({ mobile: '1', password: 'p', code: 'c' }), 'POST', '/api/entry/forget', { mobile: '1', password: 'p', code: 'c' }, false],
    ['bindmobile', () => entry.bindMobile({ mobile: '1', code: 'c', password: 'p' }), 'POST', '/api/entry/bindmobile', { mobile: '1', code: 'c', password: 'p' }, false],
    ['sendcode', () => entry.sendCode('12000000000', 2), 'GET', '/api/entry/sendcode', { mobile: '12000000000', type: 2 }, false],
    ['wxapplogin', () => login.wxAppLogin('c-1'), 'POST', '/api/login/wxapplogin', { auth_code: 'c-1' }, false],
    ['baseinfo', () => site.baseInfo(), 'POST', '/api/index/baseinfo', {}, false],
    ['regAgreement', () => site.regAgreement(), 'GET', '/api/index/regAgreement', {}, true],
    ['adddevice', () => device.addDevice(report), 'POST', '/api/device/adddevice', report, false],
    ['grouptaskmodule', () => task.groupTaskModule(), 'GET', '/api/task/grouptaskmodule', {}, true],
    ['getgrouptask of a group', () => task.getGroupTask({ groupId: 5 }, true), 'GET', '/api/task/getgrouptask', { groupId: 5 }, true],
    ['getgrouptask, a free task', () => task.getGroupTask({ typeId: '3' }), 'GET', '/api/task/getgrouptask', { typeId: '3' }, false],
    ['getgrouptask, a taken task', () => task.getGroupTask({ taskId: '7', logId: '9' }), 'GET', '/api/task/getgrouptask', { taskId: '7', logId: '9' }, false],
    ['changegrouptask', () => task.changeGroupTask('3'), 'GET', '/api/task/changegrouptask', { typeId: '3' }, false],
    ['canceltask', () => task.cancelTask(7), 'GET', '/api/task/canceltask', { taskId: 7 }, false],
    ['submittask', () => task.submitTask({ taskId: 42, images: ['/upload/a.png'] }), 'POST', '/api/task/submittask', { taskId: 42, images: ['/upload/a.png'] }, false],
    ['appeal', () => task.appeal('9', '已按要求完成'), 'POST', '/api/task/appeal', { logId: '9', msg: '已按要求完成' }, false],
    ['canceltask of a square task', () => task.cancelTask('7', 'POST'), 'POST', '/api/task/canceltask', { taskId: '7' }, false],
    [
      'submittask of a square task',
      () => task.submitTask({ taskId: '7', logid: '40', images: ['/upload/a.png'], remark: '' }, true),
      'POST',
      '/api/task/submittask',
      { taskId: '7', logid: '40', images: ['/upload/a.png'], remark: '' },
      true,
    ],
    ['zmtasklist', () => task.zmTaskList.fetch({ page: 2, pageSize: 10, typeId: 3 }), 'GET', '/api/task/zmtasklist', { page: 2, pageSize: 10, typeId: 3 }, false],
    ['zmtaskdetail from the hall', () => task.zmTaskDetail({ taskId: '7' }), 'GET', '/api/task/zmtaskdetail', { taskId: '7' }, false],
    ['zmtaskdetail with a log', () => task.zmTaskDetail({ taskId: '7', logid: '40' }), 'GET', '/api/task/zmtaskdetail', { taskId: '7', logid: '40' }, false],
    ['startzmtask', () => task.startZmTask('7'), 'POST', '/api/task/startzmtask', { taskId: '7' }, false],
    ['myreceive', () => receiveList.fetch({ page: 1, pageSize: 10, status: 'pending', token: 't' }), 'GET', '/api/mine/myreceive', { page: 1, pageSize: 10, status: 'pending', token: 't' }, false],
    ['board posts', () => boardPosts.fetch({ page: 1, limit: 10 }), 'GET', '/api/square/list', { page: 1, limit: 10 }, false],
  ])('%s', async (_n, call, method, path, data, loading) => {
    await call()
    const spy = method === 'GET' ? get : post
    expect(spy).toHaveBeenCalledTimes(1)
    const [p, d, l] = spy.mock.calls[0] as [string, Record<string, unknown>, boolean | undefined]
    // The loading argument may be left out, so undefined is read as false before the comparison.
    // toEqual also takes an undefined property as absent, so the register row with phone and code
    // alone passes whether password is missing or undefined.
    expect([p, d, l ?? false]).toEqual([path, data, loading])
    // Catches a second request sent by the other method, which the count on one spy can't show.
    expect((method === 'GET' ? post : get)).not.toHaveBeenCalled()
  })
})

describe('answers', () => {
  // A row holds its name, the call, the payload and the value the caller should get. A payload of
  // true stands for an empty one, and each function reads it in its own way: login finds no token
  // and gives null, register gives true, startZmTask gives a countdown of 0. Payload 0 is falsy,
  // so register gives false and startZmTask null. The countdown arrives as '600' and comes out as
  // the number 600, while hasBind stays '1', since isBound does that comparison later.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['login: the token', () => entry.login({ mobile: '1', password: 'p' }), { token: 'tok-1' }, 'tok-1'],
    ['login: no token', () => entry.login({ mobile: '1', password: 'p' }), true, null],
    ['login: an empty token', () => entry.login({ mobile: '1', password: 'p' }), { token: '' }, null],
    ['register: an empty payload is taken', () => entry.register({ mobile: '1', code: 'c' }), true, true],
    ['register: a falsy payload is not', () => entry.register({ mobile: '1', code: 'c' }), 0, false],
    ['bindmobile: taken without a new token', () => entry.bindMobile({ mobile: '1', code: 'c', password: 'p' }), true, { token: null }],
    ['bindmobile: with one', () => entry.bindMobile({ mobile: '1', code: 'c', password: 'p' }), { token: 'b-1' }, { token: 'b-1' }],
    ['wxapplogin: token and binding', () => login.wxAppLogin('c'), { token: 'wx', hasBind: '1' }, { token: 'wx', hasBind: '1' }],
    ['wxapplogin: no token', () => login.wxAppLogin('c'), { hasBind: 1 }, null],
    ['baseinfo: a record', () => site.baseInfo(), { imgDomain: 'x' }, { imgDomain: 'x' }],
    ['baseinfo: an empty payload', () => site.baseInfo(), true, null],
    ['regAgreement: the text', () => site.regAgreement(), { content: '<p>协议</p>' }, '<p>协议</p>'],
    ['regAgreement: content that is no text', () => site.regAgreement(), { content: { x: 1 } }, null],
    ['canceltask: taken', () => task.cancelTask(1), true, { ok: true, data: true }],
    ['startzmtask: the countdown', () => task.startZmTask('7'), { countdown: '600' }, { countdown: 600 }],
    ['startzmtask: an empty payload is a take without time', () => task.startZmTask('7'), true, { countdown: 0 }],
    ['startzmtask: a falsy payload is none', () => task.startZmTask('7'), 0, null],
    ['zmtaskdetail: an empty payload holds no record', () => task.zmTaskDetail({ taskId: '7' }), true, { ok: true, data: null }],
  ])('%s', async (_n, call, answer, read) => {
    // Both methods give the same answer, so a row needn't say which one its function uses.
    get.mockResolvedValue(answered(answer))
    post.mockResolvedValue(answered(answer))
    expect(await call()).toEqual(read)
  })

  it('a refusal the client has shown reads as not taken', async () => {
    // Only post is given the refusal, so cancelTask is called with 'POST' below; by default it
    // would use get. An empty array is truthy, so the truthiness of data could not mark this
    // answer as refused.
    post.mockResolvedValue(failed({ code: -1, msg: '任务已过期', data: [] }))
    // The same refusal comes out in three shapes: submitTask's outcome is read through accepted,
    // cancelTask's carries ok, and commentPost gives null.
    expect(accepted(await task.submitTask({ taskId: 1, images: [] }))).toBe(false)
    expect((await task.cancelTask(1, 'POST')).ok).toBe(false)
    expect(await commentPost({ bbsId: 1, toUserId: '', content: '好' })).toBeNull()
  })
})
