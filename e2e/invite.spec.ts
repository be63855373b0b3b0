// Invitations: the invitation page (QR code, link, WeChat shares, poster) and the VIP upgrade.
import type { Locator, Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, loggedIn, shown, tab, toast, calls } from './fixtures'
import { APP, API } from '../playwright.config'

/**
 * These paths serve both as addresses to open and as the values that the fixtures' shown() and the
 * data-route checks compare with, so they have to match the app's routes exactly.
 */
const MINE = '/pages/mine/mine'
const SHARE = '/pages/mine/share'
const VIP = '/pages/team/vip'
const DEPOSIT = '/pages/payment/deposit'
/** The wallet's account: 麦小钱, level 1, 12.50 coins, invite code YM1006. */
const WALLET = '13500135000'
/**
 * The code in this link belongs to the WALLET account, so the two have to change together; the QR,
 * clipboard and share checks all compare with this one string.
 */
const LINK = `${APP}/pages/user/register?invcode=YM1006`
const LOGO = `${API}/img/seed/logo.svg`

// The page reads and writes navigator.clipboard from page.evaluate, which the browser would refuse
// without these grants.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
/**
 * Keeps just the first argument of each recorded call, in call order, so a toEqual on the result
 * fixes the number and order of calls as well as their options.
 */
const phoneCalls = async (page: Page, api: string) => (await calls(page)).filter((c) => c.api === api).map((c) => c.args[0])

/** Logs in, lets the centre fetch the user record, and opens the centre's entry. */
async function openFromCentre(page: Page, api: Parameters<typeof loggedIn>[1], entry: (screen: Locator) => Locator) {
  // The user record reaches the store through the centre. Waiting for the nickname proves it has
  // arrived before the entry is tapped; leaving earlier could give the next page an empty store
  // and a link with the fallback code.
  await loggedIn(page, api, '/', WALLET)
  await tab(page, '我的').click()
  const centre = shown(page, MINE)
  await expect(centre.getByTestId('nickname')).toHaveText('麦小钱')
  await entry(centre).click()
}

/**
 * Takes its api type from loggedIn's own signature, so a change of that fixture is caught here by
 * the type checker.
 */
const openInvite = (page: Page, api: Parameters<typeof loggedIn>[1]) =>
  openFromCentre(page, api, (centre) => centre.getByRole('button', { name: '邀请好友' }))

/**
 * Reads the dark modules of a QR picture on the page: the dark area's bounds give the module size,
 * each module is sampled at its centre.
 */
async function readModules(img: Locator, size: number): Promise<boolean[]> {
  // The callback runs in the browser and can't close over variables of the test, which is why the
  // module count travels as the second argument.
  return img.evaluate(async (el: HTMLImageElement, n) => {
    // A fresh image is decoded and drawn at its natural size, so CSS scaling of the element on the
    // page has no influence on the pixels read.
    const pic = new Image()
    pic.src = el.src
    await pic.decode()
    const c = document.createElement('canvas')
    c.width = pic.naturalWidth
    c.height = pic.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(pic, 0, 0)
    const { data, width, height } = ctx.getImageData(0, 0, c.width, c.height)
    // Each pixel takes four bytes and the first is red, which is enough for a black and white
    // picture. A transparent pixel reads as 0 and would count as dark, so the picture needs an
    // opaque light margin.
    const dark = (x: number, y: number) => data[(y * width + x) * 4] < 128
    // Starts with an empty range (min past the right edge, max before the left one) that the first
    // dark pixel replaces. Only columns are measured: the finder patterns touch both sides of a QR
    // symbol, so its dark width is its full width.
    let min = width
    let max = -1
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (dark(x, y)) [min, max] = [Math.min(min, x), Math.max(max, x)]
    // With dark columns 16 to 215 and n = 25, the width is 200 and a module is 8 pixels wide.
    // Column 0 is then sampled at 16 + 0.5 * 8 = 20 and column 24 at 16 + 24.5 * 8 = 212.
    const unit = (max - min + 1) / n
    const out: boolean[] = []
    // The left offset min serves for the rows too, which holds as long as the symbol is square
    // with equal left and top margins. Rows are the outer loop, giving the row-by-row order of the
    // library's modules.data.
    for (let r = 0; r < n; r++) for (let col = 0; col < n; col++) out.push(dark(Math.floor(min + (col + 0.5) * unit), Math.floor(min + (r + 0.5) * unit)))
    return out
  }, size)
}

