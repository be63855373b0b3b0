// The review console's sequences on a page of their own: the client stubbed by path, the
// dialogs answered.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answered, failed } from '@/api/testing'
import { platform } from '@/platform'
import * as navigate from '@/router/navigate'
import { onTestPage, stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import { useReview } from './useReview'

/**
 * A refusal has an envelope with code and `msg`; the plain `failed()` below stands for a call that
 * got no answer.
 */
const REFUSED = failed({ code: -1, msg: '只能审核待审核的提交', data: [] })
const NETWORK = failed()

/**
 * The user id is the log id plus 100, so a request that mixed up `userIds` and `logIds` would
 * show: row 51 must be sent as user 151.
 */
const row = (logId: number, status = 'checking') => ({ userId: logId + 100, logId, nickName: `u${logId}`, status, images: [], msg: [] })

let client: StubbedClient
/**
 * What the publisher taps in the next dialog. The mock reads it when the dialog opens, so a case
 * may change it after the page has loaded.
 */
let confirm: boolean
let toasts: ToastWatch
/**
 * Collects each record passed to `keep`, so a case can count how often one was stored for the
 * sheet.
 */
let kept: unknown[]

beforeEach(() => {
  // The default page: two rows waiting for review and one already completed, which a review must
  // leave alone even when it is ticked.
  client = stubClient({
    answers: {
      '/api/task/authortaskdetail2': answered({ id: 7001, title: '关注抖音号并点赞' }),
      '/api/task/taskActionList': answered({ list: [row(51), row(52), row(53, 'completed')], hasMore: false }),
    },
  })
  confirm = true
  kept = []
  vi.spyOn(platform.ui, 'showModal').mockImplementation(async () => ({ confirm, cancel: !confirm }))
  toasts = watchToasts()
})

async function openConsole() {
  return (await openPage()).got
}

/**
 * Mounts the composable on a test page, raises the load with the route's id and waits for the
 * pending answers. Cases that need the page's hooks use this; the others take `openConsole`, which
 * returns the review alone.
 */
async function openPage() {
  const page = onTestPage('/pages/task/console', () => useReview({ token: () => 'tok-7', keep: (r) => void kept.push(r) }))
  page.load({ id: '7001' })
  await flushPromises()
  return page
}

const paths = () => client.sent().map(([p]) => p)
const statuses = (review: ReturnType<typeof useReview>) => review.rows.map((r) => r.status)

describe('loading', () => {
  it.each([
    ['a record: kept for the sheet, the submissions follow', answered({ id: 7001 }), true, 1],
    ['an empty payload: nothing kept, the submissions follow', answered(true), true, 0],
    ['a refusal: no submissions asked', REFUSED, false, 0],
    ['a network failure: no submissions asked', NETWORK, false, 0],
  ])('%s', async (_n, answer, listed, keeps) => {
    // Set before the page opens, since the load asks for the task at once.
    client.answers['/api/task/authortaskdetail2'] = answer
    await openConsole()
    expect(paths().includes('/api/task/taskActionList')).toBe(listed)
    expect(kept).toHaveLength(keeps)
    // The task is asked first, with the id as the route's text '7001' and not as the record's
    // number.
    expect(client.sent()[0]).toEqual(['/api/task/authortaskdetail2', { taskId: '7001', token: 'tok-7' }])
  })
})

describe('paging the submissions', () => {
  const LIST = '/api/task/taskActionList'
  // Ten rows with consecutive log ids from `from` on, and `hasMore` true, so that another page can
  // be asked for.
  const full = (from: number) => answered({ list: Array.from({ length: 10 }, (_, i) => row(from + i)), hasMore: true })
  const listPages = () => client.sent().filter(([p]) => p === LIST).map(([, d]) => d.page)

  // The list's answers in turn, the hooks raised after the load, then the pages asked, the rows
  // shown and the list's state: a failed page changes no row and no mark, and the page after it is next.
  it.each([
    ['a refused first page keeps the loading mark', [REFUSED], [], [1], 0, 'error'],
    ['after a refused first page the bottom asks for page 2', [REFUSED, full(1)], ['bottom'], [1, 2], 10, 'idle'],
    ['a failed later page keeps the rows and the mark', [full(1), NETWORK], ['bottom'], [1, 2], 10, 'error'],
    ['after a failed later page the bottom asks for the page after it', [full(1), REFUSED, full(21)], ['bottom', 'bottom'], [1, 2, 3], 20, 'idle'],
    ['a pull-down after a failed page starts at page 1', [full(1), REFUSED, full(31)], ['bottom', 'pull'], [1, 2, 1], 10, 'idle'],
  ] as const)('%s', async (_n, pages, hooks, asked, shown, state) => {
    vi.spyOn(navigate, 'stopPullDownRefresh').mockImplementation(() => undefined)
    // Queued before the page opens, because the load already takes the first answer.
    client.queue(LIST, ...pages)
    const { got: review, ctx } = await openPage()
    for (const hook of hooks) {
      // Hooks are raised one at a time and flushed in between, so one page is settled before the
      // next is asked.
      ctx.hooks[hook === 'bottom' ? 'reachBottom' : 'pullDownRefresh'].forEach((fn) => fn())
      await flushPromises()
    }
    expect(listPages()).toEqual(asked)
    // With page 1 full, page 2 refused and page 3 full, rows 1 to 10 stay and 21 to 30 are added:
    // 20 rows. A pull-down replaces the rows instead, which leaves 10.
    expect(review.rows).toHaveLength(shown)
    expect(review.list.state.value).toBe(state)
    // Holds in every row of the table: a failed page must not be taken for the end of the list.
    expect(review.list.hasMore.value).toBe(true)
  })

  it.each([
    ['refused', REFUSED],
    ['failed', NETWORK],
  ])('a task %s at load asks no list and keeps the loading mark; a pull-down asks both', async (_n, answer) => {
    vi.spyOn(navigate, 'stopPullDownRefresh').mockImplementation(() => undefined)
    client.queue('/api/task/authortaskdetail2', answer)
    const { got: review, ctx } = await openPage()
    // The list was never started because the task did not arrive, so reaching the bottom must not
    // ask for a page.
    ctx.hooks.reachBottom.forEach((fn) => fn())
    await flushPromises()
    expect(paths()).toEqual(['/api/task/authortaskdetail2'])
    expect(review.list.hasMore.value).toBe(true)
    ctx.hooks.pullDownRefresh.forEach((fn) => fn())
    await flushPromises()
    // The load's own request is cut off, and the other two are sorted because their order does not
    // matter here.
    expect(paths().slice(1).sort()).toEqual(['/api/task/authortaskdetail2', LIST])
    expect(listPages()).toEqual([1])
    // The pull-down recovers the page: the three default rows appear.
    expect(review.rows).toHaveLength(3)
  })
})

describe('passing', () => {
  // The check for ticked rows comes before the dialog, so the publisher is not asked to confirm an
  // empty review.
  it('with nothing ticked says so and asks nothing', async () => {
    const review = await openConsole()
    await review.pass()
    expect(toasts.titles()).toEqual(['请选择提交的任务'])
    expect(platform.ui.showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['declined', false, answered(true), false, ['checking', 'checking', 'completed']],
    ['refused', true, REFUSED, true, ['checking', 'checking', 'completed']],
    ['network failure', true, NETWORK, true, ['checking', 'checking', 'completed']],
    ['passed: only the ticked row waiting for review', true, answered(true), true, ['completed', 'checking', 'completed']],
  ])('%s', async (_n, yes, answer, asks, after) => {
    const review = await openConsole()
    // Drops the requests of the load, so the list below holds only what the review sent.
    client.forget()
    review.toCheck(0)
    // Row 53 is completed. It is ticked here to show that a tick alone does not put a row into the
    // request.
    review.toCheck(2)
    // Set after loading and before `pass`, which opens the dialog.
    confirm = yes
    client.answers['/api/task/passtask'] = answer
    await review.pass()
    // Only row 51 is both ticked and waiting, so the body names log 51 and user 151. A declined
    // dialog sends nothing.
    expect(client.sent()).toEqual(asks ? [['/api/task/passtask', { taskId: '7001', userIds: [151], logIds: [51], token: 'tok-7', msg: '' }]] : [])
    expect(statuses(review)).toEqual(after)
    // The success toast must appear exactly when the first row changed to 'completed', so declined
    // and failed passes are checked for its absence too.
    expect(toasts.titles().includes('操作成功')).toBe(after[0] === 'completed')
  })
})

describe('refusing', () => {
  it.each([
    ['declined leaves the popup shut', false, false],
    ['confirmed opens it', true, true],
  ])('%s', async (_n, yes, open) => {
    const review = await openConsole()
    // Something has to be ticked for the dialog to come up and its answer to count.
    review.selectAll()
    confirm = yes
    await review.refuse()
    expect(review.refusalOpen.value).toBe(open)
  })

  it.each([
    ['an empty box is no reason', '', answered(true), false, true, ['checking', 'checking']],
    ['a refused refusal keeps popup and reason', '模糊', REFUSED, true, true, ['checking', 'checking']],
    ['a network failure as well', '模糊', NETWORK, true, true, ['checking', 'checking']],
    ['blanks are a reason', '  ', answered(true), true, false, ['refuse', 'refuse']],
    ['a reason refuses every ticked row with it', '截图不全', answered(true), true, false, ['refuse', 'refuse']],
  ])('%s', async (_n, reason, answer, asks, stays, after) => {
    const review = await openConsole()
    client.forget()
    // Ticks all three rows, the completed one included; the request is still expected to name logs
    // 51 and 52 only.
    review.selectAll()
    // `confirm` is true from the set-up, so this opens the popup that `submitReason` then closes
    // or leaves open.
    await review.refuse()
    review.reqList.value.msg = reason
    client.answers['/api/task/refusetask'] = answer
    // Only an empty reason is stopped before sending. Two blanks go through as they are, so the
    // text is not trimmed.
    await review.submitReason()
    expect(paths()).toEqual(asks ? ['/api/task/refusetask'] : [])
    if (asks) expect(client.sent()[0][1]).toMatchObject({ logIds: [51, 52], msg: reason })
    expect(review.refusalOpen.value).toBe(stays)
    // The reason stays in the box whatever the outcome, after a success as well.
    expect(review.reqList.value.msg).toBe(reason)
    // The third row was completed before the refusal, so only the two waiting rows are compared.
    expect(statuses(review).slice(0, 2)).toEqual(after)
    // The row takes the reason as a list of one text, the same shape `msg` has in the loaded rows.
    if (after[0] === 'refuse') expect(review.rows[0].msg).toEqual([reason])
    if (!asks) expect(toasts.titles()).toEqual(['请输入拒绝理由'])
  })
})
