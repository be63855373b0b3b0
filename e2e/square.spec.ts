// The "广场" road: the hall by type, the square-task work page with its steps, taking a task and the
// header share.
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, calls, shown, tab, toast, pullDown, shownOnce, queriesTo, toNextPage } from './fixtures'
import { API, APP } from '../playwright.config'

const HALL = '/pages/money/money'
const WORK = '/pages/task/todo2'
const rows = (page: Page) => shown(page).getByTestId('hall-row')
const footer = (page: Page) => shown(page).getByTestId('list-footer')
const foot = (page: Page) => shown(page).getByTestId('foot-bar')
const steps = (page: Page) => shown(page).getByTestId('step')
/**
 * Searches inside the type tabs, so a tab elsewhere on the page cannot match. The name is the
 * visible label of the type.
 */
const typeTab = (page: Page, name: string) => shown(page).getByTestId('type-tabs').getByRole('tab', { name })

/** The ids of the rows shown, in order. */
const rowIds = async (page: Page) =>
  (await rows(page).locator('.tag.id').allTextContents()).map((t) => t.replace('任务ID:', ''))


/**
 * The first page of type 11, exactly ten rows for a pageSize of 10. 7002 and 7003 are absent
 * because they belong to other types; 7013, 7017 and 7018 follow on page 2.
 */
const APP_PROMO = ['7001', '7004', '7005', '7006', '7007', '7008', '7009', '7010', '7011', '7012']