/** True when the QR picture holds exactly `text`, at whichever error-correction level it was made. */
async function encodes(img: Locator, text: string): Promise<boolean> {
  // The level changes the modules and may change the symbol's size, so the picture is sampled anew
  // with each candidate's size. A wrong size merely gives a list that doesn't match, and the loop
  // goes on.
  for (const level of ['L', 'M', 'Q', 'H'] as const) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
    const want = Array.from(modules.data, (b) => b === 1)
    // Arrays compare by reference in JavaScript, so both are turned into strings to compare them
    // by value.
    if (JSON.stringify(await readModules(img, modules.size)) === JSON.stringify(want)) return true
  }
  return false
}

test.describe('the invitation page', () => {
  test('"邀请好友" shows the logo, the name and a QR code of the invite link; "复制链接" copies it', async ({ page, api }) => {
    await openInvite(page, api)
    const screen = shown(page, SHARE)
    await expect(screen.getByText('曜麦社区', { exact: true })).toBeVisible()
    await expect(screen.locator('img[src="/static/images/logo.png"]')).toBeVisible()
    const qr = screen.getByTestId('invite-qr')
    // encodes() reads the picture at once and doesn't retry, so the data URL must be in place
    // first.
    await expect(qr).toHaveAttribute('src', /^data:image\/png/)
    expect(await encodes(qr, LINK)).toBe(true)
    // The negative check shows that the reader really tells two links apart, and that the fallback
    // code wasn't used.
    expect(await encodes(qr, `${APP}/pages/user/register?invcode=yaomai`)).toBe(false)

    // copying twice shows the dialog twice
    for (let i = 0; i < 2; i++) {
      // Each round waits for its dialog to close, so the second round can't be satisfied by the
      // first one's dialog.
      await screen.getByRole('button', { name: '复制链接' }).click()
      const dialog = page.getByRole('dialog').filter({ hasText: '复制成功' })
      await expect(dialog).toContainText('内容已复制到粘贴板，可前往其他应用粘贴查看。')
      await expect(dialog.getByRole('button')).toHaveCount(1)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(dialog).toBeHidden()
    }
    expect(await clipboard(page)).toBe(LINK)
  })

  test('without an invite code the link carries "yaomai"', async ({ page, api }) => {
    // no centre visit: the store holds no user record
    await loggedIn(page, api, SHARE, WALLET)
    const qr = shown(page, SHARE).getByTestId('invite-qr')
    await expect(qr).toHaveAttribute('src', /^data:image\/png/)
    // The same account has the code YM1006, but opening the page directly leaves the store without
    // it; what decides the link is the store, not the account.
    expect(await encodes(qr, `${APP}/pages/user/register?invcode=yaomai`)).toBe(true)
  })

  test('shares a card to a WeChat chat and a text to moments', async ({ page, api }) => {
    await openInvite(page, api)
    const screen = shown(page, SHARE)
    await screen.getByRole('button', { name: '微信好友' }).click()
    await screen.getByRole('button', { name: '朋友圈' }).click()
    // toEqual wants exactly these two calls in the order of the taps. The chat card carries the
    // link in href, while the moments text has no href and holds the link inside its summary.
    await expect.poll(() => phoneCalls(page, 'share')).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, href: LINK, title: '曜麦社区', summary: '一款帮您轻松赚钱的APP', imageUrl: LOGO },
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 1, summary: `我正在使用一款赚钱APP，下载链接：${LINK}` },
    ])
    await expect(page.getByRole('dialog')).toBeHidden()
  })

  test.describe('with WeChat missing', () => {
    // Applies to this describe block alone; the sharing test above runs with the default outcome.
    test.use({ sim: { shareOutcome: 'fail' } })
    test('a failed chat share offers "复制链接", which copies the link and shows nothing more', async ({ page, api }) => {
      await openInvite(page, api)
      // Emptied first, so that finding the link afterwards can only come from the dialog's copy
      // button.
      await page.evaluate(() => navigator.clipboard.writeText(''))
      await shown(page, SHARE).getByRole('button', { name: '微信好友' }).click()
      const dialog = page.getByRole('dialog').filter({ hasText: '出错了' })
      await expect(dialog).toContainText('请选择复制链接至浏览器打开')
      await dialog.getByRole('button', { name: '复制链接' }).click()
      await expect.poll(() => clipboard(page)).toBe(LINK)
      await expect(page.getByRole('dialog')).toBeHidden()
      // Counts visible toasts only, so a hidden toast element left in the page doesn't fail the
      // check.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    })
  })

  test('"生成海报" draws the poster once; it is saved to the album and shared as a picture', async ({ page, api }) => {
    // Drawings counted by their export; a slow background, so that a second tap falls into one.
    await page.addInitScript(() => {
      // The init script runs before the page's own scripts and must be registered before
      // openInvite loads the app. The wrapper is a plain function, not an arrow, because it needs
      // the canvas as its own "this", both for the id check and for passing the call on.
      const toBlob = HTMLCanvasElement.prototype.toBlob
      Object.assign(window, { __posterDraws: 0 })
      HTMLCanvasElement.prototype.toBlob = function (...args) {
        // Exports of other canvases pass through uncounted.
        if (this.id === 'default_PosterCanvasId') Object.assign(window, { __posterDraws: (window as unknown as { __posterDraws: number }).__posterDraws + 1 })
        return toBlob.apply(this, args)
      }
    })
    const draws = () => page.evaluate(() => (window as unknown as { __posterDraws: number }).__posterDraws)
    // The delay keeps the first drawing busy for at least 400 ms, long enough for the second tap
    // to arrive during it.
    await page.route('**/img/seed/poster-bg.svg', async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    await openInvite(page, api)
    const screen = shown(page, SHARE)
    const layer = screen.getByTestId('poster')
    // The layer is in the page before it is shown, so its state is read from the class "on". The
    // word boundaries keep a class such as "button" from matching.
    await expect(layer).not.toHaveClass(/\bon\b/)

    // a tap while the poster is being drawn (past the loading mask) is ignored
    await screen.getByRole('button', { name: '生成海报' }).click()
    // Sends the event straight to the button. A normal click() would wait until nothing covers it,
    // and the drawing would be over by then.
    await screen.getByRole('button', { name: '生成海报' }).dispatchEvent('click')
    await expect(layer).toHaveClass(/\bon\b/)
    // Leaves time for a late second export to be counted; reading at once could pass too early.
    await page.waitForTimeout(300)
    expect(await draws()).toBe(1)
    const picture = layer.getByRole('img', { name: '海报' })
    // This address is the poster's identity for the rest of the test: saving, sharing and
    // reopening must all use the same one.
    const path = await picture.getAttribute('src')
    expect(path).toMatch(/^blob:/)
    // the background's size, the dark band over its bottom fifth
    const look = await picture.evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const red = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data[0]
      // The bottom fifth of 1334 rows starts at about 1067, so row 1000 lies above the band and
      // row 1100 inside it, in the same column.
      return { w: c.width, h: c.height, above: red(700, 1000), band: red(700, 1100) }
    })
    expect([look.w, look.h]).toEqual([750, 1334])
    // Compared relatively: if the red value above is 200, the one in the band must be below 160. A
    // change of the background's brightness therefore needs no new number, unless it is black at
    // that point.
    expect(look.band).toBeLessThan(look.above * 0.8)

    await layer.getByRole('button', { name: '保存图片' }).click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await layer.getByRole('button', { name: '分享图片' }).click()
    await expect.poll(() => phoneCalls(page, 'saveImageToAlbum')).toEqual([path])
    await expect.poll(() => phoneCalls(page, 'share')).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: path }])
    await expect(layer).toHaveClass(/\bon\b/)

    // a tap on the layer hides it; the second "生成海报" shows the same poster without drawing
    await layer.click({ position: { x: 10, y: 10 } })
    await expect(layer).not.toHaveClass(/\bon\b/)
    await screen.getByRole('button', { name: '生成海报' }).click()
    await expect(layer).toHaveClass(/\bon\b/)
    // An unchanged address and a count still at 1 together show that the finished poster is
    // reused.
    await expect(picture).toHaveAttribute('src', path!)
    expect(await draws()).toBe(1)
  })

  test.describe('a failed poster share', () => {
    test.use({ sim: { shareOutcome: 'fail' } })
    test("shows the platform's message with one button", async ({ page, api }) => {
      await openInvite(page, api)
      const screen = shown(page, SHARE)
      await screen.getByRole('button', { name: '生成海报' }).click()
      await screen.getByTestId('poster').getByRole('button', { name: '分享图片' }).click()
      // Unlike a failed chat share of the link, there is no copy button here, hence the count of
      // one.
      const dialog = page.getByRole('dialog').filter({ hasText: 'share:fail' })
      await expect(dialog.getByRole('button')).toHaveCount(1)
    })
  })

  test('a poster that cannot be drawn tells why and draws again on the next tap', async ({ page, api }) => {
    const broken = `${API}/img/seed/no-such-logo.png`
    const asked: string[] = []
    // Registered before the page opens so that no request is missed; void discards the result of
    // the && expression.
    page.on('request', (r) => void (r.url() === broken && asked.push(r.url())))
    await api.settings({ logo: broken })
    await openInvite(page, api)
    const screen = shown(page, SHARE)
    // The growing request count is what proves the retry: a second tap that reused the remembered
    // failure would leave it at 1. last() picks the newest toast in case the first round's is
    // still in the page.
    for (const times of [1, 2]) {
      await screen.getByRole('button', { name: '生成海报' }).click()
      await expect.poll(() => asked.length).toBe(times)
      await expect(toast(page, '海报图标加载失败').last()).toBeVisible()
      await expect(screen.getByTestId('poster')).not.toHaveClass(/\bon\b/)
    }
  })

  // Runs without a login, as an invited newcomer would arrive.
  test('the link opened in a browser lands on the registration page with the code locked in', async ({ page }) => {
    await page.goto(LINK)
    const field = page.getByRole('textbox', { name: '邀请码(可选)' })
    await expect(field).toHaveValue('YM1006')
    await expect(field).toBeDisabled()
  })
})

