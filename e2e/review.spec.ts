// Reviewing submissions: the publisher's console and task sheet, and what the taker sees after a
// pass or a refusal.
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, shown, toast, pullDown, queriesTo, toNextPage, type Api } from './fixtures'

/**
 * These routes are used as addresses to open, and some also as expected `data-route` values.
 */
const CONSOLE = '/pages/task/console'
const SHEET = '/pages/task/info'
const WORK = '/pages/task/todo2'
const DEPOSIT = '/pages/payment/deposit'
// The demo user takes; the seeded publisher owns the square tasks.
const TAKER = '13800138000'
const PUBLISHER = '13900139000'

const dialog = (page: Page) => page.getByRole('dialog')
const reasonPopup = (page: Page) => page.getByTestId('reason-popup')
const rows = (page: Page) => shown(page).getByTestId('submission')
const reviewBar = (page: Page) => shown(page).getByTestId('bottom-bar')
const work = (page: Page) => shown(page).getByTestId('work')
const foot = (page: Page) => shown(page).getByTestId('foot-bar')
const status = (page: Page) => shown(page).getByTestId('status-view')
const footer = (page: Page) => shown(page).getByTestId('list-footer')
/**
 * An endpoint, not a page: the tests force its answers and collect its queries.
 */
const LIST = '/api/task/taskActionList'

/** Continues in the same tab as another account: its token in storage, then a fresh load of `url`. */
async function switchTo(page: Page, api: Api, mobile: string, url: string) {
  // Storage belongs to the page's origin, so a page of the app must already be open, which is why
  // the tests call `loggedIn` first. The token is stored as JSON, meaning that a string goes in
  // with its quotes.
  const token = await api.session(mobile)
  await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
  await page.goto(url)
}

/** The taker takes a square task and hands in one result picture. */
async function takeAndSubmit(page: Page, taskId: number) {
  // The taker must already be signed in. The order is fixed: the task is assigned first, then the
  // picture is added, then the work is submitted and confirmed.
  await page.goto(`${WORK}?id=${taskId}`)
  await foot(page).getByText('开始任务').click()
  await expect(toast(page, '任务分配成功')).toBeVisible()
  // Both waits are set up before the tap that triggers them, as the events could otherwise be over
  // before anyone listens.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/up_files/upload'))
  const chooser = page.waitForEvent('filechooser')
  await work(page).getByTestId('result-add').click()
  await (await chooser).setFiles('e2e/fixtures/proof.png')
  await uploaded
  // the answer reaches the test before the grid
  await expect(work(page).getByTestId('result-tile')).toHaveCount(1)
  await foot(page).getByText('提交任务').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(status(page)).toContainText('已提交任务，确认中...')
}

/**
 * Leaves the current page for the deposit page. `textContent` reads once without retrying, and
 * `Number('')` is 0, so the text must be awaited first or a page still loading would pass for an
 * empty account.
 */
async function balance(page: Page): Promise<number> {
  await page.goto(DEPOSIT)
  const shownBalance = shown(page).getByTestId('balance')
  await expect(shownBalance).not.toHaveText('')
  return Number(await shownBalance.textContent())
}

