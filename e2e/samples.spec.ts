// The two sample pages of square tasks: the step page opened from the group sample, and the
// task-management sample.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, calls, shown, tab, toast, pullDown, PROOF } from './fixtures'
import { API } from '../playwright.config'

/**
 * Read once when the module loads; the files built below share these bytes and differ in name
 * alone.
 */
const PNG = readFileSync(PROOF)
/**
 * Names count up from `from`: files(3, 8) gives result8.png, result9.png and result10.png, so a
 * second pick can go on after a first pick of seven.
 */
const files = (n: number, from = 1) =>
  Array.from({ length: n }, (_v, i) => ({ name: `result${from + i}.png`, mimeType: 'image/png', buffer: PNG }))

/**
 * These helpers return locators, which search the page anew at each use, so they stay valid when
 * tiles come and go between two checks.
 */
const tiles = (page: Page) => shown(page).getByTestId('result-tile')
const addTile = (page: Page) => shown(page).getByTestId('result-add')
const foot = (page: Page) => shown(page).getByTestId('foot')
const countdown = (page: Page) => shown(page).getByTestId('countdown')

/** Taps the add tile and picks the files; resolves whether the picker took several. */
async function pickResults(page: Page, n: number, from = 1) {
  // The wait is set up before the click, because the event fires during the click and a wait
  // started later would miss it.
  const chooser = page.waitForEvent('filechooser')
  await addTile(page).click()
  const c = await chooser
  await c.setFiles(files(n, from))
  return c.isMultiple()
}

/** Every call that reaches the demo server, by path. */
function serverCalls(page: Page) {
  // The array is handed back at once and goes on filling through the listener. Requests made
  // before this call are not in it.
  const seen: string[] = []
  page.on('request', (r) => {
    // The query string is cut off, so filters compare plain paths. Picture requests under the same
    // address land here too, which is why callers filter by path instead of expecting an empty
    // list.
    if (r.url().startsWith(API)) seen.push(new URL(r.url()).pathname)
  })
  return seen
}

