// The square work page's sequences on a page of their own: the client stubbed by path, the
// dialogs answered, the clock faked.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answered, failed } from '@/api/testing'
import type { Outcome } from '@/api/request'
import { platform } from '@/platform'
import * as navigate from '@/router/navigate'
import { onTestPage, stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import { useSquareWork } from './useSquareWork'

/**
 * One failure carries a code and a message, the other nothing; the sequences must leave the page
 * in the same state after either.
 */
const REFUSED = failed({ code: -1, msg: '任务已下架' })
const NETWORK = failed()

let client: StubbedClient
/**
 * What the stubbed dialog answers; it is read when the dialog opens, so a test may change it after
 * setup.
 */
let confirm: boolean
let onTop: number
let toasts: ToastWatch
let back: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Fake only the clock the sequences use; the test utilities' flushing stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  client = stubClient()
  confirm = true
  // Must equal the id of the page under test: cancel goes back when currentPage() reports that id.
  // Another number stands for a page opened over it.
  onTop = 1
  vi.spyOn(platform.ui, 'showModal').mockImplementation(async () => ({ confirm, cancel: !confirm }))
  toasts = watchToasts()
  vi.spyOn(navigate, 'currentPage').mockImplementation(() => ({ id: onTop, path: '/pages/task/todo2', query: {} }) as never)
  vi.spyOn(platform.ui, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(navigate, 'pageScrollTo').mockImplementation(() => undefined)
  back = vi.spyOn(navigate, 'navigateBack').mockResolvedValue(true)
})
afterEach(() => void vi.useRealTimers())

/** The work page with a task record in `status` loaded (or that answer); `close()` unloads it. */
async function openWork(status: string | Outcome<unknown>, query: Record<string, string> = { id: '7001' }) {
  // The answer has to be in place before page.load, which starts the detail request. A plain
  // status is wrapped in a full record; an outcome is used as given.
  client.answers['/api/task/zmtaskdetail'] = typeof status === 'string' ? answered({ id: 7001, title: '关注', status, log_id: 40, countdown: 600 }) : status
  const page = onTestPage('/pages/task/todo2', useSquareWork)
  page.load(query)
  await flushPromises()
  // Drops the load's own request and toasts, so later checks can compare whole lists with what the
  // tapped button caused.
  client.forget()
  toasts.mockClear()
  return { work: page.got, close: page.close }
}

const paths = () => client.sent().map(([p]) => p)

describe('loading', () => {
  it.each([
    ['a viewed task shows step 1', 'viewing', 1],
    ['a taken one step 2', 'pending', 2],
    ['one under review step 3', 'checking', 3],
    ['a status outside the steps leaves step 1', 'fail', 1],
  ])('%s', async (_n, status, step) => {
    expect((await openWork(status)).work.step.value).toBe(step)
  })

  it('a failed load keeps the empty record on step 1', async () => {
    const { work } = await openWork(NETWORK)
    expect(work.step.value).toBe(1)
    expect(work.task.value.title).toBe('')
  })
})

describe('taking the task', () => {
  it.each([
    ['refused', REFUSED, 1, []],
    ['network failure', NETWORK, 1, []],
    ['taken', answered({ countdown: 90 }), 2, ['任务分配成功']],
  ])('%s: step %i', async (_n, answer, step, shown) => {
    const { work } = await openWork('viewing')
    client.answers['/api/task/startzmtask'] = answer
    work.methods.toStart()
    await flushPromises()
    // Filtered, because a failure may show a message of its own.
    expect(toasts.titles().filter((t) => t === '任务分配成功')).toEqual(shown)
    // The step changes once the toast is up, not within the answer.
    expect(work.step.value).toBe(1)
    // Fires the 0 ms timer set after a successful take; a failed one sets none, so the step stays
    // 1.
    vi.advanceTimersByTime(0)
    expect(work.step.value).toBe(step)
    if (step === 2) expect(work.task.value).toMatchObject({ status: 'pending', countdown: 90 })
  })

  // The answer is held back so that busy is still set at the second tap. Its resolver is assigned
  // while the request is being sent, hence the call to answer after toStart.
  it('a second tap while the first is on its way sends nothing', async () => {
    const { work } = await openWork('viewing')
    let answer!: (o: Outcome<unknown>) => void
    client.answers['/api/task/startzmtask'] = () => new Promise((r) => (answer = r))
    work.methods.toStart()
    work.methods.toStart()
    answer(answered({ countdown: 5 }))
    await flushPromises()
    expect(paths()).toEqual(['/api/task/startzmtask'])
  })

  // The answer is in and the 0 ms timer is waiting when the page closes; usePageTimeout must drop
  // it.
  it('a page closed before the step changes stays as it was', async () => {
    const { work, close } = await openWork('viewing')
    client.answers['/api/task/startzmtask'] = answered({ countdown: 90 })
    work.methods.toStart()
    await flushPromises()
    close()
    vi.runAllTimers()
    expect(work.step.value).toBe(1)
  })
})

