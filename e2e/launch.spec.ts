// Launch tasks on the simulated phone: version check and update dialog, push routing, notification prompt.
import { test, expect, calls, tab } from './fixtures'
import { API } from '../playwright.config'
import type { Page } from '@playwright/test'

/**
 * Base record for the tests below, which override single fields. The running app is 1.2.1, so a
 * force_update of 1.3.0 makes the update compulsory, while the 1.0.0 used further down leaves it
 * optional.
 */
const outdated = {
  force_update: '1.3.0',
  is_show_window: 1,
  android_new_version: '1.3.0',
  ios_new_version: '1.3.0',
  hot_range: '1.3.0',
  app_link: `${API}/download/yaomai.apk`,
  app_link_re: '',
  update_note: '全新任务大厅\n修复已知问题',
}

/**
 * The overlays carry no role or label to search by, so they are found through their data-overlay
 * id.
 */
const dialog = (page: Page) => page.locator('[data-overlay="contentView"]')
const progress = (page: Page) => page.locator('[data-overlay="loadingView"] [data-id="loadingText"]')
/**
 * Names only, in call order; repeated calls stay in the list.
 */
const apis = async (page: Page) => (await calls(page)).map((c) => c.api)

// Nothing leaves this machine, not even from the in-app web view.
test.beforeEach(async ({ page }) => {
  // The lookahead lets the loopback address through only when a colon or slash follows it, so a
  // longer host name that merely begins with those digits is aborted as well.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
})

test.describe('a stored forced version info', () => {
  // Put into storage before the app starts, since the launch check works with the info stored by
  // an earlier run.
  test.use({ storage: { common: { versionInfo: outdated } } })

  test('shows the forced dialog, whose close area refuses', async ({ page, api }) => {
    // Playwright sets up a fixture only when the test names it in its parameters; void marks it as
    // used although the test never calls it.
    void api
    await page.goto('/')
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText(' 当前版本：1.2.1')
    await expect(dialog(page)).toContainText(' 最新版本：1.3.0')
    await expect(dialog(page)).toContainText('全新任务大厅')
    await page.screenshot({ path: '.shots/launch-update-dialog.png', animations: 'disabled' })
    await page.locator('[data-overlay="cancelView"]').click()
    await expect(page.getByText('版本过低，请更新')).toBeVisible()
    // Checked again after the refusal message, because the tap on the close area must leave a
    // forced dialog open.
    await expect(dialog(page)).toBeVisible()
  })

  test('confirm on Android downloads to 100%, installs forced and restarts', async ({ page, api }) => {
    void api
    await page.goto('/')
    await page.getByText('立即更新').click()
    // The restart is the last step, so once it is recorded the download and install calls can be
    // read without further waiting.
    await expect.poll(() => apis(page)).toContain('restart')
    // The bar is hidden with the dialog once the install starts; its last text stays drawn.
    await expect(progress(page)).toHaveText('下载完成(100%)')
    const install = (await calls(page)).find((c) => c.api === 'install')
    expect(install?.args[1]).toEqual({ force: true })
    // arrayContaining ignores order and allows other calls, such as those of the remaining launch
    // tasks.
    expect(await apis(page)).toEqual(expect.arrayContaining(['download', 'install', 'restart']))
    await expect(dialog(page)).toBeHidden()
  })

  test.describe('when the installer cannot start', () => {
    // The download still succeeds here; only the start of the installer fails, which separates
    // this outcome from a broken download.
    test.use({ sim: { installOutcome: 'nostart' } })
    test('the dialog stays with the finished download', async ({ page, api }) => {
      void api
      await page.goto('/')
      await page.getByText('立即更新').click()
      await expect(page.getByText('未找到安装文件')).toBeVisible()
      await expect(progress(page)).toBeVisible()
      await expect(progress(page)).toHaveText('下载完成(100%)')
      await page.screenshot({ path: '.shots/launch-download-done.png', animations: 'disabled' })
      await expect(dialog(page)).toBeVisible()
      // Read once, after the error text and the finished bar have appeared, so the flow has
      // already taken the failure path.
      expect(await apis(page)).not.toContain('restart')
    })
  })
})

test.describe('a stored hot update', () => {
  // The app at 1.2.1 is above force_update 1.0.0 and hot_range 1.2.0 but below the new 1.2.2, and
  // app_link_re names a resource package. That combination selects the silent path instead of the
  // dialog.
  test.use({
    storage: {
      common: {
        versionInfo: { ...outdated, force_update: '1.0.0', android_new_version: '1.2.2', hot_range: '1.2.0', app_link_re: `${API}/download/yaomai.wgt` },
      },
    },
  })

  test('installs the resource package silently and restarts, without a dialog', async ({ page, api }) => {
    void api
    await page.goto('/')
    await expect.poll(() => apis(page)).toContain('restart')
    const install = (await calls(page)).find((c) => c.api === 'install')
    // The forced package install above passes true here; this flag tells the two install paths
    // apart.
    expect(install?.args[1]).toEqual({ force: false })
    await expect(dialog(page)).toBeHidden()
  })
})

test('the server version info reaches the next start only', async ({ page, api }) => {
  // The first start finds nothing stored and shows no dialog, but keeps what the server sent; the
  // reload then reads it.
  await api.settings({ versionInfo: { ...outdated, force_update: '1.0.0' } })
  await page.goto('/')
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(dialog(page)).toBeHidden()
  await page.reload()
  await expect(dialog(page)).toBeVisible()
  // With force_update at 1.0.0 the same close area that refuses in the forced case now closes the
  // dialog.
  await page.locator('[data-overlay="cancelView"]').click()
  await expect(dialog(page)).toBeHidden()
})

