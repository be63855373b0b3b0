/*
 * Drives the app's frame in a real browser: tabs, addresses and history, bar heights, platform
 * dialogs and pull-down. The shared `page` fixture puts the simulated phone's settings in place
 * before the app loads, so platform variants are chosen with `test.use` around a test, not inside
 * it. Pages stay mounted under the one on top, which is why checks go through `shown`. What the
 * app asked of the phone is read back afterwards with `calls`.
 */
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, calls, shown, tab, card, openGroup, pullDown, type Api } from './fixtures'

/**
 * Tab label and route. The home feed must stay first: the tab test opens "/" on it and visits it
 * last.
 */
const TABS = [
  ['首页', '/pages/home/home'],
  ['赚米', '/pages/group/group'],
  ['线报', '/pages/telegraph/list'],
  ['广场', '/pages/money/money'],
  ['我的', '/pages/mine/mine'],
] as const

test('the five tabs switch and keep the address in step', async ({ page }) => {
  await page.goto('/')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('native-nav')).toHaveText('首页')
  // Home is already selected at the start, so it goes to the end, where tapping it is a real
  // switch. The icon check after the loop relies on ending there.
  for (const [text, route] of [...TABS.slice(1), TABS[0]]) {
    await tab(page, text).click()
    await expect(tab(page, text)).toHaveAttribute('aria-selected', 'true')
    await expect(shown(page)).toHaveAttribute('data-route', route)
    await expect(page).toHaveURL(new RegExp(`${route}$`))
  }
  const selectedIcon = await tab(page, '首页').locator('img').getAttribute('src')
  expect(selectedIcon).toBe('/static/tabbar/homefill.png')
})

test.describe('a page opened alone by a deep link', () => {
  const arrow = (page: Page) => shown(page).getByRole('button', { name: '返回' }).click()
  // `void` drops the response `goBack` resolves with, so both ways back have the same shape for
  // the table below.
  const browserBack = async (page: Page) => void (await page.goBack())
  for (const [route, how, back] of [
    ['/pages/task/myaccept', 'the back arrow', arrow],
    ['/pages/task/myaccept', "the browser's back button", browserBack],
    ['/pages/task/detail2?id=201&logid=5001', 'the back arrow', arrow],
    ['/pages/group/detail2?id=1', 'the back arrow', arrow],
    ['/pages/user/agreement', "the browser's back button", browserBack],
  ] as const) {
    test(`${route}: ${how} opens the home feed, where back leaves the app standing`, async ({ page, api }) => {
      await loggedIn(page, api, route)
      // The route attribute holds the path alone: "/pages/task/detail2?id=201&logid=5001" is
      // compared as "/pages/task/detail2".
      await expect(shown(page)).toHaveAttribute('data-route', route.split('?')[0])
      await expect(tab(page, '首页')).toHaveCount(0)
      await back(page)
      await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
      await expect(shown(page)).toHaveAttribute('data-route', '/pages/home/home')
      await expect(page).toHaveURL(/\/pages\/home\/home$/)
      // A second back, now from the feed itself: the same page and address must still be there.
      await page.goBack()
      await expect(shown(page)).toHaveAttribute('data-route', '/pages/home/home')
      await expect(page).toHaveURL(/\/pages\/home\/home$/)
    })
  }
})

test('a deep link to a tab root opens its tab; one outside the page table opens the home feed', async ({ page }) => {
  await page.goto('/pages/mine/mine')
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  // A full load, so the app resolves the address from scratch instead of moving on from the tab
  // shown before.
  await page.goto('/pages/evil/page?x=1')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/\/pages\/home\/home$/)
})

// Heights include the status bar: the navigation bar adds 50 px on Android (24 + 50 = 74) and 45
// px on iOS (20 + 45 = 65), while the home bar adds 44 px on both.
for (const [os, statusBarHeight, height] of [
  ['Android', 24, 74],
  ['iOS', 20, 65],
] as const) {
  test.describe(`on ${os} with a ${statusBarHeight} px status bar`, () => {
    test.use({ sim: { os, statusBarHeight } })
    test(`the navigation bar is ${height} px high and the home bar ${statusBarHeight + 44} px`, async ({ page }) => {
      await page.goto('/pages/user/agreement')
      const bar = page.getByTestId('nav-bar')
      // `boundingBox` measures once without retrying for a value, so the bar has to be visible
      // first.
      await expect(bar).toBeVisible()
      expect((await bar.boundingBox())?.height).toBe(height)
      const title = bar.locator('.nav-title')
      const box = await title.boundingBox()
      // The title is centred in the part below the status bar: 24 + 50 / 2 = 49 on Android, 20 +
      // 45 / 2 = 42.5 on iOS. Precision 0 allows less than half a pixel of difference, and a
      // missing box fails as null.
      expect(box && box.y + box.height / 2).toBeCloseTo(statusBarHeight + (height - statusBarHeight) / 2, 0)
      await page.goto('/')
      expect((await page.getByTestId('native-nav').boundingBox())?.height).toBe(statusBarHeight + 44)
    })
  })
}

