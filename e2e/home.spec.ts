// The home feed "首页", the promoted app page, the in-app web page and the message centre.
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, calls, shown, tab, toast, pullDown, queriesTo, scrollToEnd, toNextPage } from './fixtures'
import { API } from '../playwright.config'

/**
 * These paths serve both as addresses to open and as the data-route value that the shown page
 * carries.
 */
const HOME = '/pages/home/home'
const APP = '/pages/task/appdetail'
const MSGLIST = '/pages/mine/msglist'
const MSG = '/pages/mine/msgdetail'
const SHOTS = '.shots'

const home = (page: Page) => shown(page, HOME)
/**
 * Looked up in the whole page and not inside the feed, so a packet left over any other page would
 * be found as well.
 */
const closedPacket = (page: Page) => page.getByTestId('rp-closed')
/**
 * Animations are switched off for the picture, so it does not catch a half-finished transition.
 * The files are only written, not compared.
 */
const snap = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/home-${name}.png`, animations: 'disabled' })
/**
 * Wraps data as a successful answer, which is code 0. Refusals are written out in full where they
 * are needed.
 */
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

/** The query of every request to a path, in order. */

// Nothing leaves this machine, not even from the in-app web view.
test.beforeEach(async ({ page }) => {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
})

test('the home feed: packet, banners, notice, strip, promoted apps and an app page', async ({ page, api }) => {
  // Recording starts before the login opens the feed, so the very first request is in the list.
  // The list goes on growing, and later checks read it again.
  const promoted = queriesTo(page, '/api/index/promoteList')
  await loggedIn(page, api, '/')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')

  // a new user is offered the packet; opening it shows the amount won (1.00–10.00; the demo server gives user 1 4.79)
  await expect(closedPacket(page)).toContainText('恭喜获得新人红包')
  await expect(closedPacket(page)).toContainText('1-10元')
  await snap(page, 'packet-closed')
  await page.getByTestId('rp-open').click()
  await expect(page.getByTestId('rp-opened')).toContainText('恭喜获得新人红包')
  await expect(page.getByTestId('rp-amount')).toHaveText('4.79')
  await expect(page.getByTestId('rp-opened')).toContainText('4.79元')
  await snap(page, 'packet-opened')
  await page.getByTestId('rp-done').click()
  await expect(page.getByTestId('rp-opened')).toHaveCount(0)
  // Finishing the opened packet must not bring the closed one back, so both are checked.
  await expect(closedPacket(page)).toHaveCount(0)

  // banner carousel with square dots, the notice bar with the newest message, the strip and the list
  const banner = home(page).getByTestId('banner')
  await expect(banner.locator('.van-swipe-item')).toHaveCount(3)
  const dot = banner.locator('.van-swipe__indicator').first()
  await expect(dot).toHaveCSS('border-radius', '0px')
  const dotBox = await dot.boundingBox()
  // A square dot is as wide as it is high. With one decimal the two may differ by less than 0.05
  // pixels.
  expect(dotBox?.width).toBeCloseTo(dotBox?.height ?? 0, 1)
  await expect(home(page).getByTestId('notice')).toContainText('新人红包已上线：新用户注册即可领取1-10元新人红包')
  await expect(home(page).getByText('推荐', { exact: true })).toBeVisible()
  const rows = home(page).getByTestId('app-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('趣头条')
  await expect(rows.first().getByText('HOT', { exact: true })).toBeVisible()
  await expect(rows.first().getByText('荐', { exact: true })).toBeVisible()
  // The second row shows that the marks depend on the app's record and are not drawn on every row.
  await expect(rows.nth(1).getByText('HOT', { exact: true })).toHaveCount(0)
  await expect(rows.nth(1).getByText('荐', { exact: true })).toHaveCount(0)
  await snap(page, 'feed')
  // Exactly one request so far, for ten apps, which fits the ten rows. The values are text because
  // they come from a query string.
  expect(promoted).toEqual([{ page: '1', pageSize: '10' }])

  // the next page at the bottom, then the end mark; a further reach asks nothing
  await toNextPage(page, '/api/index/promoteList')
  // The second page adds two apps to the ten. With no more to come, the end mark appears.
  await expect(rows).toHaveCount(12)
  await expect(home(page).getByTestId('list-footer')).toHaveText('没有更多了')
  await scrollToEnd(page)
  // A request that must not happen cannot be awaited, so the test gives it 300 ms to show up
  // before reading the list of pages.
  await page.waitForTimeout(300)
  expect(promoted.map((q) => q.page)).toEqual(['1', '2'])

  // "查看更多" opens the message centre, "社群" the board
  await home(page).getByText('查看更多').click()
  await expect(shown(page)).toHaveAttribute('data-route', MSGLIST)
  await shown(page).getByRole('button', { name: '返回' }).click()
  await home(page).getByRole('button', { name: '社群' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/square/square')
  await shown(page).getByRole('button', { name: '返回' }).click()

  // a row opens its app: logo, title, stars, screenshots with preview, rich text, video, "去赚钱"
  await rows.first().click()
  await expect(shown(page)).toHaveAttribute('data-route', APP)
  expect(page.url()).toContain(`${APP}?id=1`)
  const app = shown(page, APP)
  await expect(app.getByTestId('nav-bar')).toContainText('应用详情')
  await expect(app.getByText('趣头条', { exact: true }).first()).toBeVisible()
  // Four lit and one unlit star make the fixed row of five.
  await expect(app.getByTestId('star-on')).toHaveCount(4)
  await expect(app.getByTestId('star-off')).toHaveCount(1)
  await expect(app.getByTestId('shots').locator('img')).toHaveCount(3)
  await expect(app.getByText('是一款热门的赚钱应用。')).toBeVisible()
  // the description's picture keeps the size its HTML gives it: no picture style here
  const described = app.getByTestId('app-content').locator('img')
  await expect(described).not.toHaveAttribute('style', /.+/)
  expect((await described.boundingBox())?.width).toBeCloseTo(120, 0)
  await expect(app.getByTestId('video-panel')).toContainText('视频教程')
  await expect(app.getByTestId('video-panel').locator('video')).toHaveAttribute('src', `${API}/media/course-2.webm`)
  await snap(page, 'appdetail')
  await app.getByTestId('shots').locator('img').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  // nth counts from 0 and the index from 1, so clicking nth(1) has to open the preview at the
  // second of three pictures.
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  // A tap on the preview closes it. Playwright's tap needs a browser context with touch switched
  // on.
  await page.locator('.van-image-preview').tap({ position: { x: 20, y: 400 } })
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await app.getByRole('button', { name: '去赚钱' }).click()
  // The link is checked through the recorded openURL calls and not through a new browser page. It
  // is polled because the call may be recorded a moment after the click.
  await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'openURL').map((c) => c.args[0])).toEqual(['https://promo.example.com/app/1'])
})

test.describe('the promoted app page', () => {
  test('without video, screenshots or link: no panel, an empty strip, an inert "去赚钱"', async ({ page, api }) => {
    void api
    // Each record lacks one thing: app 3 the video and app 4 the screenshots. The checks are
    // functions, so they run only after their own page has been opened.
    for (const [id, check] of [
      ['3', async () => await expect(shown(page, APP).getByTestId('video-panel')).toHaveCount(0)],
      ['4', async () => await expect(shown(page, APP).getByTestId('shots').locator('img')).toHaveCount(0)],
    ] as const) {
      await page.goto(`${APP}?id=${id}`)
      await expect(shown(page, APP).getByTestId('stars').locator('svg')).toHaveCount(5)
      await check()
    }
    await page.goto(`${APP}?id=5`)
    await expect(shown(page, APP).getByText('step计步', { exact: true }).first()).toBeVisible()
    await shown(page, APP).getByRole('button', { name: '去赚钱' }).click()
    // Nothing visible marks a button that does nothing, so the test waits 200 ms before it looks
    // for a call.
    await page.waitForTimeout(200)
    expect((await calls(page)).filter((c) => c.api === 'openURL')).toEqual([])
  })

  test('stars outside 0–5 are held to the ends; a link that is no web address opens nothing', async ({ page, api }) => {
    // Twelve stars must end as five lit and none unlit. The link is a script address, which must
    // never be handed on to openURL.
    await api.force('/api/index/promoteDetail', ok({ id: 9, title: '坏数据', logo: '/seed/app-1.svg', star: 12, link: 'javascript:alert(1)' }))
    await page.goto(`${APP}?id=9`)
    const app = shown(page, APP)
    await expect(app.getByText('坏数据', { exact: true })).toBeVisible()
    await expect(app.getByTestId('star-on')).toHaveCount(5)
    await expect(app.getByTestId('star-off')).toHaveCount(0)
    await app.getByRole('button', { name: '去赚钱' }).click()
    await page.waitForTimeout(200)
    expect((await calls(page)).filter((c) => c.api === 'openURL')).toEqual([])
  })
})

test.describe('banners', () => {
  test('a link banner opens the in-app web page on the decoded address with its query', async ({ page, api }) => {
    // The address has a query of its own. Put into the page's address unencoded, its "&x=1" would
    // be read as a second parameter of the page and be lost to the frame.
    const address = `${API}/img/seed/banner-1.svg?from=banner&x=1`
    // Without the new-user setting no packet is offered that could lie over the banner when it is
    // clicked.
    await api.settings({ is_new_user: 0 })
    await api.force('/api/index/index', ok({ banner: [{ image_url: '/seed/banner-1.svg', type: 'link', url: address }] }))
    await page.goto('/')
    await home(page).getByTestId('banner').locator('.van-swipe-item').click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/home/index')
    // Colons and equals signs occur more than once and are replaced throughout, while "?" and "&"
    // occur once each. The end "?from=banner&x=1" becomes "%3Ffrom%3Dbanner%26x%3D1", and the
    // slashes stay as they are.
    expect(page.url()).toContain(`urlStr=${address.replace(/:/g, '%3A').replace('?', '%3F').replace(/=/g, '%3D').replace('&', '%26')}`)
    await expect(page.getByTestId('web-view')).toHaveAttribute('src', address)
    // The frame has to begin 100 pixels from the top. With zero decimals, a difference below half
    // a pixel is accepted.
    expect((await page.getByTestId('web-view').boundingBox())?.y).toBeCloseTo(100, 0)
    await snap(page, 'web-page')
  })

  // The last three rows must stay on the feed: a page the app does not have, a script address, and
  // an unknown type whose address would be valid for "page".
  for (const [type, url, route] of [
    ['page', '/pages/user/agreement', '/pages/user/agreement'],
    ['tab', '/pages/mine/mine', '/pages/mine/mine'],
    ['page', '/pages/evil/page', HOME],
    ['link', 'javascript:alert(1)', HOME],
    ['other', '/pages/user/agreement', HOME],
  ] as const) {
    test(`a "${type}" banner to ${url} leads to ${route}`, async ({ page, api }) => {
      await api.settings({ is_new_user: 0 })
      await api.force('/api/index/index', ok({ banner: [{ image_url: '/seed/banner-2.svg', type, url }] }))
      await page.goto('/')
      await home(page).getByTestId('banner').locator('.van-swipe-item').click()
      // The feed is already shown before the click, so the route check would pass at once. The
      // pause gives a wrong navigation time to happen.
      if (route === HOME) await page.waitForTimeout(300)
      await expect(shown(page)).toHaveAttribute('data-route', route)
    })
  }

  test('no banners and no message: no carousel, an empty notice bar at the top whose more-link works', async ({ page, api }) => {
    await api.settings({ is_new_user: 0 })
    await api.force('/api/index/index', ok({ banner: [] }))
    await api.force('/api/mine/getMsgList', ok([]))
    await page.goto('/')
    await expect(home(page).getByTestId('app-row').first()).toBeVisible()
    // the banner's place is kept until its answer has come
    await expect(home(page).getByTestId('banner-box')).toHaveCount(0)
    await expect(home(page).getByTestId('banner')).toHaveCount(0)
    // The notice has to start where the native bar ends, at the bar's top plus its height. This is
    // measured only after the banner box has gone, because until then the box still pushes the
    // notice down.
    const bar = await page.getByTestId('native-nav').boundingBox()
    const notice = home(page).getByTestId('notice')
    expect((await notice.boundingBox())?.y).toBeCloseTo((bar?.y ?? 0) + (bar?.height ?? 0), 0)
    // The whole text is compared, so the notice holds the link's words and nothing else.
    await expect(notice).toHaveText('查看更多')
    await notice.getByText('查看更多').click()
    await expect(shown(page)).toHaveAttribute('data-route', MSGLIST)
  })

  test('the in-app web page shows no frame for an address that is no web address', async ({ page }) => {
    await page.goto(`/pages/home/index?urlStr=${encodeURIComponent('javascript:alert(1)')}`)
    // The page itself still opens with its title bar. Waiting for that first gives the missing
    // frame below its meaning.
    await expect(shown(page, '/pages/home/index').getByTestId('nav-bar')).toContainText('曜麦社区')
    await expect(page.getByTestId('web-view')).toHaveCount(0)
  })
})

test('the loading indicator stands over the feed until the first of its answers, the first apps then shown once', async ({ page, api }) => {
  const promoted = queriesTo(page, '/api/index/promoteList')
  // All three answers of the feed are held back for 1.2 seconds, which keeps the indicator up long
  // enough to be seen.
  for (const path of ['/api/index/index', '/api/mine/getMsgList']) await api.force(path, ok([]), { delayMs: 1200 })
  await api.force('/api/index/promoteList', ok({ list: [{ id: 1, title: '慢应用', logo: '', desc: '' }], hasMore: false }), { delayMs: 1200 })
  // looked for from the first response on: on a loaded machine the load event may come after the answers
  await page.goto('/', { waitUntil: 'commit' })
  await expect(page.locator('#app-column .app-loading')).toContainText('加载中')
  // Expecting one text from this locator also demands exactly one row, so an app listed twice
  // would fail here.
  await expect(home(page).getByTestId('app-row')).toHaveText(/慢应用/)
  await expect(page.locator('#app-column .app-loading')).toBeHidden()
  expect(promoted).toEqual([{ page: '1', pageSize: '10' }])
})

test.describe('the new-user packet', () => {
  // The text "0" counts as true in JavaScript, so a plain truth test of the setting would offer
  // the packet. The second case leaves the key out altogether.
  for (const [name, settings] of [
    ['"0"', { is_new_user: '0' }],
    ['missing', { versionInfo: '', imgDomain: `${API}/img` }],
  ] as const) {
    test(`is_new_user ${name} offers no packet`, async ({ page, api }) => {
      void api
      await api.force('/api/index/baseinfo', ok(settings))
      await page.goto('/')
      await expect(home(page).getByTestId('app-row').first()).toBeVisible()
      // The packet could still appear after the first row, so its absence is checked only after
      // half a second.
      await page.waitForTimeout(500)
      await expect(closedPacket(page)).toHaveCount(0)
    })
  }

  test('settings that arrive after the page has loaded offer nothing', async ({ page, api }) => {
    // The delay lets the feed finish loading while the settings are still on their way.
    await api.force('/api/index/baseinfo', ok({ is_new_user: 1 }), { delayMs: 1500 })
    await page.goto('/')
    await expect(home(page).getByTestId('app-row').first()).toBeVisible()
    // The stored copy shows that the settings have arrived. The four seconds cover the delay of
    // 1.5, and without this wait the check below would pass simply because nothing had come yet.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('common')), { timeout: 4000 }).toContain('is_new_user')
    await page.waitForTimeout(300)
    await expect(closedPacket(page)).toHaveCount(0)
  })

  test('a refusal shows the message and closes the packet', async ({ page, api }) => {
    await api.force('/api/index/openNewUserPacket', { code: -1, msg: '红包已领完', data: [] })
    await loggedIn(page, api, '/')
    await page.getByTestId('rp-open').click()
    await expect(toast(page, '红包已领完')).toBeVisible()
    await expect(closedPacket(page)).toHaveCount(0)
    await expect(page.getByTestId('rp-opened')).toHaveCount(0)
  })

  /** Opens the login page the way an expired session does, and logs in there. */
  async function logInAfterExpiry(page: Page, api: Parameters<typeof loggedIn>[1], mobile: string) {
    // Code 10001 stands for an expired session. The "我的" tab asks this path, so the next click
    // meets the refusal, and the login page follows the message.
    await api.force('/api/mine/index', { code: 10001, msg: '登录已过期', data: [] })
    await tab(page, '我的').click()
    await expect(toast(page, '登录已过期')).toBeVisible()
    const login = shown(page, '/pages/user/login')
    await expect(login).toBeVisible({ timeout: 4000 })
    // The login is handed back as a function, so a caller can stop at the login page. The test of
    // the expired session does just that and never calls it.
    return async () => {
      await login.getByPlaceholder('手机号码', { exact: true }).fill(mobile)
      await login.getByPlaceholder('密码', { exact: true }).fill('123456')
      await login.getByRole('button', { name: '登 录' }).click()
      await expect(toast(page, '登录成功')).toBeVisible()
    }
  }

  const noPacket = async (page: Page) => {
    // Goes to the feed and waits for its first row, so that the checks for absence look at a page
    // that has loaded.
    await tab(page, '首页').click()
    await expect(shown(page)).toHaveAttribute('data-route', HOME)
    await expect(home(page).getByTestId('app-row').first()).toBeVisible()
    await expect(page.getByTestId('rp-opened')).toHaveCount(0)
    await expect(closedPacket(page)).toHaveCount(0)
    // The amount is also searched for as plain text, in case it is shown somewhere without the
    // packet's test id.
    await expect(page.getByText('4.79元')).toHaveCount(0)
  }

  test('an opened packet goes with the session at logout; the account that logs in next sees none of it', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await page.getByTestId('rp-open').click()
    await expect(page.getByTestId('rp-amount')).toHaveText('4.79')
    await tab(page, '我的').click()
    await shown(page, '/pages/mine/mine').getByRole('button', { name: '设置' }).click()
    await shown(page, '/pages/mine/setting').getByRole('button', { name: '退出登录' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', HOME)
    // Checked once while logged out and again after the next login, because the old packet could
    // come back at either moment.
    await noPacket(page)
    // The inner await reaches the login page and yields the login function. The call behind it
    // logs in, and the outer await waits for its success message.
    await (await logInAfterExpiry(page, api, '13600136000'))()
    await noPacket(page)
  })

  test('an expired session takes its packet along', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await page.getByTestId('rp-open').click()
    await expect(page.getByTestId('rp-amount')).toHaveText('4.79')
    // The returned function is dropped on purpose: the session has expired, but nobody logs in.
    await logInAfterExpiry(page, api, '13600136000')
    // back without logging in: the feed shows nothing of the session that expired
    await page.goBack()
    await noPacket(page)
  })

  test('the close button closes it without a request, and the offer does not come back', async ({ page, api }) => {
    // Recorded from before the login, so the empty list at the end covers the whole test.
    const opens = queriesTo(page, '/api/index/openNewUserPacket')
    await loggedIn(page, api, '/')
    await page.getByTestId('rp-close').click()
    await expect(closedPacket(page)).toHaveCount(0)
    // the tab bar stays usable while the packet is offered, and coming back offers nothing
    await tab(page, '我的').click()
    await tab(page, '首页').click()
    await expect(shown(page)).toHaveAttribute('data-route', HOME)
    // Coming back by the tab and reloading by a pull-down are both moments at which the offer
    // could be made again.
    await pullDown(page)
    await page.waitForTimeout(300)
    await expect(closedPacket(page)).toHaveCount(0)
    expect(opens).toEqual([])
  })
})

test('a pull-down empties the list and reloads page 1 and the message; the banner stays', async ({ page, api }) => {
  const promoted = queriesTo(page, '/api/index/promoteList')
  const index = queriesTo(page, '/api/index/index')
  const latest = queriesTo(page, '/api/mine/getMsgList')
  await api.settings({ is_new_user: 0 })
  await page.goto('/')
  await expect(home(page).getByTestId('app-row')).toHaveCount(10)
  await toNextPage(page, '/api/index/promoteList')
  await expect(home(page).getByTestId('app-row')).toHaveCount(12)
  // Forced after the first loads, so only the reload gets the new message and the one-app list.
  await api.force('/api/mine/getMsgList', ok([{ id: 99, content: '新的公告' }]))
  // The half second keeps the list empty long enough for the check of zero rows to see it. An
  // instant answer could fill it before the test looks.
  await api.force('/api/index/promoteList', ok({ list: [{ id: 1, title: '只有一个', logo: '/seed/app-1.svg' }], hasMore: false }), { delayMs: 500 })
  // Loading the second page left the list scrolled down, and a pull-down only starts from the top.
  await home(page).locator('.page-scroll').first().evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  await expect(home(page).getByTestId('app-row')).toHaveCount(0)
  await expect(home(page).getByTestId('app-row')).toHaveCount(1)
  await expect(home(page).getByTestId('notice')).toContainText('新的公告')
  await expect(home(page).getByTestId('banner')).toBeVisible()
  // After page 2 the reload has to begin at 1 again. A page counter that was not reset would ask
  // for 3.
  expect(promoted.map((q) => q.page)).toEqual(['1', '2', '1'])
  // The notice needs only the newest message, so it asks for a page of one: once on opening and
  // once on the pull-down.
  expect(latest).toEqual([
    { page: '1', pageSize: '1' },
    { page: '1', pageSize: '1' },
  ])
  // The banners' request is not repeated, which is why they can stay in place while the list is
  // empty.
  expect(index).toHaveLength(1)
})

test.describe('the message centre', () => {
  test('lists page by page and opens a message whose pictures follow the image rule', async ({ page, api }) => {
    const list = queriesTo(page, '/api/mine/getNewMsgList')
    // the list reads the logo of the settings when it is made: open it once they are here
    await api.settings({ is_new_user: 0 })
    await page.goto('/')
    // Waits until the stored settings contain the logo, since a list made earlier would have no
    // picture for its rows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('common'))).toContain('logo.svg')
    await home(page).getByText('查看更多').click()
    const centre = shown(page, MSGLIST)
    await expect(centre.getByTestId('nav-bar')).toContainText('消息中心')
    const rows = centre.getByTestId('msg-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('新人红包已上线')
    await expect(rows.first()).toContainText('新用户注册即可领取1-10元新人红包')
    await expect(rows.first()).toContainText('2024-06-20 09:00')
    await expect(rows.first().locator('img')).toHaveAttribute('src', `${API}/img/seed/logo.svg`)
    await snap(page, 'msglist')
    await toNextPage(page, '/api/mine/getNewMsgList')
    await expect(rows).toHaveCount(12)
    await expect(centre.getByTestId('list-footer')).toHaveText('没有更多了')
    // Ten rows and then two more took exactly two requests, in this order.
    expect(list.map((q) => q.page)).toEqual(['1', '2'])

    await rows.first().click()
    await expect(shown(page)).toHaveAttribute('data-route', MSG)
    // The newest of the twelve messages stands first and has the id 12, so the id in the address
    // is the message's own and not its place in the list.
    expect(page.url()).toContain(`${MSG}?id=12`)
    const msg = shown(page, MSG)
    await expect(msg.getByTestId('nav-bar')).toContainText('消息详情')
    await expect(msg.getByTestId('msg-title')).toHaveText('新人红包已上线')
    const pictures = msg.getByTestId('msg-body').locator('img')
    await expect(pictures).toHaveCount(2)
    for (const i of [0, 1]) {
      await expect(pictures.nth(i)).toHaveCSS('display', '-webkit-box')
      // The width available to a picture is the body's inner width without its padding. The left
      // padding is counted twice, which takes both sides to be equal. With a width of 375 and a
      // padding of 15 that leaves 345, and 80% of it is 276.
      const [pic, body] = await Promise.all([pictures.nth(i).boundingBox(), msg.getByTestId('msg-body').evaluate((el) => el.clientWidth - 2 * parseFloat(getComputedStyle(el).paddingLeft))])
      expect(pic?.width).toBeCloseTo(body * 0.8, 0)
      await expect(pictures.nth(i)).toHaveCSS('margin-top', '10px')
    }
    await snap(page, 'msgdetail')

    // back on the list nothing reloads
    await msg.getByRole('button', { name: '返回' }).click()
    await expect(rows).toHaveCount(12)
    // Still two requests after the return: the list page was kept with its rows and not made anew.
    expect(list).toHaveLength(2)
  })

  test('a pull-down after several pages asks for page 1 again, then page 2', async ({ page, api }) => {
    void api
    const list = queriesTo(page, '/api/mine/getNewMsgList')
    await page.goto(MSGLIST)
    const rows = shown(page, MSGLIST).getByTestId('msg-row')
    await toNextPage(page, '/api/mine/getNewMsgList')
    await expect(rows).toHaveCount(12)
    // Back to the top first, because the second page was loaded by scrolling to the end.
    await shown(page).locator('.page-scroll').first().evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await expect(rows).toHaveCount(10)
    await toNextPage(page, '/api/mine/getNewMsgList')
    await expect(rows).toHaveCount(12)
    // The second "2" is the point: after the reload the counter goes on from page 1, where a
    // counter left at 2 would ask for 3 and skip two messages.
    expect(list.map((q) => q.page)).toEqual(['1', '2', '1', '2'])
  })

  test('settings without a logo leave the rows without a picture', async ({ page, api }) => {
    await api.force('/api/index/baseinfo', ok({ is_new_user: 0 }))
    await page.goto('/')
    // The settings have to be there before the list is made. Otherwise the missing pictures could
    // be due to settings that had not arrived.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('common'))).toContain('is_new_user')
    await home(page).getByText('查看更多').click()
    // The rows are awaited first, since an empty list would have no pictures either.
    await expect(shown(page, MSGLIST).getByTestId('msg-row')).toHaveCount(10)
    await expect(shown(page, MSGLIST).getByTestId('msg-row').locator('img')).toHaveCount(0)
  })
})