test.describe('a tapped notification', () => {
  // The payload crosses into the page as an argument and is turned into a JSON string there, the
  // form in which the simulated device takes it.
  const tap = (page: Page, target: unknown) =>
    page.evaluate((t) => window.__simDevice!.tapNotification(JSON.stringify(t), { title: '曜麦', content: '新消息' }), target)

  test.beforeEach(async ({ page, api }) => {
    void api
    // the push listeners come with the launch tasks, right after the device report
    const reported = page.waitForRequest((r) => r.url().endsWith('/api/device/adddevice'))
    // The wait for the device report was started before this navigation, otherwise a request sent
    // during loading could be missed. The tests tap only after it has been seen.
    await page.goto('/')
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await reported
  })

  test('of type "link" opens the address in the in-app web page', async ({ page }) => {
    // The address has a query of its own on purpose: unless it is encoded, "&x=1" would be read as
    // a parameter of the app's page and cut off the target.
    const address = `${API}/img/seed/logo.svg?from=push&x=1`
    await tap(page, { type: 'link', url: address })
    await expect(page.getByTestId('nav-bar').getByText('曜麦社区')).toBeVisible()
    // Colon, question mark, equals signs and ampersand are encoded while slashes stay as they are.
    // The plain string replacements change one occurrence, which suffices as "?" and "&" each
    // occur once.
    expect(page.url()).toContain(`urlStr=${address.replace(/:/g, '%3A').replace('?', '%3F').replace(/=/g, '%3D').replace('&', '%26')}`)
    await expect(page.getByTestId('web-view')).toHaveAttribute('src', address)
    // Without allow-same-origin the framed page gets an opaque origin and can't reach the app's
    // storage.
    await expect(page.getByTestId('web-view')).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    await page.screenshot({ path: '.shots/launch-web-page.png', animations: 'disabled' })
    expect(await apis(page)).toContain('removePushMsg')
    await page.getByRole('button', { name: '返回' }).click()
    // Going back must remove the frame altogether, not just hide it.
    await expect(page.getByTestId('web-view')).toHaveCount(0)
  })

  test('of type "page" opens that page', async ({ page }) => {
    // Here the query belongs to the app page itself, so it must arrive unencoded.
    await tap(page, { type: 'page', url: '/pages/task/todo2?id=7' })
    await expect(page.getByTestId('nav-bar').getByText('广场任务管理')).toBeVisible()
    expect(page.url()).toContain('/pages/task/todo2?id=7')
  })

  test('of type "tab" switches to that tab', async ({ page }) => {
    await tap(page, { type: 'tab', url: '/pages/mine/mine' })
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  })

  test('with an unreadable payload opens nothing and stays in the notification centre', async ({ page }) => {
    await page.evaluate(() => window.__simDevice!.tapNotification('{not json'))
    await page.evaluate(() => window.__simDevice!.tapNotification(JSON.stringify({ type: 'link', url: 'javascript:alert(1)' })))
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    // Two taps but one removal: the payload that can't be parsed stays in the notification centre,
    // while the parsed one is removed even though its address isn't opened.
    expect((await apis(page)).filter((a) => a === 'removePushMsg')).toHaveLength(1)
  })
})

test('the in-app web page shows nothing for an address that is no web address', async ({ page, api }) => {
  void api
  await page.goto('/pages/home/index?urlStr=javascript%3Aalert%281%29')
  // Waiting for the title first makes the following count of 0 meaningful; before the page is
  // drawn it would hold trivially.
  await expect(page.getByTestId('nav-bar').getByText('曜麦社区')).toBeVisible()
  await expect(page.getByTestId('web-view')).toHaveCount(0)
})

// Each row pairs a system with the one settings request it must produce. The extras differ between
// SDK 31 and 23, SDK 19 falls back to the app's details screen, and iOS uses an address, with its
// 0 just filling the SDK column.
for (const [os, sdk, opened] of [
  ['Android', 31, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.yaomai.app' } }],
  ['Android', 23, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.yaomai.app', app_uid: 10086 } }],
  ['Android', 19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.yaomai.app' }],
  ['iOS', 0, { url: 'app-settings:' }],
] as const) {
  // The 0 of the iOS row is dropped from the title.
  test.describe(`notifications off on ${os} ${sdk || ''}`, () => {
    test.use({ sim: { os, androidSdk: sdk, notificationsEnabled: false } })

    test('the prompt opens the settings screen', async ({ page, api }) => {
      void api
      await page.goto('/')
      await expect(page.getByText('通知权限开启提醒')).toBeVisible()
      await expect(page.getByText('您还没有开启通知权限，无法接受到消息通知，是否前往设置？')).toBeVisible()
      // Taken in one row only, so the other systems don't overwrite the picture.
      if (sdk === 31) await page.screenshot({ path: '.shots/launch-notify-prompt.png', animations: 'disabled' })
      await page.getByRole('button', { name: '去设置' }).click()
      await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'openNotificationSettings').map((c) => c.args[0])).toEqual([opened])
    })
  })
}

test.describe('notifications off, prompt cancelled', () => {
  test.use({ sim: { notificationsEnabled: false } })
  test('opens no settings and the push listeners still work', async ({ page, api }) => {
    void api
    await page.goto('/')
    await page.getByRole('button', { name: '取消' }).click()
    // Tapped only after the prompt was declined, showing that refusing it doesn't stop the launch
    // tasks before the listeners are set.
    await page.evaluate(() => window.__simDevice!.tapNotification(JSON.stringify({ type: 'tab', url: '/pages/mine/mine' })))
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
    // Checked last, when the tab switch has proved that the launch went past the prompt.
    expect(await apis(page)).not.toContain('openNotificationSettings')
  })
})
