// The profile "我的信息", the settings "设置" with the manual update check and logout, the about and
// download pages, the customer-service contacts and the feedback page.
import type { Page, Request } from '@playwright/test'
import { test, expect, calls, loggedIn, shown, tab, toast, PROOF } from './fixtures'
import { API } from '../playwright.config'

const MINE = '/pages/mine/mine'
const INFO = '/pages/mine/info'
const SETTING = '/pages/mine/setting'
/** The personal centre's account: 曜麦达人, avatar /avatar/3.png, its WeChat id saved as "null". */
const CENTRE = '13600136000'
const SHOTS = '.shots'

/**
 * Writes a picture for people to look at; no test compares it. Animations are disabled so that the
 * shot does not catch a half-finished transition.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/profile-${name}.png`, animations: 'disabled' })

/** Every request to a path, as it was sent. */
function sent(page: Page, path: string) {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // Call this before the action that sends the request, and read the array afterwards.
  const seen: Request[] = []
  page.on('request', (r) => {
    // Only the path is compared, so a query string makes no difference.
    if (new URL(r.url()).pathname === path) seen.push(r)
  })
  return seen
}

/**
 * Gives the raw stored text, or null when the key is absent. The values are JSON, so callers parse
 * them before looking inside.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

// Nothing leaves this machine.
test.beforeEach(async ({ page }) => {
  // The lookahead lets a request through only if its host is the loopback address followed by ":"
  // or "/"; a longer host name that merely begins with the same digits is aborted. blob: URLs do
  // not match the pattern, so local previews still work. A route registered later in a test is
  // tried before this one.
  await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort())
})

/**
 * The type of `api` is taken from the second parameter of `loggedIn`, so it follows that helper
 * when it changes. The returned locator can be used again after leaving the page and coming back.
 */
async function openCentre(page: Page, api: Parameters<typeof loggedIn>[1]) {
  await loggedIn(page, api, '/', CENTRE)
  await tab(page, '我的').click()
  const centre = shown(page, MINE)
  // Waiting for the name makes sure the account's data has loaded before a test goes on to another
  // page.
  await expect(centre.getByTestId('nickname')).toHaveText('曜麦达人')
  return centre
}

test.describe('the profile', () => {
  test('edits nickname, WeChat id, signature and avatar; "我的" shows the new name and avatar', async ({ page, api }) => {
    const updates = sent(page, '/api/mine/updateInfo')
    const centre = await openCentre(page, api)
    await centre.getByAltText('头像').click()
    const info = shown(page, INFO)
    await expect(info.getByTestId('nav-bar')).toContainText('我的信息')
    const nickname = info.getByPlaceholder('昵称')
    const weixin = info.getByPlaceholder('微信号')
    const sign = info.getByPlaceholder('这人太懒了，什么都不写')
    await expect(nickname).toHaveValue('曜麦达人')
    // saved as the text "null": shown empty
    await expect(weixin).toHaveValue('')
    await expect(sign).toHaveValue('')
    await expect(info.getByTestId('avatar')).toHaveAttribute('src', `${API}/img/avatar/3.png`)

    await nickname.fill('')
    await info.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请填写昵称')).toBeVisible()
    // The empty nickname is stopped in the form, before any request goes out.
    expect(updates).toHaveLength(0)

    await nickname.fill('麦田守望者')
    await weixin.fill('maitian_01')
    // Typed key by key so that the field's length limit acts as it does for a user. The text has
    // 24 characters and the field keeps the first 20, ending at "拖".
    await sign.pressSequentially('认真做好每一个任务，按时提交截图，绝不拖延一分钟')
    await expect(sign).toHaveValue('认真做好每一个任务，按时提交截图，绝不拖')

    // The upload is held: the preview shows, and a submit meanwhile sends the old avatar.
    let release = () => undefined as void
    // The executor runs at once, so `release` is already the promise's resolver when the next line
    // runs. Until it is called, the route below holds the upload back.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/up_files/upload', async (route) => {
      await held
      await route.continue()
    })
    const chooser = page.waitForEvent('filechooser')
    await info.getByTestId('avatar').click()
    await (await chooser).setFiles(PROOF)
    // The preview comes from the chosen file itself, so it appears although the server has not
    // received anything yet.
    await expect(info.getByTestId('avatar')).toHaveAttribute('src', /^blob:/)
    await info.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '更新成功')).toBeVisible()
    // The upload has no answer yet, so the saved `/avatar/3.png` goes out and not the blob: URL of
    // the preview. The signature is sent as cut to 20 characters.
    expect(updates.at(-1)?.postDataJSON()).toEqual({ nickName: '麦田守望者', sign: '认真做好每一个任务，按时提交截图，绝不拖', avatar: '/avatar/3.png', weixin: 'maitian_01' })
    await shot(page, 'info')

    release()
    // The switch from blob: to the server's URL shows that the upload has answered. Submitting
    // before that would send the old avatar a second time.
    await expect(info.getByTestId('avatar')).toHaveAttribute('src', new RegExp(`^${API}/img/upload/`))
    await info.getByRole('button', { name: '提交' }).click()
    // The toast of the first submit has the same text and could still be showing, so the second
    // one is recognised by its request.
    await expect.poll(() => updates.length).toBe(2)
    const avatar = String(updates[1].postDataJSON().avatar)
    expect(avatar).toMatch(/^\/upload\/[0-9a-f]+\.png$/)
    // the form stays as sent
    await expect(nickname).toHaveValue('麦田守望者')

    await info.getByRole('button', { name: '返回' }).click()
    await expect(centre.getByTestId('nickname')).toHaveText('麦田守望者')
    // The saved path has no host; the page puts the image server's prefix in front:
    // `/upload/<hex>.png` is shown from `${API}/img/upload/<hex>.png`.
    await expect(centre.getByAltText('头像')).toHaveAttribute('src', `${API}/img${avatar}`)
  })
})