test.describe('the hall', () => {
  test('opened directly, asks for the types once, beside its own chunk, then lists the first type', async ({ page, api }) => {
    // Both recorders start before the page loads and fill as requests go out; started after
    // loggedIn, they could miss the first ones.
    const types = queriesTo(page, '/api/task/typeList')
    const pages = queriesTo(page, '/api/task/zmtasklist')
    await loggedIn(page, api, '/pages/money/money')
    // rowIds reads whatever rows exist at that moment, even none, so it is polled until the list
    // has arrived.
    await expect.poll(() => rowIds(page)).toEqual(APP_PROMO)
    // One element in the array is the proof of "once": a second request for the types would add
    // another.
    expect(types).toEqual([{ moduleId: '2' }])
    // The page request carries the id of the first type, so it depends on the answer to the type
    // list. With no types, as tested below, it is not sent at all.
    expect(pages).toEqual([{ page: '1', pageSize: '10', typeId: '11' }])
  })

  test('lists the first type page by page, reloads on a pull-down and on a tab tap, and keeps its list when shown again', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    // Registered before the tab is tapped, because that tap is what sends the request.
    const typesAsked = page.waitForRequest((r) => r.url().includes('/api/task/typeList'))
    await tab(page, '广场').click()
    expect(Object.fromEntries(new URL((await typesAsked).url()).searchParams)).toEqual({ moduleId: '2' })
    await expect(shown(page).getByTestId('nav-bar')).toContainText('广场')
    await expect(shown(page).getByTestId('type-tabs').getByRole('tab')).toHaveText(['APP推广', '关注点赞', '问卷调查', '砍价助力'])
    await expect(typeTab(page, 'APP推广')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => rowIds(page)).toEqual(APP_PROMO)
    // After a full first page the footer still announces more; it turns to "over" once page 2 has
    // come in.
    await expect(footer(page)).toHaveClass(/loading/)

    // the row's facts: picture under the image base, tags, price, nickname
    const first = rows(page).first()
    await expect(first.locator('.title')).toHaveText('下载APP注册领现金')
    await expect(first.locator('img')).toHaveAttribute('src', `${API}/img/seed/square-7001.svg`)
    await expect(first.locator('.tag.type')).toHaveText('APP推广')
    await expect(first.getByTestId('price')).toHaveText('1.2')
    await expect(first.getByTestId('row-status')).toHaveText('待提交')
    await expect(first.locator('.tag.remain')).toHaveText('剩余36份')
    // a task the user never took has no status tag
    await expect(rows(page).nth(1).getByTestId('row-status')).toHaveCount(0)

    const second = await toNextPage(page, '/api/task/zmtasklist')
    expect(Object.fromEntries(new URL(second.url()).searchParams)).toEqual({ page: '2', pageSize: '10', typeId: '11' })
    // Page 2 is added below page 1: 10 + 3 = 13 rows, with the first ten unchanged and in their
    // old order.
    await expect.poll(() => rowIds(page)).toEqual([...APP_PROMO, '7013', '7017', '7018'])
    await expect(footer(page)).toHaveClass(/over/)

    // Loading page 2 left the list scrolled down, so it goes back to its top before the pull-down
    // gesture.
    await shown(page).locator('.page-scroll').first().evaluate((el) => el.scrollTo({ top: 0 }))
    const pulled = page.waitForRequest((r) => r.url().includes('/api/task/zmtasklist'))
    await pullDown(page)
    expect(new URL((await pulled).url()).searchParams.get('page')).toBe('1')
    // The list shrinks from 13 rows to 10, so a pull-down replaces the rows instead of adding page
    // 1 to them.
    await expect.poll(() => rowIds(page)).toEqual(APP_PROMO)

    // another type, then the selected one tapped again: page 1 of it, rows of no other type
    await typeTab(page, '关注点赞').click()
    await expect(typeTab(page, '关注点赞')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => rowIds(page)).toEqual(['7002', '7014', '7015'])
    await expect(rows(page).filter({ hasText: '7002' }).getByTestId('row-status')).toHaveText('待审核')
    await expect(rows(page).filter({ hasText: '7015' }).getByTestId('row-status')).toHaveText('审核不通过')
    // The second tap leads to the same three rows, so the list alone could not show a reload; the
    // request is the evidence.
    const again = page.waitForRequest((r) => r.url().includes('/api/task/zmtasklist'))
    await typeTab(page, '关注点赞').click()
    expect(Object.fromEntries(new URL((await again).url()).searchParams)).toEqual({ page: '1', pageSize: '10', typeId: '12' })
    await expect.poll(() => rowIds(page)).toEqual(['7002', '7014', '7015'])

    // to the work page and back: nothing reloads
    let reloaded = false
    // Watching starts after the reload above, so its request is not counted. One matching request
    // from here on sets the flag for good.
    page.on('request', (r) => (reloaded ||= r.url().includes('/api/task/zmtasklist') || r.url().includes('/api/task/typeList')))
    await rows(page).filter({ hasText: '7014' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', WORK)
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
    await expect.poll(() => rowIds(page)).toEqual(['7002', '7014', '7015'])
    await expect(typeTab(page, '关注点赞')).toHaveAttribute('aria-selected', 'true')
    // Read last, once the rows and the selected tab have been seen again, so that a reload caused
    // by coming back has had its chance to show.
    expect(reloaded).toBe(false)
  })

  test('an answer for a type left behind never joins the list', async ({ page, api }) => {
    // The forced answer is spent on the first page request, the one for type 11, and holds it for
    // 1500 ms. The request for the next type gets the ordinary seeded answer and overtakes it.
    await api.force(
      '/api/task/zmtasklist',
      { code: 0, msg: 'ok', data: { list: [{ id: 9999, title: '迟到的任务', logo: '/x.png', name: 'APP推广', status: 'pending' }], has_more: false } },
      { delayMs: 1500 },
    )
    // The type id is part of the condition because the second type asks the same address; without
    // it the faster answer could end the wait.
    const late = page.waitForResponse((r) => r.url().includes('/api/task/zmtasklist') && r.url().includes('typeId=11'))
    await loggedIn(page, api, HALL)
    // Tapped while the first page is still on its way: the type list is not delayed, so the tabs
    // are usable before any row exists.
    await typeTab(page, '问卷调查').click()
    await expect.poll(() => rowIds(page)).toEqual(['7003', '7016'])
    // waitForResponse can resolve before the body is complete. finished() waits for the whole
    // answer, so the page really has had it when the pause begins.
    await (await late).finished()
    // the late answer is dropped without a trace: a moment for it to show if it were not
    await page.waitForTimeout(300)
    // The list already had these rows before the late answer, so it is compared again after the
    // pause; row 9999 would show up here as an extra or a replacement.
    expect(await rowIds(page)).toEqual(['7003', '7016'])
    await expect(rows(page).filter({ hasText: '7003' }).getByTestId('row-status')).toHaveText('已完成')
    await expect(rows(page).filter({ hasText: '7016' }).getByTestId('row-status')).toHaveText('终审不合格')
  })

  // The footer keeps its loading line: a pull-down asks for page 1 with an empty type.
  for (const [name, answer] of [
    ['empty', { body: { code: 0, msg: 'ok', data: [] } }],
    ['refused', { body: { code: -1, msg: '服务繁忙', data: [] } }],
    ['failed', { body: '<html><body>502 Bad Gateway</body></html>', status: 502 }],
  ] as const) {
    // Runs once for each of the three answers. All three must leave the hall in the same state, so
    // the expectations are shared.
    test(`a type list ${name}: no tabs, no rows, the footer loading; a pull-down asks for page 1 of no type`, async ({ page, api }) => {
      // Just the failed case has a status; the `in` check narrows the type for the other two,
      // which pass undefined.
      await api.force('/api/task/typeList', answer.body, { status: 'status' in answer ? answer.status : undefined })
      const pages = queriesTo(page, '/api/task/zmtasklist')
      const types = page.waitForResponse((r) => r.url().includes('/api/task/typeList'))
      await loggedIn(page, api, HALL)
      // The answer must be in before the page is checked. Otherwise the missing tabs and rows
      // would merely describe a page still waiting for it.
      await types
      await expect(footer(page)).toHaveText('正在加载')
      // The footer reads "正在加载" both before a request and after a refused one, so data-state is
      // what tells the two apart: idle here, error after the pull-down.
      await expect(footer(page)).toHaveAttribute('data-state', 'idle')
      await expect(shown(page).getByTestId('type-tabs').getByRole('tab')).toHaveCount(0)
      await expect(rows(page)).toHaveCount(0)
      // Without a type the hall sends no page request by itself; it takes the pull-down to send
      // one.
      expect(pages).toEqual([])

      await pullDown(page)
      // The empty typeId is still sent as a parameter, and a single entry shows that one pull
      // makes one request.
      await expect.poll(() => pages).toEqual([{ page: '1', pageSize: '10', typeId: '' }])
      // the server knows no such type: its refusal shows, the footer stays
      await expect(toast(page, '任务类型不存在')).toBeVisible()
      await expect(footer(page)).toHaveAttribute('data-state', 'error')
      await expect(footer(page)).toHaveText('正在加载')
    })
  }

  test('a refused page keeps the rows and the loading line; the next bottom asks for the page after it', async ({ page, api }) => {
    const pages = queriesTo(page, '/api/task/zmtasklist')
    await loggedIn(page, api, HALL)
    await expect.poll(() => rowIds(page)).toEqual(APP_PROMO)
    // Forced after page 1 is on screen, so the refusal falls on page 2.
    await api.force('/api/task/zmtasklist', { code: -1, msg: '服务繁忙', data: [] })
    await toNextPage(page, '/api/task/zmtasklist')
    await expect(toast(page, '服务繁忙')).toBeVisible()
    await expect(footer(page)).toHaveAttribute('data-state', 'error')
    await expect(footer(page)).toHaveText('正在加载')
    // The refusal adds nothing and removes nothing: the ten rows of page 1 stay.
    expect(await rowIds(page)).toEqual(APP_PROMO)

    // away from the end and back: page 3, which the seed holds empty
    await toNextPage(page, '/api/task/zmtasklist')
    await expect(footer(page)).toHaveText('没有更多了')
    // The page number moves on even when a page is refused: 1 is answered, 2 is refused and 3 is
    // asked next, with no second request for 2.
    expect(pages.map((q) => q.page)).toEqual(['1', '2', '3'])
    // Still ten rows. The type holds 13, but the last three belong to the refused page 2, and page
    // 3 would begin at the 21st.
    expect(await rowIds(page)).toEqual(APP_PROMO)
  })

  test('"发布" opens the publish wizard', async ({ page, api }) => {
    await loggedIn(page, api, HALL)
    await shown(page).getByTestId('nav-bar').getByText('发布').click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/money/publish')
  })
})

test.describe('the work page', () => {
  test('a hall row opens step 1 without a log id; the task is taken, explained, continued and shared', async ({ page, api }) => {
    await loggedIn(page, api, HALL)
    await expect.poll(() => rowIds(page)).toEqual(APP_PROMO)
    // The row click both changes the route and leads to the detail request, so the wait is placed
    // ahead of it.
    const detail = page.waitForRequest((r) => r.url().includes('/api/task/zmtaskdetail'))
    await rows(page).filter({ hasText: '7009' }).click()
    // The pattern ends right after the id, so a log id added to the address would fail it. Rows of
    // "我的领取" do open with one.
    await expect(page).toHaveURL(/\/pages\/task\/todo2\?id=7009$/)
    expect(Object.fromEntries(new URL((await detail).url()).searchParams)).toEqual({ taskId: '7009' })

    await expect(shown(page).getByTestId('nav-bar')).toContainText('广场任务管理')
    await expect(steps(page)).toHaveText(['1接任务', '2做任务', '3待审核', '4完成'])
    // As in the other steps, the count of done marks names the current one: 1 means the task is
    // open but not taken.
    await expect(shown(page).locator('[data-testid=step].done')).toHaveCount(1)
    await expect(shown(page).getByTestId('task-title')).toHaveText('下载试玩3分钟')
    const details = shown(page).getByTestId('details')
    for (const text of ['任务编号：7009', '任务单价：0.8元', '分配人数：60人', '剩余数量：39份', '是否接受闪图：否']) {
      await expect(details).toContainText(text)
    }
    // 21 of 60 places taken
    await expect(details.getByTestId('progress').locator('.fill')).toHaveText('21/60')
    // The share is the taken part in per cent: 60 places less 39 left is 21, and 21 / 60 = 0.35
    // gives 35.
    await expect(details.getByTestId('progress').locator('.fill')).toHaveAttribute('data-share', '35')
    // A row appears in the details just for what the task has: 7009 has a link, but neither an
    // invite code nor a QR picture.
    await expect(details.getByTestId('invite-row')).toHaveCount(0)
    await expect(details.getByTestId('qr-row')).toHaveCount(0)
    await expect(details.getByTestId('link-row')).toContainText('https://example.com/sq/7009?code=ym7009')
    await expect(details.getByTestId('samples').getByTestId('picture')).toHaveCount(3)
    await details.getByTestId('samples').getByTestId('picture').nth(1).click()
    // The preview opens at the sample that was tapped, the second of three, and not at the first.
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
    await page.locator('.van-image-preview img').nth(1).tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await expect(foot(page).locator('button')).toHaveText(['开始任务'])
    const take = page.waitForRequest((r) => r.url().endsWith('/api/task/startzmtask'))
    await foot(page).getByText('开始任务').click()
    expect((await take).postDataJSON()).toEqual({ taskId: '7009' })
    await expect(toast(page, '任务分配成功')).toBeVisible()
    await expect(shown(page).locator('[data-testid=step].done')).toHaveCount(2)
    // The hour starts when the task is taken, so the text is either the untouched hour or up to
    // ten seconds less: from 59分59秒 down to 59分50秒.
    await expect(shown(page).getByTestId('countdown')).toHaveText(/^(1时00分00秒|59分5\d秒)$/)
    await expect(foot(page).locator('button')).toHaveText(['任务说明', '取消任务', '提交任务'])
    await expect(shown(page).getByTestId('work')).toContainText('1.按要求去任务平台做任务')
    // The result line is number 2 because this task has no invite code. With a code, as for 7001,
    // the code takes number 2 and the results become 3.
    await expect(shown(page).getByTestId('work')).toContainText('2.操作完成后在下面提交您的结果图')

    await foot(page).getByText('任务说明').click()
    // "任务说明" goes back to the view of step 1 without giving the task up: the button now says
    // "继续任务", and it returns to step 2 with no new take.
    await expect(shown(page).locator('[data-testid=step].done')).toHaveCount(1)
    await expect(foot(page).locator('button')).toHaveText(['继续任务'])
    await foot(page).getByText('继续任务').click()
    await expect(foot(page).locator('button')).toHaveText(['任务说明', '取消任务', '提交任务'])

    // The watch starts before the tap and is awaited after it. The indicator may be gone quickly,
    // so a check begun after the click could come too late.
    const indicator = shownOnce(page, '.app-loading', '正在打开微信...')
    await shown(page).getByTestId('header-share').click()
    await indicator
    // Compared in full, with no field left open. The shared address is this work page under APP,
    // not the task's own link, which is what the share sheet of step 2 sends.
    await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'share').map((c) => c.args[0])).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 0,
        href: `${APP}/pages/task/todo2?id=7009`,
        title: '下载试玩3分钟',
        summary: '下载后试玩满3分钟截图',
        imageUrl: `${API}/img/seed/square-7009.svg`,
      },
    ])
    // Seeing the indicator once does not prove that it goes away; it gets two seconds to do so
    // after the share.
    await expect(page.locator('.app-loading')).toBeHidden({ timeout: 2000 })
  })

  test('a log in "fail" shows step 1 with its details and no button', async ({ page, api }) => {
    // 7016 is the row the hall marks "终审不合格". It was taken once, yet it opens on step 1 and not on
    // a status view.
    await loggedIn(page, api, `${WORK}?id=7016`)
    await expect(shown(page).getByTestId('task-title')).toHaveText('消费习惯调查')
    await expect(shown(page).getByTestId('details')).toContainText('任务编号：7016')
    await expect(shown(page).locator('[data-testid=step].done')).toHaveCount(1)
    // With no foot bar there is no way to take the task again from here.
    await expect(foot(page)).toHaveCount(0)
    await expect(shown(page).getByTestId('review-history')).toHaveCount(0)
    // the steps with a picture show it
    await expect(shown(page).getByTestId('task-step')).toHaveText(['1、打开链接进入问卷', '2、如实填写全部题目', '3、截图提交成功页'])
    // Three steps but two pictures: a step without one is shown as text alone.
    await expect(shown(page).getByTestId('task-step').locator('img')).toHaveCount(2)
  })

  test('a refused take keeps step 1 with "开始任务" and shows the server\'s text', async ({ page, api }) => {
    await loggedIn(page, api, `${WORK}?id=7008`)
    await expect(shown(page).getByTestId('details')).toContainText('剩余数量：0份')
    // every place taken: a full bar
    await expect(shown(page).getByTestId('progress').locator('.fill')).toHaveText('5/5')
    // The page offers the button even with 0 places left; it is the server that refuses the take,
    // and its message is what the toast shows.
    await foot(page).getByText('开始任务').click()
    await expect(toast(page, '任务已被领完')).toBeVisible()
    // Checked after the refusal is on screen, so the success text has not merely been slow to
    // appear.
    await expect(page.getByText('任务分配成功')).toHaveCount(0)
    await expect(shown(page).locator('[data-testid=step].done')).toHaveCount(1)
    await expect(foot(page).locator('button')).toHaveText(['开始任务'])
  })

  test('a task of no places shows an empty bar; a QR task its picture and one large sample', async ({ page, api }) => {
    await loggedIn(page, api, `${WORK}?id=7007`)
    const fill = shown(page).getByTestId('progress').locator('.fill')
    // With no places there is nothing to divide by; the share must come out as 0, and the label
    // stays empty rather than reading "0/0".
    await expect(fill).toHaveAttribute('data-share', '0')
    await expect(fill).toHaveText('')

    await page.goto(`${WORK}?id=7004`)
    const qr = shown(page).getByTestId('qr-row').locator('img')
    await expect(qr).toHaveAttribute('src', `${API}/img/seed/qr-7004.png`)
    // The reverse of 7009: a QR picture is present, so the rows for a link and a command are
    // absent.
    await expect(shown(page).getByTestId('link-row')).toHaveCount(0)
    await expect(shown(page).getByTestId('command-row')).toHaveCount(0)
    const sample = shown(page).getByTestId('samples').getByTestId('picture')
    await expect(sample).toHaveCount(1)
    // 270 scaled by 390 / 750 is 140.4. With 0 digits toBeCloseTo accepts a difference below 0.5,
    // which absorbs rounding by the browser. If the picture has no box, the value is undefined and
    // the check fails.
    expect((await sample.boundingBox())?.width).toBeCloseTo((390 * 270) / 750, 0)
  })

  test('"继续下一个任务" switches to the hall', async ({ page, api }) => {
    await loggedIn(page, api, `${WORK}?id=7003`)
    await expect(shown(page).getByTestId('status-view')).toContainText('恭喜您，已完成任务！')
    // All four steps are done, the end of the road that runs from 1 untaken over 2 at work and 3
    // in review.
    await expect(shown(page).locator('[data-testid=step].done')).toHaveCount(4)
    await expect(shown(page).getByTestId('review-line')).toHaveText(['2024-06-22 15:32 提交任务，等待审核', '2024-06-22 18:00 审核通过，奖励已发放'])
    await shown(page).getByText('继续下一个任务').click()
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
    // The selected tab is checked along with the route, since the hall has to be reached as a tab
    // of the app and the tab bar must agree with it.
    await expect(tab(page, '广场')).toHaveAttribute('aria-selected', 'true')
  })
})
