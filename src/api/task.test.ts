/*
 * Checks how the payload of a group task answer becomes a record, and how a swap and the hall's
 * group list carry such payloads through the client. The reader cases pass payloads in directly;
 * the others put a stub in the client's place first, so the answer is fixed before the call. In
 * the swap test each queued answer serves one call, so every answer must be queued just before its
 * swap.
 */
import { describe, it, expect } from 'vitest'
import { answered, failed } from '@/api/testing'
import { stubClient } from '@/test-kit'
import { readTaskInfo, groupTaskModule, changeGroupTask } from './task'

/**
 * Leaves `aImages` out on purpose, so the "missing" case needs no override; `over` is spread last
 * and wins over the defaults.
 */
const info = (over: Record<string, unknown> = {}) => ({ id: 7, title: 'T', groupName: 'G', bStatus: 'pending', bImages: [], ...over })

describe('reading a take, swap or load answer', () => {
  // The last column is `badImages`: a text that does not parse, or parses to something other than
  // a list, sets it, while a missing field is merely empty.
  it.each([
    ['a record', { taskInfo: info({ aImages: ['/a.png', '/b.png'] }) }, ['/a.png', '/b.png'], false],
    ['aImages as JSON text', { taskInfo: info({ aImages: '["/a.png","/b.png"]' }) }, ['/a.png', '/b.png'], false],
    ['aImages as an empty JSON list', { taskInfo: info({ aImages: '[]' }) }, [], false],
    ['aImages that is no JSON', { taskInfo: info({ aImages: '/a.png,/b.png' }) }, [], true],
    ['aImages JSON that is no list', { taskInfo: info({ aImages: '{"x":1}' }) }, [], true],
    ['aImages missing', { taskInfo: info() }, [], false],
  ])('%s', (_n, payload, images, bad) => {
    const taken = readTaskInfo(payload)
    expect(taken?.record.aImages).toEqual(images)
    expect(taken?.badImages).toBe(bad)
    expect(taken?.record.id).toBe(7)
  })

  // The bare list does hold a task, but the payload itself must be a record before `taskInfo` is
  // looked at.
  it.each([
    ['taskInfo as an empty list (no free task)', { taskInfo: [] }],
    ['taskInfo missing', { other: 1 }],
    ['an empty payload', true],
    ['a bare list', [info()]],
    ['taskInfo as text', { taskInfo: 'x' }],
  ])('%s holds no task', (_n, payload) => {
    expect(readTaskInfo(payload)).toBeNull()
  })

  it('takes the record whole: fields the answer lacks are absent', () => {
    const taken = readTaskInfo({ taskInfo: { id: 2, aImages: [] } })
    // Both picture lists are always set, hence `bImages` here though the answer had none.
    expect(taken?.record).toEqual({ id: 2, aImages: [], bImages: [] })
    // `toEqual` treats a key holding undefined as missing, so the absence of the key is checked
    // separately.
    expect(taken?.record).not.toHaveProperty('title')
  })

  it('shown fields of the wrong type read as nothing, numbers as their digits, counts keep their type', () => {
    // `link` is in none of the reader's field lists, so its 5 stays a number, whereas `desc` is a
    // shown text and 12 becomes '12'.
    const taken = readTaskInfo({ taskInfo: info({ id: [1], title: { x: 1 }, desc: 12, groupName: ['G'], price: { v: 1 }, remain: 0, number: '10', link: 5 }) })
    expect(taken?.record).toMatchObject({ id: '', title: '', desc: '12', groupName: '', price: '', remain: 0, number: '10', link: 5 })
    expect(taken!.record.id).toBe('')
  })

  it('a refused swap yields the taking it carries; a network failure none', async () => {
    const { get } = stubClient()
    get.mockResolvedValueOnce(failed({ code: -1, msg: '无空闲任务', data: { taskInfo: info() } }))
    const kept = await changeGroupTask(3)
    // The comparison narrows the union; had the swap succeeded, the expression would be false and
    // not 7.
    expect(kept.ok === false && kept.kept?.record.id).toBe(7)
    get.mockResolvedValueOnce(failed({ code: -1, msg: '无空闲任务', data: [] }))
    expect(await changeGroupTask(3)).toEqual({ ok: false, kept: null })
    get.mockResolvedValueOnce(failed())
    expect(await changeGroupTask(3)).toEqual({ ok: false, kept: null })
    get.mockResolvedValueOnce(answered({ taskInfo: info() }))
    const swap = await changeGroupTask(3)
    expect(swap.ok && swap.taken?.record.id).toBe(7)
  })

  it('a proof list that is no list reads as none', () => {
    // Unlike `aImages`, a text here is never parsed as JSON and raises no flag.
    expect(readTaskInfo({ taskInfo: info({ bImages: '/p.png' }) })?.record.bImages).toEqual([])
  })

})

describe('the task groups of the hall', () => {
  // The entry 'x' is dropped because it is no record; a count of 0 stays 0, while the list [3]
  // reads as ''.
  it.each([
    ['a list with its flag', { list: [{ id: 1, name: 'a', logo: '' }, 'x'], has_more: false }, { list: [{ id: 1, name: 'a', logo: '' }], hasMore: false }],
    ['an empty payload', true, { list: [] }],
    ['no record', [1], null],
    ['names and counts of the wrong type', { list: [{ id: 2, name: { x: 1 }, desc: ['d'], msgNum: [3], people_num: 0 }] }, { list: [{ id: 2, name: '', desc: '', msgNum: '', people_num: 0 }], hasMore: undefined }],
  ])('%s', async (_n, answer, read) => {
    stubClient({ otherwise: answered(answer) })
    expect(await groupTaskModule()).toEqual(read)
  })
})