test.describe('the settings', () => {
  test('shows the installed version; an up-to-date check says so; rows open the reset and about pages', async ({ page, api }) => {
    const centre = await openCentre(page, api)
    await centre.getByRole('button', { name: '设置' }).click()
    const setting = shown(page, SETTING)
    await expect(setting.getByTestId('nav-bar')).toContainText('设置')
    await expect(setting.getByRole('button', { name: '检查更新' })).toContainText('当前版本号V1.2.1')
    await shot(page, 'setting')
    await setting.getByRole('button', { name: '检查更新' }).click()
    await expect(toast(page, '当前已经是最新版本')).toBeVisible()
    // Being up to date is told by the toast alone; the update dialog must not open.
    await expect(page.locator('[data-overlay="contentView"]')).toBeHidden()

    await setting.getByRole('button', { name: '修改密码' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/forget')
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', SETTING)

    await setting.getByRole('button', { name: '关于我们' }).click()
    const about = shown(page, '/pages/home/about')
    await expect(about.getByTestId('nav-bar')).toContainText('关于我们')
    await expect(about.getByTestId('about')).toContainText('曜麦社区是一个轻松赚钱的任务社区')
    // paragraphs spaced, pictures as centred blocks
    await expect(about.locator('[data-testid="about"] p').first()).toHaveAttribute('style', /margin-top:\s*10px/)
    const picture = about.locator('[data-testid="about"] img')
    await expect(picture).toHaveAttribute('style', /width:\s*80%/)
    // `naturalWidth` stays 0 until the picture has loaded and also when loading fails, so this
    // proves that the address in the content leads to a real image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'about')
  })

  test('a newer version opens the update dialog, which closes', async ({ page, api }) => {
    // Set before the app is opened, so that it loads these values. 1.3.0 is above the installed
    // 1.2.1 and brings up the dialog; `force_update` at 9.0.0 is above both, which puts the manual
    // check's disregard for it to the test.
    await api.settings({
      versionInfo: { force_update: '9.0.0', is_show_window: 3, android_new_version: '1.3.0', ios_new_version: '1.3.0', app_link: `${API}/download/yaomai.apk`, app_link_re: '', hot_range: '', update_note: '全新个人中心' },
    })
    const centre = await openCentre(page, api)
    await centre.getByRole('button', { name: '设置' }).click()
    await shown(page, SETTING).getByRole('button', { name: '检查更新' }).click()
    const dialog = page.locator('[data-overlay="contentView"]')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText(' 当前版本：1.2.1')
    await expect(dialog).toContainText(' 最新版本：1.3.0')
    await expect(dialog).toContainText('全新个人中心')
    await expect(dialog).toContainText('立即更新')
    await shot(page, 'update-dialog')
    // never forced from here, whatever the descriptor says
    await page.locator('[data-overlay="cancelView"]').click()
    await expect(dialog).toBeHidden()
    await expect(toast(page, '版本过低，请更新')).toHaveCount(0)
  })

  test('logout empties the token only and ends on the home feed, logged out', async ({ page, api }) => {
    const centre = await openCentre(page, api)
    // Kept as raw text to compare after logout, where even a rewritten but equivalent value would
    // show.
    const userInfo = await stored(page, 'userInfo')
    // Makes sure there is a filled-in account to preserve; otherwise the later comparison could
    // pass with null on both sides. `nikeName` is the key's spelling in storage.
    expect(JSON.parse(userInfo ?? '{}')).toMatchObject({ nikeName: '曜麦达人' })
    await centre.getByRole('button', { name: '设置' }).click()
    await shown(page, SETTING).getByRole('button', { name: '退出登录' }).click()
    await expect(toast(page, '退出成功')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/home/home')
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    // The key stays in storage with an empty string as its value. Had it been removed, the
    // fallback would parse to null and the check would fail.
    expect(JSON.parse((await stored(page, 'token')) ?? 'null')).toBe('')
    expect(await stored(page, 'userInfo')).toBe(userInfo)
    // the next show of "我的" runs without a session
    await tab(page, '我的').click()
    await expect(shown(page, MINE).getByText('请登录', { exact: true })).toBeVisible()
  })
})

test.describe('the download landing pages', () => {
  test('Android: the package on the API server, the pictures on the image server', async ({ page, api }) => {
    // Naming `api` in the parameters makes Playwright set the fixture up; `void` only marks the
    // variable as used.
    void api
    await page.goto('/pages/home/download')
    const landing = shown(page, '/pages/home/download')
    const links = landing.getByRole('link', { name: '下载Android版' })
    await expect(links).toHaveCount(2)
    await expect(links.first()).toHaveAttribute('href', `${API}/install-package/yaomai.apk`)
    await expect(landing.getByText('下载ios版本')).toHaveCount(0)
    const first = landing.locator('img').first()
    await expect(first).toHaveAttribute('src', `${API}/img/image/download1/home.png`)
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'download')
    // `nth` counts from 0 and the file names from 1: sections 1 and 4 are saved as download-2 and
    // download-5.
    for (const n of [1, 4]) {
      await landing.locator('section').nth(n).scrollIntoViewIfNeeded()
      await shot(page, `download-${n + 1}`)
    }
    // Fetched directly rather than by clicking the link, so the browser starts no download; 200
    // shows that the linked package is really there.
    expect((await page.request.get(`${API}/install-package/yaomai.apk`)).status()).toBe(200)

    await page.goto('/pages/home/downloadtmp')
    // No `first()` here: the check needs exactly one matching link and fails if there are two, as
    // on the other landing page.
    await expect(shown(page).getByRole('link', { name: '下载Android版' })).toHaveAttribute('href', `${API}/install-package/yaomai.apk`)
    await shot(page, 'downloadtmp')
  })

  test.describe('on iOS', () => {
    test.use({ sim: { os: 'iOS' } })
    test('offers the iOS download, opened outside the app', async ({ page, api }) => {
      void api
      await page.goto('/pages/home/download')
      const landing = shown(page, '/pages/home/download')
      await expect(landing.getByRole('link', { name: '下载Android版' })).toHaveCount(0)
      // the update descriptor arrives with the common settings
      await expect.poll(() => stored(page, 'common')).not.toBeNull()
      // On this page the iOS entry is a button that hands its link to the device, not a link with
      // an href, so the test looks at the recorded device calls.
      await landing.getByRole('button', { name: '下载ios版本' }).first().click()
      await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'openURL').map((c) => c.args[0])).toEqual([`${API}/download/yaomai.apk`])

      await page.goto('/pages/home/downloadtmp')
      await expect(shown(page).getByRole('link', { name: '下载ios版本' })).toHaveAttribute('href', `${API}/download/yaomai.apk`)
    })
  })
})

