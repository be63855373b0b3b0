// The team overview "我的团队", the fans list and the line tips "线报" with their tip page.
import type { Page } from '@playwright/test'
import { test, expect, calls, loggedIn, pullDown, shown, tab, queriesTo, shownOnce, toNextPage } from './fixtures'

/**
 * These routes serve two ways: `shown` is given them to find a page, and the same strings are
 * built into the addresses and URL patterns below, so a changed route must hold for both.
 */
const TEAM = '/pages/team/index'
const FANS = '/pages/team/fans'
const TIPS = '/pages/telegraph/list'
const TIP = '/pages/telegraph/detail'
/** The centre's account: 曜麦达人, level 2, invite code YM1003, two fans who joined today. */
const CENTRE = '13600136000'

/** The query of every request to a path, in order. */

const remarks = (page: Page) => shown(page, TEAM).getByTestId('ledger-row').locator('.remark')
// The page on top by its route attribute (a control inside a page may carry the class "frame" too).
const back = (page: Page) => page.locator('.frame[data-route]:not(.hidden)').last().getByRole('button', { name: '返回' }).first().click()

test.describe('the team', () => {
  // The copy check reads the clipboard from inside the page, which the browser may refuse without
  // these permissions. They hold for this group only.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('overview: card, copy, income, tiles and tabs; the fans list with its search', async ({ page, api }) => {
    // Both logs start before the login, so that the first request of each list is in them.
    // `ledger[0]` and `fans[0]` below rely on that.
    const ledger = queriesTo(page, '/api/mine/getYaomaiLogByType')
    const fans = queriesTo(page, '/api/team/teamlist')
    await loggedIn(page, api, '/', CENTRE)
    await tab(page, '我的').click()
    await expect(shown(page).getByTestId('nickname')).toHaveText('曜麦达人')
    await shown(page).getByRole('button', { name: '我的团队' }).click()

    const team = shown(page, TEAM)
    await expect(team.getByTestId('nav-bar')).toContainText('我的团队')
    await expect(team.getByTestId('nickname')).toHaveText('曜麦达人')
    await expect(team.getByTestId('level')).toHaveText('青铜会员')
    await expect(team.getByTestId('invite-code')).toHaveText('邀请码 YM1003')
    await team.getByRole('button', { name: '复制' }).click()
    // The tap returns before the clipboard is sure to be written, so the read is repeated. The
    // copied text is the bare code, without the label "邀请码" shown on the card.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('YM1003')

    await expect(team.getByText('累计收益（元）')).toBeVisible()
    await expect(team.getByTestId('total-income')).toHaveText('2.40')
    await expect(team.getByTestId('today-income')).toHaveText('今日+ 1.20')
    // An array checks number and order as well as text. Each entry is a figure run together with
    // its label: "1.50今日佣金" is 1.50 above or beside 今日佣金.
    await expect(team.getByTestId('tile')).toHaveText(['1.50今日佣金', '0.50今日分红', '2团队人数', '2今日新增'])

    // The rows must be waited for first, because the plain `expect` on the log does not retry. The
    // five are the three commissions and two dividends which the next tabs show separately.
    await expect(remarks(page)).toHaveCount(5)
    expect(ledger[0]).toEqual({ page: '1', pageSize: '10', type: 'all_income' })
    await tab(page, '佣金').click()
    await expect(tab(page, '佣金')).toHaveAttribute('aria-selected', 'true')
    await expect(remarks(page)).toHaveText(['好友完成任务佣金', '好友完成任务佣金', '好友完成任务佣金'])
    // Read after the commission rows have appeared, so the last entry is this tab's request. It
    // starts again at page 1 with its own type.
    expect(ledger.at(-1)).toEqual({ page: '1', pageSize: '10', type: 'commission' })
    await expect(team.getByTestId('ledger-row').first().locator('.amount')).toHaveText('+ 0.70')
    await tab(page, '分红').click()
    // This tab makes the third ledger request, after those for all income and commission. The
    // length of 3 checked after the detours below counts on exactly these.
    await expect(remarks(page)).toHaveText(['团队分红', '团队分红'])

    // the ways out of the card
    for (const [tap, route] of [
      [() => team.getByRole('button', { name: '邀请好友' }).click(), '/pages/mine/share'],
      [() => team.getByRole('button', { name: '升级' }).click(), '/pages/team/vip'],
      [() => team.getByTestId('level').click(), '/pages/team/vip'],
      [() => team.getByAltText('头像').click(), '/pages/mine/info'],
    ] as const) {
      // Each entry holds a function, so a click starts here in its turn and not while the list is
      // being built.
      await tap()
      await expect(page).toHaveURL(new RegExp(`${route}$`))
      await back(page)
      // The team page must be back before the next round, whose tap looks for a control on it.
      await expect(page).toHaveURL(new RegExp(`${TEAM}$`))
    }
    // coming back reloads nothing
    expect(ledger).toHaveLength(3)

    await team.getByRole('button', { name: '我的粉丝' }).click()
    const list = shown(page, FANS)
    await expect(list.getByTestId('nav-bar')).toContainText('我的粉丝')
    await expect(list.getByTestId('member')).toHaveCount(2)
    await expect(list.getByTestId('member').first()).toContainText('注册时间:')
    // Opening the list sends the keyword too, as an empty text, and does not leave it out.
    expect(fans[0]).toEqual({ page: '1', pageSize: '10', keyword: '' })
    await list.getByPlaceholder('输入查询的昵称/用户ID').fill('穗')
    await list.getByRole('button', { name: '搜索' }).click()
    // The drop from two members to one shows that the search was answered; only then is the last
    // logged query sure to be the search. One character is enough to match: 穗 finds 麦穗.
    await expect(list.getByTestId('member')).toHaveCount(1)
    await expect(list.getByTestId('member')).toContainText('麦穗')
    expect(fans.at(-1)).toEqual({ page: '1', pageSize: '10', keyword: '穗' })
    await list.getByPlaceholder('输入查询的昵称/用户ID').fill('100005')
    await list.getByRole('button', { name: '搜索' }).click()
    // The count stays at one between the two searches, so only the name can tell the new result
    // from the old. The one-element array still demands exactly one row.
    await expect(list.getByTestId('member')).toHaveText([/麦苗/])
    await expect(list.getByTestId('list-footer')).toHaveText('没有更多了')
  })
})