test('a pass pays the taker: the work page says done and the balance rises by the price', async ({ page, api }) => {
  await loggedIn(page, api, DEPOSIT, TAKER)
  // The balance is taken before the task and compared as a difference, so the test does not depend
  // on what the account held at the start.
  const before = await balance(page)
  await takeAndSubmit(page, 7004)

  await switchTo(page, api, PUBLISHER, `${CONSOLE}?id=7004`)
  await expect(shown(page).getByTestId('nav-bar')).toContainText('任务管理')
  await expect(shown(page).getByTestId('task-card')).toContainText('【ID7004】扫码下载注册')
  // Other submissions may be listed as well; the nickname picks out the taker's row. The filter is
  // applied again at each use, so it also finds the row after its status has changed.
  const mine = rows(page).filter({ hasText: '曜麦用户' })
  await expect(mine).toHaveCount(1)
  await expect(mine.getByTestId('row-status')).toHaveText('待审核')
  await expect(shown(page).getByTestId('count-line')).toHaveText(/^已提交\d+个$/)

  // nothing ticked yet
  await reviewBar(page).getByText('通过').click()
  await expect(toast(page, '请选择提交的任务')).toBeVisible()
  // The check for a selection comes before the confirmation, so no dialog may open.
  await expect(dialog(page)).toHaveCount(0)

  await mine.getByRole('checkbox').click()
  await expect(mine.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await reviewBar(page).getByText('通过').click()
  await expect(dialog(page)).toContainText('是否确定都合格？')
  // Waiting starts before the confirming tap, because the request follows that tap directly.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/task/passtask'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const body = (await sent).postDataJSON()
  // Each array must hold exactly one entry that is neither null nor undefined. The ids themselves
  // are left open, and `msg` is empty because no reason was typed. `toMatchObject` tolerates
  // further fields, so the token is checked separately.
  expect(body).toMatchObject({ taskId: '7004', msg: '', userIds: [expect.anything()], logIds: [expect.anything()] })
  expect(typeof body.token).toBe('string')
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(mine.getByTestId('row-status')).toHaveText('已审核通过')
  // A reviewed row loses its checkbox and so cannot be ticked a second time.
  await expect(mine.getByRole('checkbox')).toHaveCount(0)

  await switchTo(page, api, TAKER, `${WORK}?id=7004`)
  await expect(status(page)).toContainText('恭喜您，已完成任务！')
  // the price of 7004 is 2 coins
  expect(await balance(page)).toBeCloseTo(before + 2, 2)
})

test('a refusal needs a reason, takes blanks, and the taker may resubmit or appeal', async ({ page, api }) => {
  // the demo user's submission of 7002 waits for review
  await loggedIn(page, api, `${CONSOLE}?id=7002`, PUBLISHER)
  const mine = rows(page).filter({ hasText: '曜麦用户' })
  await expect(mine.getByTestId('row-status')).toHaveText('待审核')

  await reviewBar(page).getByText('不合格').click()
  await expect(toast(page, '请选择提交的任务')).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)

  await mine.getByRole('checkbox').click()
  await reviewBar(page).getByText('不合格').click()
  await expect(dialog(page)).toContainText('是否确定将选中任务置为不合格？')
  // A refusal takes two steps: the dialog confirms the choice, and then the popup asks for the
  // reason. The request is sent from the popup.
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(reasonPopup(page)).toContainText('不合格原因')
  await expect(reasonPopup(page).locator('textarea')).toHaveAttribute('placeholder', '请输入')

  // `||=` keeps the flag true once a refusal was requested. It is read after the toast, by which
  // time an empty reason has been turned down without a request.
  let asked = false
  page.on('request', (r) => (asked ||= r.url().includes('/api/task/refusetask')))
  await reasonPopup(page).getByText('提交').click()
  await expect(toast(page, '请输入拒绝理由')).toBeVisible()
  await expect(reasonPopup(page)).toBeVisible()
  expect(asked).toBe(false)

  // Three blanks count as a reason and arrive untrimmed in `msg`; just the empty text is turned
  // down.
  await reasonPopup(page).locator('textarea').fill('   ')
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/task/refusetask'))
  await reasonPopup(page).getByText('提交').click()
  expect((await sent).postDataJSON()).toMatchObject({ taskId: '7002', msg: '   ', logIds: [expect.anything()] })
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(reasonPopup(page)).toBeHidden()
  await expect(mine.getByTestId('row-status')).toHaveText('审核未通过')
  await expect(mine.getByRole('checkbox')).toHaveCount(0)
  // The refusal leaves one line in the row's history.
  await expect(mine.getByTestId('history').locator('.history-line')).toHaveCount(1)

  // the refused row left the selection
  await reviewBar(page).getByText('不合格').click()
  // The same toast was shown earlier in this test and may still be in the page. `last()` avoids
  // the error Playwright raises when a locator for a single element finds two.
  await expect(toast(page, '请选择提交的任务').last()).toBeVisible()
  await expect(dialog(page)).toHaveCount(0)

  // The taker's side is loaded afresh, so the two buttons reflect the stored refusal and not
  // something left over in the page.
  await switchTo(page, api, TAKER, `${WORK}?id=7002`)
  await expect(status(page).getByRole('button', { name: '重新提交' })).toBeVisible()
  await expect(status(page).getByRole('button', { name: '申诉' })).toBeVisible()
})

test('全选 ticks every row and a pass sends the reason kept in the box', async ({ page, api }) => {
  // A fresh submission makes sure that the console has a row waiting for review, and thus a
  // checkbox to tick.
  await loggedIn(page, api, DEPOSIT, TAKER)
  await takeAndSubmit(page, 7005)
  await switchTo(page, api, PUBLISHER, `${CONSOLE}?id=7005`)
  // `all()` further down takes the checkboxes as they are at that moment and does not wait, so the
  // rows must be there first.
  await expect(rows(page).first()).toBeVisible()

  await reviewBar(page).getByText('全选').click()
  // This glyph is the bar's own mark for 全选, separate from the checkboxes of the rows.
  await expect(reviewBar(page).locator('[data-glyph=checkbox]')).toHaveCount(1)
  for (const box of await shown(page).getByRole('checkbox').all()) await expect(box).toHaveAttribute('aria-checked', 'true')

  // a reason typed, then the popup left with "取消": the box keeps it for the pass
  await reviewBar(page).getByText('不合格').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await reasonPopup(page).locator('textarea').fill('请补充截图')
  await reasonPopup(page).getByText('取消').click()
  await expect(reasonPopup(page)).toBeHidden()

  await reviewBar(page).getByText('通过').click()
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/task/passtask'))
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // Compare the first test, where the box was never filled and the pass carried an empty `msg`.
  expect((await sent).postDataJSON()).toMatchObject({ taskId: '7005', msg: '请补充截图' })
  await expect(toast(page, '操作成功')).toBeVisible()
  // No checkbox is left in the whole list, so the pass reached all the ticked rows and not just
  // the first.
  await expect(shown(page).getByRole('checkbox')).toHaveCount(0)
  // the mark stays after the review
  await expect(reviewBar(page).locator('[data-glyph=checkbox]')).toHaveCount(1)
  await expect(rows(page).getByTestId('row-status').first()).toHaveText('已审核通过')
})

