import { test, expect } from './fixtures'

const TABS = [
  ['首页', '/pages/home/home'],
  ['赚米', '/pages/group/group'],
  ['线报', '/pages/telegraph/list'],
  ['广场', '/pages/money/money'],
  ['我的', '/pages/mine/mine'],
] as const

const shown = (page: import('@playwright/test').Page) => page.locator('.frame:not(.hidden)').last()

test('the five tabs switch and keep the address in step', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('native-nav')).toHaveText('首页')
  for (const [text, route] of [...TABS.slice(1), TABS[0]]) {
    await page.getByRole('tab', { name: text }).click()
    await expect(page.getByRole('tab', { name: text })).toHaveAttribute('aria-selected', 'true')
    await expect(shown(page)).toHaveAttribute('data-route', route)
    await expect(page).toHaveURL(new RegExp(`${route}$`))
  }
  const selectedIcon = await page.getByRole('tab', { name: '首页' }).locator('img').getAttribute('src')
  expect(selectedIcon).toBe('/static/tabbar/homefill.png')
})

test('a deep link opens a non-tab page alone; the back button on the last page leaves the app standing', async ({ page }) => {
  await page.goto('/pages/user/agreement')
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/agreement')
  await expect(page.getByRole('tablist')).toHaveCount(0)
  await page.goBack()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/agreement')
  await expect(page).toHaveURL(/\/pages\/user\/agreement$/)
})

test('a deep link to a tab root opens its tab; one outside the page table opens the home feed', async ({ page }) => {
  await page.goto('/pages/mine/mine')
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  await page.goto('/pages/evil/page?x=1')
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(page).toHaveURL(/\/pages\/home\/home$/)
})

for (const [os, statusBarHeight, height] of [
  ['Android', 24, 74],
  ['iOS', 20, 65],
] as const) {
  test.describe(`on ${os} with a ${statusBarHeight} px status bar`, () => {
    test.use({ sim: { os, statusBarHeight } })
    test(`the navigation bar is ${height} px high and the home bar ${statusBarHeight + 44} px`, async ({ page }) => {
      await page.goto('/pages/user/agreement')
      const bar = page.getByTestId('nav-bar')
      await expect(bar).toBeVisible()
      expect((await bar.boundingBox())?.height).toBe(height)
      const title = bar.locator('.nav-title')
      const box = await title.boundingBox()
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
  await expect(page.getByPlaceholder('手机号码')).toHaveValue('13800138000')
  await expect(page).toHaveURL(/\/pages\/user\/login$/)
})
