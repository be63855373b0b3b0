// The review console's calls: paths, fields (the token among them) and the answers they read.
import { answered, failed } from '@/api/testing'
import { describe, it, expect, beforeEach } from 'vitest'
import { stubClient, type StubbedClient } from '@/test-kit'
import type { Outcome } from './request'
import { authorTaskDetail, passTask, refuseTask, taskActionList } from './task'

let get: StubbedClient['get']
let post: StubbedClient['post']
beforeEach(() => {
  ;({ get, post } = stubClient())
})

/**
 * The table expects this same record as the fields sent, so a review call must not drop, rename or
 * convert anything: taskId stays text and the ids stay numbers.
 */
const review = { taskId: '7', userIds: [1, 2], logIds: [51, 52], token: 't0', msg: '' }

describe('review calls', () => {
  // The token is an ordinary field in these calls. The refusal's message of two spaces must arrive
  // untrimmed.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', string, Record<string, unknown>]>([
    ['task record', () => authorTaskDetail({ taskId: '7', token: 't0' }), 'GET', '/api/task/authortaskdetail2', { taskId: '7', token: 't0' }],
    ['submissions', () => taskActionList.fetch({ taskId: '7', token: 't0', page: 2, pageSize: 10 }), 'GET', '/api/task/taskActionList', { taskId: '7', token: 't0', page: 2, pageSize: 10 }],
    ['pass', () => passTask(review), 'POST', '/api/task/passtask', review],
    ['refuse', () => refuseTask({ ...review, msg: '  ' }), 'POST', '/api/task/refusetask', { ...review, msg: '  ' }],
  ])('%s: path, fields, no mask', async (_n, call, method, path, data) => {
    await call()
    const spy = method === 'GET' ? get : post
    expect(spy).toHaveBeenCalledTimes(1)
    const [p, d, l] = spy.mock.calls[0] as [string, Record<string, unknown>, boolean | undefined]
    // An omitted mask argument counts as false, the client's default.
    expect([p, d, l ?? false]).toEqual([path, data, false])
  })

  it('the submissions list takes the token as a field and reads its rows', () => {
    // Only these settings are compared; `size` matches the pageSize field sent in the submissions
    // row above.
    expect(taskActionList).toMatchObject({ size: 'pageSize', end: 'hasMore', token: 'query' })
    // Images that are no list become an empty list, while a list of messages is kept as it is.
    expect(taskActionList.row({ logId: 5, msg: ['a'], images: 'x' })).toMatchObject({ logId: 5, msg: ['a'], images: [] })
  })

  // `true` stands for an empty payload, as the client delivers it. A success without a record
  // stays ok with null data, so a caller can tell it from a refusal, which keeps its code and
  // message.
  it.each<[string, Outcome<unknown>, unknown]>([
    ['a record', answered({ id: 7, title: 'T' }), { ok: true, data: { id: 7, title: 'T' } }],
    ['an empty payload', answered(true), { ok: true, data: null }],
    ['a list', answered([1]), { ok: true, data: null }],
    ['a refusal', failed({ code: -1, msg: '任务不存在' }), { ok: false, code: -1, msg: '任务不存在' }],
  ])('task record from %s', async (_n, answer, read) => {
    get.mockResolvedValue(answer)
    expect(await authorTaskDetail({ taskId: '7', token: '' })).toEqual(read)
  })

  it('a refused review reads as not done', async () => {
    post.mockResolvedValue(failed({ code: -1, msg: '无权审核', data: [] }))
    // The failure shrinks to a plain false: its code and message do not reach the caller of
    // passTask.
    expect(await passTask(review)).toBe(false)
  })
})
