// The group-task sequences of the work page and the management page on pages of their own: the
// client stubbed by path, the clock faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answered, failed } from '@/api/testing'
import type { Outcome } from '@/api/request'
import type { GroupTaskRecord } from '@/api/task'
import { platform } from '@/platform'
import * as navigate from '@/router/navigate'
import { onTestPage, stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import { useGroupWork } from './useGroupWork'
import { useTakenTask } from './useTakenTask'

/**
 * A refusal has a body with a code and a message, while NETWORK is a failure built without one;
 * the cases run both because a body may still bring a record, as in the swap table.
 */
const REFUSED = failed({ code: -1, msg: '任务已被领完', data: [] })
const NETWORK = failed()
/**
 * The picture list is given as text, so 'x' in place of '[]' makes a list that cannot be read.
 * `more` is spread last and so replaces defaults such as `bStatus`.
 */
const info = (id: number, more: Record<string, unknown> = {}) => ({ taskInfo: { id, title: `T${id}`, groupName: '抖音', aImages: '[]', bStatus: 'pending', ...more } })

let client: StubbedClient
let toasts: ToastWatch
let onTop: number
let opened: string[]
let shown: GroupTaskRecord[]

beforeEach(() => {
  // Only these two are faked, so promises still settle while delays stand still until a test
  // advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  onTop = 1
  opened = []
  shown = []
  client = stubClient()
  toasts = watchToasts()
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
  // Reads `onTop` at each call, so a test that sets it to 2 after loading makes another page seem
  // to lie on top.
  vi.spyOn(navigate, 'currentPage').mockImplementation(() => ({ id: onTop }) as never)
  vi.spyOn(navigate, 'switchTab').mockResolvedValue(true)
  vi.spyOn(navigate, 'redirectTo').mockResolvedValue(true)
})
afterEach(() => void vi.useRealTimers())

/**
 * The arrays are looked up when a callback runs, so this one object still works after `beforeEach`
 * replaces them.
 */
const bindings = { opened: (id: string) => void opened.push(id), shown: (r: GroupTaskRecord) => void shown.push(r) }

describe('the work page', () => {
  // Opens the page and lets its load finish, then clears the toasts and requests of that load, so
  // the exact lists a test expects hold only what its own action caused.
  async function openWork(load: Outcome<unknown> = answered(info(9))) {
    client.answers['/api/task/getgrouptask'] = load
    const page = onTestPage('/pages/group/detail2', () => useGroupWork(bindings))
    page.load({ id: '3%201' })
    await flushPromises()
    toasts.mockClear()
    client.forget()
    return { work: page.got, close: page.close }
  }

  // An id of '' means the initial record still stands, null that the page was emptied: `?? null`
  // turns a missing task into null but keeps ''.
  it.each([
    ['a free task', answered(info(9)), 9, ['接单成功'], 1],
    ['no free task (a list)', answered([]), null, [], 0],
    ['a refusal keeps the first record', REFUSED, '', [], 0],
  ])('on load, %s', async (_n, answer, id, success, shows) => {
    client.answers['/api/task/getgrouptask'] = answer
    const page = onTestPage('/pages/group/detail2', () => useGroupWork(bindings))
    page.load({ id: '3%201' })
    await flushPromises()
    expect(platform.ui.showLoading).toHaveBeenCalledWith({ title: '接单中...', mask: false })
    expect(opened).toEqual(['3 1'])
    expect(client.sent()).toEqual([['/api/task/getgrouptask', { typeId: '3 1' }]])
    expect(page.got.task.value?.id ?? null).toBe(id)
    expect(toasts.titles().filter((t) => t === '接单成功')).toEqual(success)
    expect(shown).toHaveLength(shows)
  })

  // A failed swap still replaces the page's task: by the record in its data if there is one, else
  // by null. Receiving id 9 again in a good answer counts as a swap, while the 9 kept by a refusal
  // does not.
  it.each([
    ['another task', answered(info(10)), 10, true],
    ['the same id again', answered(info(9)), 9, true],
    ['no free one left', answered([]), null, false],
    ['a refusal with the taking the server kept', failed({ code: -1, msg: '请稍后', data: info(9) }), 9, false],
    ['a network failure', NETWORK, null, false],
  ])('a swap to %s', async (_n, answer, id, swapped) => {
    const { work } = await openWork()
    client.answers['/api/task/changegrouptask'] = answer
    await work.swap()
    expect(toasts.titles()[0]).toBe('正在切换任务...')
    expect(work.task.value?.id ?? null).toBe(id)
    expect(toasts.titles().includes('任务切换成功')).toBe(swapped)
    // The countdown restarts on every swap that hands out a task.
    expect(work.swaps.value).toBe(swapped ? 1 : 0)
  })

  // An answer of 0 counts as not given back here, unlike on the management page, where the same
  // answer leaves the page.
  it.each([
    ['refused', REFUSED, false],
    ['network failure', NETWORK, false],
    ['a falsy answer', answered(0), false],
    ['given back', answered(true), true],
  ])('giving the task back, %s', async (_n, answer, left) => {
    const { work } = await openWork()
    client.answers['/api/task/canceltask'] = answer
    await work.giveBack()
    expect(client.sent()).toEqual([['/api/task/canceltask', { taskId: 9 }]])
    expect(toasts.titles().includes('取消成功')).toBe(left)
    // The delay is 100 ms: nothing may have opened after 99, and one more millisecond brings the
    // hall, but only in the case that left.
    vi.advanceTimersByTime(99)
    expect(navigate.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate.switchTab).toHaveBeenCalledTimes(left ? 1 : 0)
    if (left) expect(navigate.switchTab).toHaveBeenCalledWith('/pages/group/group')
  })

  it('a page closed before the hall opens opens nothing', async () => {
    const { work, close } = await openWork()
    await work.giveBack()
    // `giveBack` has resolved with its delay still pending, so closing now has to keep the hall
    // from opening.
    close()
    vi.runAllTimers()
    expect(navigate.switchTab).not.toHaveBeenCalled()
  })
})

describe('the management page', () => {
  // Starts from `refuse` so the appeal cases can tell an unchanged status from `appeal`.
  async function openTaken(load: Outcome<unknown> = answered(info(9, { bStatus: 'refuse' }))) {
    client.answers['/api/task/getgrouptask'] = load
    const page = onTestPage('/pages/task/detail2', () => useTakenTask(bindings))
    page.load({ id: '9', logid: '40' })
    await flushPromises()
    toasts.mockClear()
    client.forget()
    return { taken: page.got, close: page.close }
  }

  // Both 0 and false leave the initial record with its id '', though true, equally without a
  // record, empties the page to null.
  it.each([
    ['its record', answered(info(9)), 9],
    ['a sample list that cannot be read: nothing', answered(info(9, { aImages: 'x' })), null],
    ['a refusal: nothing', REFUSED, null],
    ['a payload without a record: nothing', answered(true), null],
    ['a payload of 0: the initial record stays', answered(0), ''],
    ['a payload of false: the initial record stays', answered(false), ''],
  ])('loads %s', async (_n, answer, id) => {
    const { taken } = await openTaken(answer)
    expect(opened).toEqual(['9'])
    expect(taken.task.value?.id ?? null).toBe(id)
    expect(shown).toHaveLength(typeof id === 'number' ? 1 : 0)
  })

  it.each([
    ['refused', REFUSED, false],
    ['network failure', NETWORK, false],
    ['a falsy answer still gives it back', answered(0), true],
    ['given back', answered(true), true],
  ])('giving the task back, %s', async (_n, answer, left) => {
    const { taken } = await openTaken()
    client.answers['/api/task/canceltask'] = answer
    await taken.giveBack()
    expect(toasts.titles().includes('取消成功')).toBe(left)
    vi.advanceTimersByTime(999)
    expect(navigate.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate.redirectTo).toHaveBeenCalledTimes(left ? 1 : 0)
    if (left) expect(navigate.redirectTo).toHaveBeenCalledWith('/pages/task/myaccept')
  })

  // `redirectTo` would replace the page on top, so once the second has passed neither a closed nor
  // a covered page may call it.
  it.each([
    ['the page closed', 'close'],
    ['another page opened over it', 'cover'],
  ])('"我的领取" replaces nothing once %s within the second', async (_n, what) => {
    const { taken, close } = await openTaken()
    await taken.giveBack()
    if (what === 'close') close()
    else onTop = 2
    vi.runAllTimers()
    expect(navigate.redirectTo).not.toHaveBeenCalled()
  })

  // Only an empty reason keeps the popup open; a refusal closes it and leaves the status at
  // `refuse`. Two blanks pass the check and are sent untrimmed.
  it.each([
    ['an empty reason', '', undefined, true, 'refuse'],
    ['a refused appeal', '截图有误', REFUSED, false, 'refuse'],
    ['blanks are a reason', '  ', answered(true), false, 'appeal'],
    ['an appeal taken', '截图有误', answered(true), false, 'appeal'],
  ])('%s', async (_n, reason, answer, stays, status) => {
    const { taken } = await openTaken()
    taken.appealOpen.value = true
    taken.reason.value = reason
    if (answer) client.answers['/api/task/appeal'] = answer
    taken.submitAppeal()
    await flushPromises()
    expect(taken.appealOpen.value).toBe(stays)
    expect(taken.task.value?.bStatus).toBe(status)
    // The appeal is sent under 40, the `logid` of the page's query, not under the task's id 9.
    if (stays) expect(toasts.titles()).toEqual(['请填写申诉理由'])
    else expect(client.sent()).toEqual([['/api/task/appeal', { logId: '40', msg: reason }]])
    expect(toasts.titles().includes('申诉成功')).toBe(status === 'appeal')
  })
})
