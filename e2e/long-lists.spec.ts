// Long lists: the halls and the fans list keep a bounded number of rows in the DOM while they page
// at the bottom, reload on a pull-down, scroll back to the top and open the row tapped.
import type { Locator, Page } from '@playwright/test'
import { test, expect, loggedIn, shown, tab, pullDown, queriesTo, scrollToEnd } from './fixtures'
import { API } from '../playwright.config'

const envelope = (data: unknown) => ({ code: 0, msg: 'success', data })
/**
 * Ids run on from 100000 + `from`, so pages built with consecutive offsets join without a gap or a
 * repeat: hallRows(400, 10) gives 100400 to 100409. All ids used here have six digits, so a text
 * filter on a full id cannot match a second row.
 */
const hallRows = (from: number, n: number) =>
  Array.from({ length: n }, (_, k) => ({
    id: 100000 + from + k,
    title: `长列表任务 ${from + k}`,
    logo: '/seed/square-7001.svg',
    name: 'APP推广',
    price: 1.5,
    nickname: '任务发布者',
    remain: 9,
    status: 'viewing',
    create_time: '2024-06-11 09:41',
  }))
/**
 * Id and name carry the same number, counted from 1, which lets a test compare the id in an
 * address with the name it tapped. "长列表群1" is also the start of 长列表群10 and many others, so it is
 * looked for in the first row alone.
 */
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `长列表群${i + 1}`, logo: '/seed/group-1.svg', desc: '帮好友砍一刀', people_num: 3, lastTime: '09:30', msgNum: 0 }))

/**
 * A locator is resolved anew at each use, so the same call finds the scroller of whichever page is
 * shown by then.
 */
const area = (page: Page) => shown(page).locator('.page-scroll').first()
/**
 * The height is read inside the browser at the moment of the jump. For 'end' the target lies past
 * the last position, and the browser clamps it to scrollHeight - clientHeight.
 */
const scrollTo = (box: Locator, at: 'top' | 'end' | number) =>
  box.evaluate((el, to) => el.scrollTo({ top: to === 'top' ? 0 : to === 'end' ? el.scrollHeight : to }), at)