describe('handing in the result pictures', () => {
  // Pictures and remark go in after loading, since onLoad replaces the whole submission with one
  // built from the route.
  async function onStep2(images: string[]) {
    const page = await openWork('pending', { id: '7001', logid: '40' })
    page.work.submission.value.images = images
    page.work.submission.value.remark = 'ym01'
    return page
  }

  // submissionBody rejects the empty list before the dialog opens, so the user is not asked to
  // confirm something that cannot be sent.
  it('without a picture says so at the bottom and asks nothing', async () => {
    const { work } = await onStep2([])
    work.methods.publish()
    await flushPromises()
    expect(toasts.titles()).toEqual(['请提交结果图'])
    expect(platform.ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['declined', false, undefined, []],
    ['refused', true, REFUSED, ['/api/task/submittask']],
    ['network failure', true, NETWORK, ['/api/task/submittask']],
  ])('%s: the pictures and remark stay on step 2', async (_n, yes, answer, asked) => {
    const { work } = await onStep2(['/up/a.png'])
    confirm = yes
    if (answer) client.answers['/api/task/submittask'] = answer
    work.methods.publish()
    await flushPromises()
    // Runs out the timers, so a late step change after a refusal would be caught too.
    vi.runAllTimers()
    expect(paths()).toEqual(asked)
    expect(work.step.value).toBe(2)
    expect(work.submission.value).toMatchObject({ images: ['/up/a.png'], remark: 'ym01' })
    expect(toasts.titles()).not.toContain('任务提交成功')
  })

  it('taken: "任务提交成功", then 1000 ms later step 3 under "checking" with what was sent', async () => {
    const { work } = await onStep2(['/up/a.png', '/up/b.png'])
    work.methods.publish()
    await flushPromises()
    expect(client.sent()).toEqual([['/api/task/submittask', { taskId: '7001', logid: '40', images: ['/up/a.png', '/up/b.png'], remark: 'ym01' }]])
    expect(toasts.titles()).toEqual(['任务提交成功'])
    // Stops one millisecond short of SUBMIT_STEP_MS to pin the delay from both sides.
    vi.advanceTimersByTime(999)
    expect(work.step.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect(work.step.value).toBe(3)
    // The record is filled from what was sent, so the status view can show pictures and remark
    // without loading the task again.
    expect(work.task.value).toMatchObject({ status: 'checking', user_images: ['/up/a.png', '/up/b.png'], remark: 'ym01' })
  })

  it('a page closed within that second stays on step 2', async () => {
    const { work, close } = await onStep2(['/up/a.png'])
    work.methods.publish()
    await flushPromises()
    vi.advanceTimersByTime(500)
    close()
    vi.runAllTimers()
    expect(work.step.value).toBe(2)
  })
})

// The falsy answer is the odd case: the request succeeded, yet accepted turns 0 down, so there is
// no toast and no going back. The flag left stands for both effects.
describe('giving the task up', () => {
  it.each([
    ['declined', false, undefined, [], false],
    ['refused', true, REFUSED, ['/api/task/canceltask'], false],
    ['network failure', true, NETWORK, ['/api/task/canceltask'], false],
    ['a falsy answer', true, answered(0), ['/api/task/canceltask'], false],
    ['given up', true, answered(true), ['/api/task/canceltask'], true],
  ])('%s', async (_n, yes, answer, asked, left) => {
    const { work } = await openWork('pending')
    confirm = yes
    if (answer) client.answers['/api/task/canceltask'] = answer
    work.methods.toCancel()
    await flushPromises()
    expect(paths()).toEqual(asked)
    expect(toasts.titles().includes('取消成功')).toBe(left)
    vi.advanceTimersByTime(99)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledTimes(left ? 1 : 0)
  })

  // The two cases are stopped in different places: closing drops the timer, while under another
  // page it still fires and the id check, 2 against 1, holds navigateBack off. currentPage is read
  // as the timer fires, so changing onTop after the tap works.
  it.each([
    ['the page closed', 'close'],
    ['another page opened over it', 'cover'],
  ])('goes back from nothing once %s before the 100 ms', async (_n, what) => {
    const { work, close } = await openWork('pending')
    work.methods.toCancel()
    await flushPromises()
    if (what === 'close') close()
    else onTop = 2
    vi.runAllTimers()
    expect(back).not.toHaveBeenCalled()
  })
})

// A blank reason stops in appealBody and leaves the dialog open. Otherwise submitAppeal closes it
// without waiting for the answer, so it is closed after a refusal too; the status turns to
// 'review' only when the appeal is taken.
describe('appealing a refusal', () => {
  it.each([
    ['an empty reason', '', undefined, true, 'refuse'],
    ['a reason of blanks', '   ', undefined, true, 'refuse'],
    ['a refused appeal', '截图有误', REFUSED, false, 'refuse'],
    ['an appeal taken', '截图有误', answered(true), false, 'review'],
  ])('%s', async (_n, reason, answer, stays, status) => {
    const { work } = await openWork('refuse')
    work.methods.showAppealModal()
    work.appealMsg.value = reason
    if (answer) client.answers['/api/task/appeal'] = answer
    work.submitAppeal()
    await flushPromises()
    expect(work.appealOpen.value).toBe(stays)
    expect(work.task.value.status).toBe(status)
    // The logId '40' sent below comes from the loaded record's log_id; the route here carried no
    // logid.
    if (stays) expect(toasts.titles()).toEqual(['请填写申诉理由'])
    else expect(client.sent()).toEqual([['/api/task/appeal', { logId: '40', msg: reason }]])
  })
})

describe('the header share', () => {
  it.each([
    ['stands for one second', false],
    ['goes with a page closed sooner', true],
  ])('"正在打开微信..." %s', async (_n, closing) => {
    const hide = vi.spyOn(platform.ui, 'hideLoading').mockImplementation(() => undefined)
    const { work, close } = await openWork('viewing')
    // Forgets hideLoading calls made while the page loaded, so the counts below belong to the
    // share.
    hide.mockClear()
    work.shareHeader()
    vi.advanceTimersByTime(500)
    // With runOnClose, closing at 500 ms runs the hide early instead of dropping it, and it must
    // not run again at 1000 ms: the count stays 1.
    if (closing) close()
    expect(hide).toHaveBeenCalledTimes(closing ? 1 : 0)
    vi.advanceTimersByTime(500)
    expect(hide).toHaveBeenCalledTimes(1)
  })
})
