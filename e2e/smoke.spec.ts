/*
 * Checks that the app starts on its home tab and that the splash goes.
 */
import { test, expect, tab } from './fixtures'

test('the app opens on the home feed with the first tab selected', async ({ page, api }) => {
  void api
  await page.goto('/')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(page.locator('#splash')).toHaveCount(0)
})