test('a refused review changes no row: the selection stays, and so do the popup and its reason', async ({ page, api }) => {
  await loggedIn(page, api, `${CONSOLE}?id=7002`, PUBLISHER)
  const mine = rows(page).filter({ hasText: '曜麦用户' })
  await mine.getByRole('checkbox').click()

  // Forced before the tap, so that the next pass request meets the refusal.
  await api.force('/api/task/passtask', { code: -1, msg: '只能审核待审核的提交', data: [] })
  await reviewBar(page).getByText('通过').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '只能审核待审核的提交')).toBeVisible()
  await expect(mine.getByTestId('row-status')).toHaveText('待审核')
  // The tick must survive the failed pass: the refusal below goes ahead without ticking the row
  // again.
  await expect(mine.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  await api.force('/api/task/refusetask', { code: -1, msg: '任务不存在', data: [] })
  await reviewBar(page).getByText('不合格').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await reasonPopup(page).locator('textarea').fill('截图不清晰')
  await reasonPopup(page).getByText('提交').click()
  await expect(toast(page, '任务不存在')).toBeVisible()
  await expect(reasonPopup(page)).toBeVisible()
  // The typed reason stays, so the publisher can submit again without rewriting it.
  await expect(reasonPopup(page).locator('textarea')).toHaveValue('截图不清晰')
  await expect(mine.getByTestId('row-status')).toHaveText('待审核')
})

test('a refused page keeps the rows and the loading line; the next bottom asks for the page after it', async ({ page, api }) => {
  // Builds one waiting submission. The number goes into name and ids, which keeps the rows
  // distinct: `sub(21)` is 接单人21 with userId 321 and logId 921.
  const sub = (n: number) => ({ userId: 300 + n, logId: 900 + n, nickName: `接单人${n}`, avatar: '', images: ['/seed/one.png'], remark: '', msg: [], createTime: '2026-03-01 10:00', status: 'checking' })
  // `subs(21, 2)` gives the submissions 21 and 22.
  const subs = (from: number, n: number) => Array.from({ length: n }, (_, i) => sub(from + i))
  // The forced answers are used up in the order given here: ten rows with more to come, a refusal,
  // then the last two rows. They must be in place before the console loads, as its first request
  // takes the first one.
  await api.force(LIST, { code: 0, msg: 'ok', data: { list: subs(1, 10), hasMore: true } })
  await api.force(LIST, { code: -1, msg: '服务繁忙', data: [] })
  await api.force(LIST, { code: 0, msg: 'ok', data: { list: subs(21, 2), hasMore: false } })
  // Collecting starts before the page opens, so the query for page 1 is included.
  const pages = queriesTo(page, LIST)
  await loggedIn(page, api, `${CONSOLE}?id=7001`, PUBLISHER)
  await expect(rows(page)).toHaveCount(10)

  await toNextPage(page, LIST)
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(footer(page)).toHaveAttribute('data-state', 'error')
  await expect(footer(page)).toHaveText('正在加载')
  // The failed page neither clears nor shortens the list, and the count line stays at the same 10.
  await expect(rows(page)).toHaveCount(10)
  await expect(shown(page).getByTestId('count-line')).toHaveText('已提交10个')

  await toNextPage(page, LIST)
  // 10 rows from page 1 and 2 from page 3 make 12.
  await expect(rows(page)).toHaveCount(12)
  await expect(footer(page)).toHaveText('没有更多了')
  // The page number moves on despite the refusal: after page 2 failed, the next request asks for
  // 3. Query values arrive as strings.
  expect(pages.map((q) => q.page)).toEqual(['1', '2', '3'])
})