/** A horizontal swipe on the carousel by touch (Vant's swipe follows touches). */
async function swipe(page: Page, dx: number) {
  await shown(page, VIP)
    .locator('.van-swipe__track')
    .evaluate((el, d) => {
      // One identifier for all events makes them a single finger, and the fixed height of 100
      // makes the movement purely horizontal.
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 100 })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(200), bubbles: true }))
      // For dx = -250 the finger goes from 200 to 137.5, 75, 12.5 and -50. A negative dx brings
      // the next card, a positive one the previous.
      for (const step of [0.25, 0.5, 0.75, 1]) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(200 + d * step), bubbles: true }))
      // The finger has left the screen, so touches is empty and the last position travels in
      // changedTouches.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(200 + d), bubbles: true }))
    }, dx)
}

test.describe('the VIP page', () => {
  const openVip = (page: Page, api: Parameters<typeof loggedIn>[1]) => openFromCentre(page, api, (centre) => centre.getByTestId('level'))

  test('shows the three cards; "主动升级" only on the first one, for level 1', async ({ page, api }) => {
    await openVip(page, api)
    const screen = shown(page, VIP)
    await expect(screen.getByTestId('nav-bar')).toContainText('会员升级')
    // Given a list, toHaveText also checks that there are exactly three cards, in this order.
    await expect(screen.getByTestId('vip-card')).toHaveText([/青铜会员30元或者拉新10人/, /白银会员培养3个青铜会员，团队成员30人/, /黄金会员培养3个白银会员，团队成员100人/])
    const benefits = screen.getByTestId('benefits')
    await expect(benefits).toContainText('会员权益1.直推会员发布任务奖励；2.广场免费发帖；3.享受佣金。')
    await expect(benefits.getByRole('button', { name: '主动升级' })).toBeVisible()

    await swipe(page, -250)
    // The assertion retries until the carousel has settled on the new card, so each swipe starts
    // from a resting position.
    await expect(benefits).toContainText('4.享受分红。')
    await expect(benefits.getByRole('button', { name: '主动升级' })).toBeHidden()
    await swipe(page, -250)
    await expect(benefits).toContainText('4.享受分红;5.享受工资。')
    await swipe(page, 250)
    await expect(benefits).toContainText('4.享受分红。')
    await swipe(page, 250)
    await expect(benefits).toContainText('3.享受佣金。')
    await expect(benefits.getByRole('button', { name: '主动升级' })).toBeVisible()
  })

  test('too few coins: "充值提示" opens the recharge page on either button; after a recharge the upgrade succeeds', async ({ page, api }) => {
    const upgrades: Record<string, string>[] = []
    // Collects the headers of each upgrade request from the start; the path is compared without
    // host or query.
    page.on('request', (r) => void (new URL(r.url()).pathname === '/api/mine/upgrade' && upgrades.push(r.headers())))
    await openVip(page, api)
    const screen = shown(page, VIP)
    // Returns only after the confirmation has closed, so the caller's next dialog lookup can't
    // meet the old one.
    const ask = async (answer: '取消' | '确定') => {
      await screen.getByRole('button', { name: '主动升级' }).click()
      const dialog = page.getByRole('dialog').filter({ hasText: '升级提示' })
      await expect(dialog).toContainText('主动升级青铜会员将扣除相应的曜麦')
      await dialog.getByRole('button', { name: answer }).click()
      await expect(dialog).toBeHidden()
    }
    // cancelled: nothing is asked
    await ask('取消')
    expect(upgrades).toHaveLength(0)

    for (const button of ['取消', '确定']) {
      await ask('确定')
      const dialog = page.getByRole('dialog').filter({ hasText: '充值提示' })
      await expect(dialog).toContainText('您当前余额不足，无法升级，请充值')
      await dialog.getByRole('button', { name: button }).click()
      await expect(shown(page)).toHaveAttribute('data-route', DEPOSIT)
      // Only the first round goes back. The second leaves the recharge page open, and the recharge
      // below continues on it.
      if (button === '取消') {
        await shown(page).getByRole('button', { name: '返回' }).click()
        await expect(shown(page)).toHaveAttribute('data-route', VIP)
      }
    }
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
    // Two entries, one for each confirmed round: the cancelled attempt sent nothing, and both
    // requests carried the stored token.
    expect(upgrades.map((h) => h.token)).toEqual([token, token])

    // a recharge of 30 on the page it opened, back, and the upgrade goes through
    const deposit = shown(page, DEPOSIT)
    await deposit.getByRole('radio', { name: '30元', exact: true }).click()
    await deposit.getByRole('button', { name: '立即充值' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // 12.50 coins from the account plus the 30 just paid.
    await expect(deposit.getByTestId('balance')).toHaveText('42.50')
    await deposit.getByRole('button', { name: '返回' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', VIP)

    await ask('确定')
    await expect(toast(page, '升级成功')).toBeVisible()
    await expect(screen.getByRole('button', { name: '主动升级' })).toBeHidden()
    // The stored user record is already at level 2 before the centre is visited again, so the
    // upgrade itself updates it.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').level)).toBe(2)
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(shown(page, MINE).getByTestId('level')).toHaveText('青铜会员')
  })

  test('another refusal only shows its text; no login page opens', async ({ page, api }) => {
    await openVip(page, api)
    // Forced only after the page is open, so the login and the way there get normal answers.
    await api.force('/api/mine/upgrade', { code: 10001, msg: '请先登录', data: [] })
    await shown(page, VIP).getByRole('button', { name: '主动升级' }).click()
    await page.getByRole('dialog').filter({ hasText: '升级提示' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请先登录')).toBeVisible()
    // The route check would pass immediately, so the wait gives a delayed redirect time to happen
    // first.
    await page.waitForTimeout(2300)
    await expect(shown(page)).toHaveAttribute('data-route', VIP)
  })
})