test('the 广场 hall pages 410 rows with at most a screenful and a few more in the DOM, reloads on a pull-down and opens a deep row', async ({ page, api }) => {
  // The three answers are used up in this order, one per request: 200 + 200 + 10 rows. They have
  // to be queued before the hall opens and asks for page 1.
  await api.force('/api/task/zmtasklist', envelope({ list: hallRows(0, 200), has_more: true }))
  await api.force('/api/task/zmtasklist', envelope({ list: hallRows(200, 200), has_more: true }))
  await api.force('/api/task/zmtasklist', envelope({ list: hallRows(400, 10), has_more: false }))
  const asked = queriesTo(page, '/api/task/zmtasklist')
  await loggedIn(page, api, '/')
  await tab(page, '广场').click()
  // first() and last() on this locator mean the first and last row in the DOM at that moment, not
  // of the loaded data; which row that is depends on the scroll position.
  const rows = shown(page).getByTestId('hall-row')
  const footer = shown(page).getByTestId('list-footer')
  await expect(rows.first()).toContainText('任务ID:100000')
  expect(await rows.count()).toBeLessThan(30)

  for (const page_ of ['2', '3']) {
    // The furthest scroll position before the next page arrives. It is taken first because the
    // appended rows raise it, and it is the place where the user should still be afterwards.
    const end = await area(page).evaluate((el) => el.scrollHeight - el.clientHeight)
    await scrollToEnd(page, area(page))
    await expect.poll(() => asked.map((q) => q.page)).toContain(page_)
    // the page appended comes below: the user stays where the list ended (no jump over its rows)
    await expect.poll(() => area(page).evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(end)
    // Two frames let the drawing that follows the append finish, so that a late correction of the
    // scroll position would show in the reading below.
    await area(page).evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Less than 3 px either way allows for rounding; a jump over even one appended row would be
    // far more.
    expect(Math.abs((await area(page).evaluate((el) => el.scrollTop)) - end)).toBeLessThan(3)
  }
  await expect(footer).toHaveText('没有更多了')
  // The view stayed above the rows just appended, so the end has to be sought once more before row
  // 100000 + 400 + 9 is drawn.
  await scrollTo(area(page), 'end')
  await expect(rows.last()).toContainText('任务ID:100409')
  await expect(rows.last()).toBeInViewport()
  expect(await rows.count()).toBeLessThan(30)

  // the middle of the list: the rows in sight are the rows of that place, and a tap opens its own task
  await scrollTo(area(page), 109 * 250)
  // the rows of a new place are drawn at the frame after the scroll
  const rowInSight = () => page.evaluate(() => document.elementFromPoint(195, 500)?.closest('[data-testid="hall-row"]')?.querySelector('.tag.id')?.textContent?.replace('任务ID:', '') ?? '')
  // The jump goes to 27250 px, and what lies 500 px down the screen need only be near row 250: the
  // pattern takes ids 100240 to 100269. With no row under that point the reading is '' and the
  // poll tries again.
  await expect.poll(rowInSight).toMatch(/^1002[4-6]\d$/)
  const id = await rowInSight()
  await rows.filter({ hasText: `任务ID:${id}` }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/task/todo2')
  expect(new URL(page.url()).searchParams.get('id')).toBe(id)
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/money/money')
  // The row tapped is in sight again after going back, so the scroll position has to outlive the
  // visit to the task page.
  await expect(rows.filter({ hasText: `任务ID:${id}` })).toBeInViewport()

  // back to the top, then a pull-down: page 1 alone, drawn from its first row
  await scrollTo(area(page), 'top')
  await expect(rows.first()).toContainText('任务ID:100000')
  await expect(rows.first()).toBeInViewport()
  // Offset 900 was in no earlier page, so the id 100900 can come from the reload alone.
  await api.force('/api/task/zmtasklist', envelope({ list: hallRows(900, 10), has_more: false }))
  await pullDown(page)
  await expect(rows.first()).toContainText('任务ID:100900')
  await expect(footer).toHaveText('没有更多了')
  await scrollTo(area(page), 'end')
  await expect(rows.last()).toContainText('任务ID:100909')
  // The text matches the old ids 100000 to 100099 but none of the new ones, which begin with 1009:
  // the reload replaced the list and did not add to it.
  await expect(rows.filter({ hasText: '任务ID:1000' })).toHaveCount(0)
})

test('the 赚米 hall answered with 3000 groups at once shows its first rows, keeps the DOM small and reaches the last group', async ({ page, api }) => {
  // All groups come in one answer with nothing to follow, so the row limit has to hold by
  // windowing and not by the size of a page.
  await api.force('/api/task/grouptaskmodule', envelope({ list: groups(3000), has_more: false }))
  await loggedIn(page, api, '/')
  await tab(page, '赚米').click()
  const rows = shown(page).getByTestId('group-row')
  await expect(rows.first()).toContainText('长列表群1')
  await expect(rows.first()).toBeInViewport()
  expect(await rows.count()).toBeLessThan(60)

  await scrollTo(area(page), 'end')
  const last = rows.filter({ hasText: '长列表群3000' })
  await expect(last).toBeInViewport()
  expect(await rows.count()).toBeLessThan(40)
  await last.click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/group/detail2')
  // The id equals the number in the name, which shows that a row drawn deep in the list is still
  // tied to its own record.
  expect(new URL(page.url()).searchParams.get('id')).toBe('3000')
})

test('the fans list windows its own scroller: bounded rows, the next page at its end', async ({ page, api }) => {
  const member = (i: number) => ({ nickname: `粉丝${i}`, avatar: `${API}/img/seed/group-1.svg`, create_time: '2024-06-01 09:00' })
  // This answer spells its flag `hasMore`, where the two halls above use `has_more`.
  await api.force('/api/team/teamlist', envelope({ list: Array.from({ length: 300 }, (_, i) => member(i + 1)), hasMore: true }))
  await api.force('/api/team/teamlist', envelope({ list: [member(301)], hasMore: false }))
  const asked = queriesTo(page, '/api/team/teamlist')
  await loggedIn(page, api, '/pages/team/fans')
  const rows = shown(page).getByTestId('member')
  await expect(rows.first()).toContainText('粉丝1')
  expect(await rows.count()).toBeLessThan(30)

  const scroller = shown(page).getByTestId('fans-scroller')
  await scrollToEnd(page, scroller)
  // An exact list, unlike the hall's toContain: page 1 asked twice would fail here.
  await expect.poll(() => asked.map((q) => q.page)).toEqual(['1', '2'])
  await expect(shown(page).getByTestId('list-footer')).toHaveText('没有更多了')
  // Fan 301 was appended below the former end, so the scroller has to go down again to draw it.
  await scrollTo(scroller, 'end')
  await expect(rows.filter({ hasText: '粉丝301' })).toBeInViewport()
  expect(await rows.count()).toBeLessThan(30)
})

test('the board opened with 200 posts of every height draws and pages without an error event', async ({ page, api }) => {
  // Text length, picture and comments repeat in cycles of 9, 3 and 4, so that neighbours differ in
  // height. Post 204 has seven sentences (204 % 9 + 1), a picture (204 % 3 is 0) and no comments
  // (204 % 4 is 0).
  const boardPosts = (from: number, n: number) =>
    Array.from({ length: n }, (_, k) => ({
      Id: 5000 + from + k,
      user_id: 2,
      nickname: '任务发布者',
      content: `长帖 ${from + k} ` + '今日高价任务上新，'.repeat(1 + ((from + k) % 9)),
      images: (from + k) % 3 ? [] : ['/seed/square-7001.svg'],
      likedUserName: [],
      comments: Array.from({ length: (from + k) % 4 }, (_, c) => ({ id: c + 1, user_id: 3, nickname: '麦穗', content: `评论${c + 1}` })),
    }))
  await api.force('/api/square/list', envelope({ list: boardPosts(0, 200) }))
  await api.force('/api/square/list', envelope({ list: boardPosts(200, 5) }))
  // Filled from before the page loads to the end of the test and not emptied between the two
  // checks, so the last one covers the first draw, the scrolling and the paging together.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  // an error event that is no exception (a ResizeObserver loop) reaches neither listener by itself
  await page.addInitScript(() => window.addEventListener('error', (e) => console.error(`error event: ${e.message}`)))
  const asked = queriesTo(page, '/api/square/list')
  await loggedIn(page, api, '/pages/square/square')
  const posts = shown(page).getByTestId('post')
  await expect(posts.first()).toContainText('长帖 0')
  // Resize observers are notified after a frame's callbacks, so the second callback comes after
  // the first frame's notifications, and an error event they raise has been fired by then.
  const frames = () => area(page).evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await frames()
  expect(errors).toEqual([])
  expect(await posts.count()).toBeLessThan(30)

  await scrollTo(area(page), 60 * 320)
  // Heights differ, so 19200 px cannot name one post: any of 40 to 99 will do. The closing space
  // marks the end of the number.
  await expect(posts.filter({ hasText: /长帖 [4-9]\d / }).first()).toBeVisible()
  await scrollToEnd(page, area(page))
  await expect.poll(() => asked.map((q) => q.page)).toContain('2')
  await scrollTo(area(page), 'end')
  await expect(posts.last()).toContainText('长帖 204')
  await frames()
  expect(errors).toEqual([])
})