test.describe('the customer-service contacts', () => {
  // Reading the clipboard back from the page needs this permission; without it `readText` would be
  // refused.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
  const KEFU = '/pages/mine/kefu'
  const dialog = (page: Page) => page.locator('.van-dialog')
  // The first argument of each recorded call to one device function, in call order. An empty list
  // means that the function was not called.
  const made = async (page: Page, api: string) => (await calls(page)).filter((c) => c.api === api).map((c) => c.args[0])

  test.describe('Android without QQ', () => {
    test.use({ sim: { qqInstalled: false } })
    test('copies the WeChat id, previews each picture alone, and offers the store for QQ', async ({ page, api }) => {
      const centre = await openCentre(page, api)
      await centre.getByRole('button', { name: '联系客服' }).click()
      const kefu = shown(page, KEFU)
      await expect(kefu.getByRole('button', { name: /QQ客服/ })).toContainText('800100200')
      await expect(kefu.getByRole('button', { name: /微信客服/ })).toContainText('yaomai_kefu')
      await shot(page, 'kefu')

      await kefu.getByRole('button', { name: /微信客服/ }).click()
      // Copying is asynchronous, so the clipboard is polled instead of being read once.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('yaomai_kefu')

      for (const [row, picture] of [['客服公众号', 'kefu-qr1.png'], ['兼职公众号', 'kefu-qr2.png']]) {
        await kefu.getByRole('button', { name: new RegExp(row) }).click()
        const preview = page.locator('.van-image-preview')
        await expect(preview).toBeVisible()
        // "1 / 1" proves that each row opens its own picture alone, not both as one gallery.
        await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
        await expect(preview.locator('img')).toHaveAttribute('src', `/static/images/${picture}`)
        await preview.locator('img').tap()
        // The preview must be gone before the next round, or it would cover the next row.
        await expect(preview).toBeHidden()
      }

      await kefu.getByRole('button', { name: /QQ客服/ }).click()
      await expect(dialog(page)).toContainText('检查到您未安装QQ，请先到应用商店搜索下载？')
      await shot(page, 'kefu-no-qq')
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect.poll(() => made(page, 'openAppStore')).toEqual([{ pname: 'com.tencent.mobileqq' }])
      // QQ is tried first, and the dialog appears only after that launch has failed, so the call
      // is already recorded and needs no polling. Confirming does not try to launch again.
      expect(await made(page, 'launchApp')).toEqual([{ pname: 'com.tencent.mobileqq', extra: { url: expect.stringContaining('mqqapi://card/show_pslcard?') } }])
    })
  })

  test.describe('iOS without QQ', () => {
    test.use({ sim: { os: 'iOS', qqInstalled: false } })
    test('has its own text; cancel stays, confirm opens the App Store page of QQ', async ({ page, api }) => {
      void api
      await page.goto(KEFU)
      const kefu = shown(page, KEFU)
      await kefu.getByRole('button', { name: /QQ客服/ }).click()
      await expect(dialog(page)).toContainText('检查到您未安装qq，请先到appstore搜索下载？')
      await dialog(page).getByRole('button', { name: '取消' }).click()
      await expect(dialog(page)).toBeHidden()
      // Checked after the dialog has closed: cancelling leaves the store unopened.
      expect(await made(page, 'openAppStore')).toEqual([])

      await kefu.getByRole('button', { name: /QQ客服/ }).click()
      await dialog(page).getByRole('button', { name: '确认' }).click()
      await expect.poll(() => made(page, 'openAppStore')).toEqual([{ url: 'https://apps.apple.com/cn/app/mqq/id444934666' }])
      // Two entries because each tap on the row tries QQ anew: one before the cancel, one before
      // the confirm. On iOS the launch goes by a URL in `action`, where Android names the package.
      expect(await made(page, 'launchApp')).toEqual([
        { action: 'mqq://im/chat?chat_type=wpa&uin=800100200&version=1&src_type=web' },
        { action: 'mqq://im/chat?chat_type=wpa&uin=800100200&version=1&src_type=web' },
      ])
    })
  })

  test('with QQ on Android the profile card opens in QQ, without a dialog', async ({ page, api }) => {
    void api
    await page.goto(KEFU)
    await shown(page, KEFU).getByRole('button', { name: /QQ客服/ }).click()
    // No `sim` option is set here, so the defaults apply: Android with QQ installed. The full card
    // URL is compared, including the service number 800100200.
    await expect
      .poll(() => made(page, 'launchApp'))
      .toEqual([{ pname: 'com.tencent.mobileqq', extra: { url: 'mqqapi://card/show_pslcard?src_type=internal&version=1&uin=800100200&card_type=person&source=sharecard' } }])
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('the feedback page', () => {
  test('sends nothing under 5 characters; a refusal keeps the text and "提交"; a success shows "提交成功"', async ({ page, api }) => {
    const feedbacks = sent(page, '/api/help/feedback')
    await page.goto('/pages/help/feedback')
    const form = shown(page, '/pages/help/feedback')
    await expect(form.getByTestId('nav-bar')).toContainText('意见反馈')
    await expect(form.getByText('问题或反馈')).toBeVisible()
    const box = form.getByPlaceholder('请输入您的问题或建议,不少于5个字符,如有紧急问题请直接咨询客服')
    await shot(page, 'feedback')

    // 7 characters with the blanks but 3 without them: the length is counted after trimming, so
    // this is still under 5.
    await box.fill('  太短了  ')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入不少于5个字符的问题或建议')).toBeVisible()
    expect(feedbacks).toHaveLength(0)

    // Applies to the next request only; the second submit below gets the server's regular answer.
    await api.force('/api/help/feedback', { code: -1, msg: '提交过于频繁，请稍后再试' })
    await box.fill('希望增加夜间模式')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交过于频繁，请稍后再试')).toBeVisible()
    await expect(box).toHaveValue('希望增加夜间模式')
    await expect(form.getByRole('button', { name: '提交', exact: true })).toBeVisible()

    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(form.getByRole('button', { name: '提交成功' })).toBeVisible()
    // `exact` is needed, since "提交" is also part of "提交成功". The button has changed its label, so
    // the same text cannot be sent again from it.
    await expect(form.getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
    // The refused try and the repeat carry the same text; the short one never left the page.
    expect(feedbacks.map((r) => r.postDataJSON())).toEqual([{ content: '希望增加夜间模式' }, { content: '希望增加夜间模式' }])
    await shot(page, 'feedback-sent')
  })
})