test.describe('the task sheet', () => {
  test('shows the record the console loaded; the card opens it, an avatar the publisher\'s home', async ({ page, api }) => {
    await loggedIn(page, api, `${CONSOLE}?id=7001`, PUBLISHER)
    await expect(shown(page).getByTestId('task-card')).toContainText('下载APP注册领现金')
    await shown(page).getByTestId('task-card').click()
    await expect(shown(page)).toHaveAttribute('data-route', SHEET)
    const sheet = shown(page)
    await expect(sheet.getByTestId('nav-bar')).toContainText('任务详情')
    await expect(sheet.getByTestId('sheet-heading')).toHaveText('【ID7001】下载APP注册领现金')
    await expect(sheet.getByTestId('sheet-price')).toContainText('任务单价：1.2元')
    await expect(sheet.getByTestId('sheet-number')).toContainText('分配人数：50人')
    await expect(sheet.getByTestId('sheet-move_image')).toContainText('是')
    await expect(sheet.getByTestId('step')).toHaveCount(3)
    await expect(sheet.getByTestId('step').first()).toContainText('1、打开任务链接下载APP')
    // `nth` counts from 0, so this is the second sample, and the preview must open on it: "2 / 2"
    // instead of starting at the first picture.
    await sheet.getByTestId('sample').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    // The tap on the picture closes the preview, which has to be out of the way before going back.
    await page.locator('.van-image-preview img').nth(1).tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', CONSOLE)
    await shown(page).getByTestId('publisher-avatar').click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/home')
    // The address carries the publisher's id, not the id of the task.
    expect(new URL(page.url()).searchParams.get('id')).toBe('2')
  })

  test('after a failed load the list is not asked, the card still opens the (empty) sheet, a pull-down asks both', async ({ page, api }) => {
    // Records the two requests in the order they are sent, so the test can show both what was
    // asked and what was not.
    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/api/task/authortaskdetail2' || path === '/api/task/taskActionList') asked.push(path)
    })
    // One refusal is forced for the first load; the pull-down at the end gets the real record.
    await api.force('/api/task/authortaskdetail2', { code: -1, msg: '任务不存在', data: [] })
    await loggedIn(page, api, `${CONSOLE}?id=7002`, PUBLISHER)
    await expect(toast(page, '任务不存在')).toBeVisible()
    // The record failed to load, yet the card shows the id, which the address supplies. The sheet
    // further down has no such source and shows "【ID】".
    await expect(shown(page).getByTestId('task-card')).toContainText('【ID7002】')
    await expect(shown(page).getByTestId('count-line')).toHaveText('等待提交...')
    // the list is still to come: a pull-down asks for it
    await expect(footer(page)).toHaveText('正在加载')
    // `idle` and not `error`: the list request was never sent, so it cannot have failed.
    await expect(footer(page)).toHaveAttribute('data-state', 'idle')
    await expect(reviewBar(page)).toHaveCount(0)
    expect(asked).toEqual(['/api/task/authortaskdetail2'])

    await shown(page).getByTestId('task-card').click()
    await expect(shown(page)).toHaveAttribute('data-route', SHEET)
    await expect(shown(page).getByTestId('sheet-heading')).toHaveText('【ID】')
    await expect(shown(page).getByTestId('sheet-move_image')).toContainText('否')
    await expect(shown(page).getByTestId('sheet-create_time')).toHaveCount(0)
    await expect(shown(page).getByTestId('sheet-steps')).toHaveCount(0)
    await expect(shown(page).getByTestId('sample')).toHaveCount(0)

    await page.goBack()
    // Wait until the sheet's frame has left the page, so that the pull-down acts on the console.
    await expect(page.locator(`.frame[data-route="${SHEET}"]`)).toHaveCount(0)
    await pullDown(page)
    await expect(rows(page).first()).toBeVisible()
    // `slice(1)` drops the failed first load. Sorting makes the comparison independent of which of
    // the two requests goes out first.
    expect(asked.slice(1).sort()).toEqual(['/api/task/authortaskdetail2', '/api/task/taskActionList'])
    await expect(shown(page).getByTestId('task-card')).toContainText('关注抖音号并点赞')
  })

  test('a sample list that is no list says so on a tap', async ({ page, api }) => {
    // `images` is a plain string where a list is expected. With 5 places and 0 remaining, 5 - 0 =
    // 5 are taken, hence "5/5" on the progress bar.
    await api.force('/api/task/authortaskdetail2', { code: 0, msg: 'ok', data: { id: 7001, title: 'T', images: '/seed/one.png', number: 5, remain: 0 } })
    await loggedIn(page, api, `${CONSOLE}?id=7001`, PUBLISHER)
    await shown(page).getByTestId('task-card').click()
    await expect(shown(page)).toHaveAttribute('data-route', SHEET)
    await expect(shown(page).getByTestId('progress').locator('.fill')).toHaveText('5/5')
    // The string still yields one sample tile to tap; the tap must end in the toast and open no
    // preview.
    await shown(page).getByTestId('sample').click()
    await expect(toast(page, '图片格式错误')).toBeVisible()
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })
})