test.describe('line tips', () => {
  test('opened directly, the tab asks for page 1 once, beside its own chunk', async ({ page, api }) => {
    // Naming `api` among the parameters is what has Playwright set the fixture up for this test;
    // `void` merely marks the name as used.
    void api
    const asked = queriesTo(page, '/api/index/disNewsList')
    await page.goto('/pages/telegraph/list')
    await expect(shown(page, TIPS).getByTestId('tip-row')).toHaveCount(10)
    // The whole list is compared, so a second request for page 1 sent while the page opens would
    // give two entries and fail.
    expect(asked.map((q) => q.page)).toEqual(['1'])
  })

  test('the tab lists the tips with their tags in order, pages on, and refreshes on a pull-down', async ({ page, api }) => {
    void api
    const asked = queriesTo(page, '/api/index/disNewsList')
    await page.goto('/')
    await tab(page, '线报').click()
    const tips = shown(page, TIPS)
    await expect(tips.getByTestId('nav-bar')).toHaveText('线报')
    await expect(tips.getByRole('button', { name: '返回' })).toHaveCount(0)
    const rows = tips.getByTestId('tip-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().getByTestId('tip-tag')).toHaveText(['HOT', '荐', '新'])
    await expect(rows.first().getByTestId('views')).toHaveText('1288')
    await expect(rows.first().getByTestId('type')).toHaveText('红包')
    // The second row lacks 荐, and the other two tags keep their order.
    await expect(rows.nth(1).getByTestId('tip-tag')).toHaveText(['HOT', '新'])
    // the weekly summary has no views, type or tags
    const summary = rows.filter({ hasText: '本周线报汇总' })
    // A count of zero means that the elements are absent, not merely empty or hidden.
    for (const none of ['views', 'type', 'tip-tag']) await expect(summary.getByTestId(none)).toHaveCount(0)

    await toNextPage(page, '/api/index/disNewsList')
    // Twelve rows are the ten of page 1 with two more from page 2 added below them.
    await expect(rows).toHaveCount(12)
    expect(asked.map((q) => q.page)).toEqual(['1', '2'])
    await expect(tips.getByTestId('list-footer')).toHaveText('没有更多了')

    // Paging left the list at its lower end, so it is put back to the top before the pull.
    await tips.locator('.page-scroll').evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    // The old rows say nothing about a refresh, so the third request itself is awaited before its
    // page number is read.
    await expect.poll(() => asked.length).toBe(3)
    expect(asked[2].page).toBe('1')
    // Ten rows, not 22: the refresh replaces the list and does not add to it.
    await expect(rows).toHaveCount(10)

    await rows.first().click()
    await expect(shown(page)).toHaveAttribute('data-route', TIP)
    await expect(page).toHaveURL(/\/pages\/telegraph\/detail\?id=101$/)
    await expect(shown(page, TIP).getByTestId('tip-title')).toHaveText('微信搜一搜领现金红包')
  })

  test('a WeChat link goes as the card "曜麦线报"; the QR picture previews; the share icon shares the tip page with the decoded id', async ({ page, api }) => {
    void api
    // The id arrives percent-encoded. The share link checked at the end must carry it as plain
    // `id=101`.
    await page.goto(`${TIP}?id=%31%30%31`)
    const tip = shown(page, TIP)
    await expect(tip.getByTestId('nav-bar')).toContainText('线报详情')
    await expect(tip.getByTestId('tip-title')).toHaveText('微信搜一搜领现金红包')
    await expect(tip.getByText('曜麦小编')).toBeVisible()
    await expect(tip.getByTestId('use-time')).toHaveText('活动时间：2024-06-20 至 2024-06-30')
    await expect(tip.getByTestId('tip-content').locator('img')).toHaveCount(2)
    await expect(tip.getByTestId('tip-content').locator('img').last()).toHaveAttribute('style', /width:80% !important/)

    // The watch for the short-lived toast must begin before the tap and be awaited after it; begun
    // later, it could miss the toast.
    const indicator = shownOnce(page, '.van-toast', '正在打开微信...')
    await tip.getByTestId('tip-link').click()
    await indicator
    // The list of all share calls is compared, so exactly one is allowed. `objectContaining` lets
    // that call carry further fields.
    await expect
      .poll(async () => (await calls(page)).filter((c) => c.api === 'share').map((c) => c.args[0]))
      .toEqual([
        expect.objectContaining({
          type: 0,
          scene: 'WXSceneSession',
          href: 'https://act.example.com/wx-search',
          title: '曜麦线报',
          summary: '请详细阅读线报操作内容',
          imageUrl: expect.stringMatching(/\/img\/telegraph\/101\.png$/),
        }),
      ])

    await tip.getByAltText('二维码').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
    // `tap` sends touch events and works only in a browser context with touch switched on.
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await tip.getByRole('button', { name: '分享' }).click()
    await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'share')).toHaveLength(2)
    // The recorded calls add up: index 0 is still the card sent by the link, index 1 the share
    // from the icon.
    const shared = (await calls(page)).filter((c) => c.api === 'share')[1].args[0] as Record<string, string>
    expect(shared.href.endsWith('/pages/telegraph/detail?id=101')).toBe(true)
    expect(shared).toMatchObject({ title: '微信搜一搜领现金红包', summary: '打开活动页面，完成搜一搜任务即可领取随机现金红包' })
  })

  test('a browser link opens outside; a tip without link, QR picture, time or body hides those lines', async ({ page, api }) => {
    void api
    await page.goto(`${TIP}?id=102`)
    const tip = shown(page, TIP)
    await expect(tip.getByTestId('tip-title')).toHaveText('京东每日签到领京豆')
    await expect(tip.getByTestId('qr-line')).toHaveCount(0)
    await tip.getByTestId('tip-link').click()
    await expect(page.locator('.van-toast').filter({ hasText: '正在浏览器中打开...' })).toBeVisible()
    await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'openURL').map((c) => c.args[0])).toEqual(['http://act.example.com/jd-sign'])
    // Counted only after `openURL` has been recorded, when the link's handling has got as far as
    // choosing its way out.
    expect((await calls(page)).filter((c) => c.api === 'share')).toHaveLength(0)

    await page.goto(`${TIP}?id=103`)
    const bare = shown(page, TIP)
    // The title must be there first, since the zero counts below would also pass on a page that
    // has not loaded yet.
    await expect(bare.getByTestId('tip-title')).toHaveText('本周线报汇总')
    for (const none of ['use-time', 'link-line', 'qr-line', 'tip-content']) await expect(bare.getByTestId(none)).toHaveCount(0)
    await expect(bare.getByText('活动链接：')).toHaveCount(0)
  })
})