test('open a page, open another, then back twice: each page comes back as it was left', async ({ page }) => {
  await page.goto('/pages/user/login')
  await page.getByPlaceholder('手机号码').fill('13800138000')
  await page.getByText('注册账号').click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/register')
  await shown(page).getByText('《用户协议》').click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/agreement')
  await shown(page).getByRole('button', { name: '返回' }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/register')
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/login')
  // The typed number is the mark that the login page was kept and not built anew.
  await expect(page.getByPlaceholder('手机号码')).toHaveValue('13800138000')
  await expect(page).toHaveURL(/\/pages\/user\/login$/)
})

test.describe('page members on the simulated phone', () => {
  // Without these grants, reading the clipboard from the page could be refused.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  // Returns a lazy locator without waiting for the sheet; the caller's first click on an entry
  // does the waiting.
  async function shareSheet(page: Page, api: Api) {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    await card(page).click()
    return page.getByTestId('share-sheet')
  }

  test.describe('a failed WeChat card share', () => {
    test.use({ sim: { shareOutcome: 'fail' } })
    test('offers "复制链接", which puts the link on the clipboard', async ({ page, api }) => {
      const sheet = await shareSheet(page, api)
      await sheet.getByText('微信').click()
      const dialog = page.getByRole('dialog').filter({ hasText: '出错了' })
      await expect(dialog).toContainText('请选择复制链接至浏览器或保存二维码做任务')
      await dialog.getByRole('button', { name: '复制链接' }).click()
      // The expected link is taken from the recorded share call, so the test proves that the
      // copied link is the one that failed to be shared.
      const shared = (await calls(page)).find((c) => c.api === 'share')?.args[0] as { href: string }
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shared.href)
    })
  })

  // The platforms differ in wording and in how the store is addressed: a package name on Android,
  // a store URL on iOS.
  for (const [os, text, store] of [
    ['Android', '检查到您未安装QQ，请先到应用商店搜索下载？', { pname: 'com.tencent.mobileqq' }],
    ['iOS', '检查到您未安装qq，请先到appstore搜索下载？', { url: expect.stringContaining('/cn/app/mqq/') }],
  ] as const) {
    test.describe(`QQ on ${os} without QQ installed`, () => {
      test.use({ sim: { os, oauthProviders: ['weixin'], qqInstalled: false } })
      test('shows the platform\'s own text and opens the store on confirm', async ({ page, api }) => {
        const sheet = await shareSheet(page, api)
        await sheet.getByText('QQ').click()
        const dialog = page.getByRole('dialog').filter({ hasText: text })
        await expect(dialog).toBeVisible({ timeout: 4000 })
        await dialog.getByRole('button', { name: '确认' }).click()
        await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'openAppStore').map((c) => c.args[0])).toEqual([store])
      })
    })
  }
})


test('pull-down refreshes only pages that have it on', async ({ page, api }) => {
  await loggedIn(page, api, '/pages/group/group')
  await expect(shown(page).getByTestId('group-row').first()).toBeVisible()
  // Listen before the gesture, or a quick request could pass unnoticed.
  const again = page.waitForRequest((r) => r.url().includes('/api/task/grouptaskmodule'))
  await pullDown(page)
  await again
  await shown(page).getByTestId('group-row').first().click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/group/detail2')
  // The work page's own load has to be over before the listener below starts, or it would count as
  // a refresh.
  await expect(card(page)).toBeVisible()
  let asked = false
  page.on('request', (r) => (asked ||= /grouptask/.test(r.url())))
  await pullDown(page)
  // A request that must not come cannot be awaited, so the test gives it 300 ms to show up.
  await page.waitForTimeout(300)
  expect(asked).toBe(false)
  await expect(shown(page).getByTestId('pull-indicator')).toHaveCount(0)
})