test.describe('the sample step page', () => {
  test('a group sample card opens it with the toast, the facts and the 38-hour count; "取消任务" goes back', async ({ page, api }) => {
    // Playwright sets up a fixture because a test destructures it; `void` just marks the otherwise
    // unused name as used.
    void api
    await page.goto('/pages/group/detail?id=1')
    await shown(page).getByTestId('task-card').nth(2).click()
    await expect(page).toHaveURL(/\/pages\/task\/todo\?id=3$/)
    await expect(toast(page, '接单成功，轻按时完成！')).toBeVisible()
    await expect(shown(page).getByTestId('nav-bar')).toContainText('任务管理')
    // The count runs on while the page opens, so 37 hours and some minutes is as good as 38.
    await expect(countdown(page)).toHaveText(/^3[78]时\d\d分\d\d秒$/)
    // 38 hours is more than a day, yet it must stay in hours and not turn into one day and 14
    // hours.
    await expect(countdown(page)).not.toContainText('天')

    const facts = shown(page).getByTestId('facts')
    for (const text of ['拼多多砍价任务', '0.3元', '10人', '拼多多砍价说明', '审核样图', '(点击查看)']) await expect(shown(page)).toContainText(text)
    await expect(facts.getByTestId('progress')).toContainText('6/10')
    // The filled part is a little wider than the label says: 6/10 is 60 %, the style 61.8 %. The
    // management sample below has the same gap, 41.8 % for 4/10.
    await expect(facts.locator('.van-progress__portion')).toHaveAttribute('style', /width: 61.8%/)
    await facts.getByTestId('sample').click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
    // Tapping the picture closes the preview, which has to be gone before the foot bar underneath
    // can be clicked.
    await page.locator('.van-image-preview img').first().tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await foot(page).getByText('取消任务').click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/group/detail')
  })

  test('step 2: a submit without a picture says so at the bottom; the share is a WeChat card; the QR picture previews', async ({ page, api }) => {
    await loggedIn(page, api, '/pages/task/todo?id=5')
    await foot(page).getByText('开始任务').click()
    await expect(shown(page).getByTestId('work')).toContainText('请按以下步骤完成！')
    // Recording starts after login and the start of the task, so the empty check at the end covers
    // just the taps that follow.
    const seen = serverCalls(page)
    await foot(page).getByText('提交任务').click()
    await expect(page.locator('.van-toast--bottom').filter({ hasText: '请提交结果图' })).toBeVisible()
    await expect(foot(page).getByText('提交任务')).toBeVisible()

    await shown(page).getByText('分享操作').click()
    // Polled, since the share is recorded some time after the tap. The whole list is compared, so
    // a second share already recorded would fail it.
    await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'share').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ provider: 'weixin', type: 0, title: '拼多多砍价', summary: '帮我砍一刀', href: expect.stringMatching(/\/pages\/money\/money$/) }),
    ])
    await shown(page).getByText('保存二维码').click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
    await expect(page.locator('.van-image-preview img').first()).toHaveAttribute('src', /\/static\/images\/sample-qr\.png$/)
    expect(seen.filter((p) => p.startsWith('/api/task/'))).toEqual([])
  })

  test('with seven results held the picker takes two; nine hide the add tile; a submit with pictures calls nothing', async ({ page, api }) => {
    await loggedIn(page, api, '/pages/task/todo?id=5')
    await foot(page).getByText('开始任务').click()
    const seen = serverCalls(page)

    expect(await pickResults(page, 7)).toBe(true)
    await expect(tiles(page)).toHaveCount(7)
    // three offered, two allowed
    await pickResults(page, 3, 8)
    await expect(tiles(page)).toHaveCount(9)
    await expect(addTile(page)).toHaveCount(0)
    // the third file is never sent
    await page.waitForTimeout(500)
    // A request that never comes cannot be awaited, hence the pause before counting: 7 + 2 = 9
    // uploads, with result10.png left out.
    expect(seen.filter((p) => p === '/api/up_files/upload')).toHaveLength(9)
    // The tile shows the address of the stored copy, not a local preview of the picked file.
    await expect(tiles(page).first().locator('img')).toHaveAttribute('src', new RegExp(`^${API}/img/upload/[0-9a-f]+\\.png$`))
    // no indicator for these uploads
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)

    // a close tag takes out its own picture and opens no preview
    const second = await tiles(page).nth(1).locator('img').getAttribute('src')
    // The second tile's address had to be read before this tap; afterwards nth(1) is the tile that
    // moved up into its place.
    await tiles(page).nth(1).getByTestId('result-remove').click()
    await expect(tiles(page)).toHaveCount(8)
    await expect(tiles(page).locator(`img[src="${second}"]`)).toHaveCount(0)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await expect(addTile(page)).toBeVisible()

    // back to step 1 and forward again: the results are kept and the count went on
    const before = await countdown(page).textContent()
    await foot(page).getByText('返回查看').click()
    await expect(shown(page).getByTestId('facts')).toBeVisible()
    await foot(page).getByText('开始任务').click()
    await expect(tiles(page)).toHaveCount(8)
    // Retried until the text differs from the one noted before going back, so one tick of the
    // seconds is enough.
    await expect(countdown(page)).not.toHaveText(before ?? '')

    // Marks the end of the list so far; slice(sent) then looks at nothing but calls made after the
    // submit.
    const sent = seen.length
    await foot(page).getByText('提交任务').click()
    await page.waitForTimeout(300)
    expect(seen.slice(sent).filter((p) => p.startsWith('/api/task/') || p === '/api/up_files/upload')).toEqual([])
    await expect(toast(page, '请提交结果图')).toHaveCount(0)
    await expect(foot(page).getByText('提交任务')).toBeVisible()
  })

  test('a lost upload says so and adds no tile', async ({ page, api }) => {
    await loggedIn(page, api, '/pages/task/todo?id=5')
    await foot(page).getByText('开始任务').click()
    // Aborting gives the page a network failure with no answer at all. The route covers this one
    // path, so the other calls still work.
    await page.route(`${API}/api/up_files/upload`, (r) => r.abort())
    await pickResults(page, 1)
    await expect(toast(page, '上传失败,请检查网络')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
  })
})


test.describe('the sample task-management page', () => {
  test('its tabs switch their content; a pull-down only ends its spinner', async ({ page, api }) => {
    void api
    // Listening starts before the page loads, so start-up calls are recorded as well and the last
    // check has to filter by prefix.
    const seen = serverCalls(page)
    await page.goto('/pages/task/detail')
    const facts = shown(page).getByTestId('facts')
    const content = shown(page).getByTestId('tab-content')
    await expect(tab(page, '详情')).toHaveAttribute('aria-selected', 'true')
    await expect(facts.locator('img.head')).toHaveCount(4)
    await expect(facts).toContainText('4 人')
    await expect(facts).toContainText('根据样图提交结果')
    await expect(facts.getByTestId('progress')).toContainText('4/10')
    await expect(facts.locator('.van-progress__portion')).toHaveAttribute('style', /width: 41.8%/)

    for (const [name, text] of [
      ['待审核', '以下提交需要审核'],
      ['不合格', '以下完成不合格'],
      ['不合格', '以下完成不合格'],
    ]) {
      await tab(page, name).click()
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
      await expect(content).toHaveText(text)
      // A count of 0 means the details have left the DOM, not merely been hidden; the tab text
      // goes the same way on the return to the first tab.
      await expect(facts).toHaveCount(0)
    }
    await tab(page, '详情').click()
    await expect(facts).toBeVisible()
    await expect(content).toHaveCount(0)

    await pullDown(page)
    await expect(shown(page).getByTestId('pull-indicator')).toBeVisible()
    // The spinner was seen first, because this check alone would also pass if it had never
    // appeared.
    await expect(shown(page).getByTestId('pull-indicator')).toBeHidden({ timeout: 2500 })
    await expect(facts).toBeVisible()
    // the server is asked nothing by this page (the app's own start-up aside)
    expect(seen.filter((p) => p.startsWith('/api/task/') || p.startsWith('/api/mine/'))).toEqual([])
  })
})
