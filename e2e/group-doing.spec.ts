// Doing a group task (share sheet, QR popup, proof), the taken-task list and the management page.
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, loggedIn, calls, shown, tab, toast, bar, card, resultDialog as dialog, openGroup, pick } from './fixtures'
import { API } from '../playwright.config'

/**
 * Looked up in the whole page, unlike `bar` and `card`, which start from the shown frame. An
 * action on it fails in Playwright's strict mode if two sheets match at once.
 */
const sheet = (page: Page) => page.getByTestId('share-sheet')
const LINK_101 = 'https://example.com/help/101?code=ym101'

// `clipboard` below reads through `navigator.clipboard` inside the page, which the browser rejects
// without this permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/** Opens "我的领取" on a tab and the row of a task on it. */
async function openTaken(page: Page, status: string, taskId: number) {
  // A full load of the app, not a move inside it. The login survives because `loggedIn` seeds the
  // token once per tab and local storage outlasts the load.
  await page.goto('/pages/task/myaccept')
  await tab(page, status).click()
  // `hasText` matches part of a text, so the brackets keep the id whole: `【ID201】` does not match
  // a row with ID 2015.
  await shown(page).getByTestId('taken-row').filter({ hasText: `【ID${taskId}】` }).click()
  // Waits until the management page is the shown one, since `bar`, `card` and `shown` would
  // otherwise still resolve to the list.
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/task/detail2')
}

test.describe('on the work page', () => {
  test('the taker does the task from the sheet, hands in one proof and sees "待审核"', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    await card(page).click()
    // Given an array, `toHaveText` checks the number and the order of the entries too, so an extra
    // or a moved entry fails.
    await expect(sheet(page).locator('.entry')).toHaveText(['微信', 'QQ', '浏览器', '复制链接'])
    await sheet(page).getByText('复制链接').click()
    await expect(sheet(page)).toBeHidden()
    // The sheet may close before the clipboard is written, hence a poll and not a single read.
    await expect.poll(() => clipboard(page)).toBe(LINK_101)

    await card(page).click()
    await sheet(page).getByText('微信').click()
    // Recorded calls pile up while the page lives, so they are filtered by name. The one-element
    // array also proves that sharing happened once.
    await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'share').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ provider: 'weixin', type: 0, href: LINK_101, imageUrl: `${API}/img/seed/task-101.svg` }),
    ])

    await card(page).click()
    await sheet(page).getByText('浏览器').click()
    await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'openURL').map((c) => c.args[0])).toEqual([LINK_101])

    await pick(page, '提交')
    // The wait is set up before the tap, because a request sent earlier than the wait would be
    // missed.
    const submitted = page.waitForRequest((r) => r.url().endsWith('/api/task/submittask'))
    await dialog(page).getByText('确定提交').click()
    const body = (await submitted).postDataJSON()
    expect(body.taskId).toBe(101)
    expect(body.images).toHaveLength(1)
    expect(body.images[0]).toMatch(/^\/upload\/[0-9a-f]+\.png$/)
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
    await expect(shown(page).getByTestId('status-tag')).toHaveText('待审核')
    // The server's path is sent without its base and shown with it: `/upload/ab12.png` in the body
    // becomes `${API}/img/upload/ab12.png` in the `src`.
    await expect(shown(page).getByTestId('proof')).toHaveAttribute('src', `${API}/img${body.images[0]}`)
    await expect(bar(page).locator('button')).toHaveText(['换一换', '提交'])

    await shown(page).getByTestId('proof').click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 1')
  })

  test('a picture the server refuses says why and the dialog still opens; one too large to be read fails like the network', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    // Name and type both claim a PNG while the bytes are HTML, so a check of either claim alone
    // would let this file through and the toast would not come.
    await pick(page, '提交', { name: 'proof.png', mimeType: 'image/png', buffer: Buffer.from('<html><body>no picture</body></html>') })
    await expect(toast(page, '仅支持 png、jpg、gif、webp 图片')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    // nothing stored: no proof to show or hand in
    await expect(dialog(page).getByTestId('result-image')).toHaveCount(0)
    // The dialog has to be closed here, or the check below that it stays hidden after the failed
    // upload would say nothing about that upload.
    await dialog(page).getByLabel('关闭').click()

    // Forced after the first pick, which must get the server's own refusal. This answer is a bare
    // string with status 413, without the `code` and `msg` that the other refusals carry.
    await api.force('/api/up_files/upload', 'Request Entity Too Large', { status: 413 })
    await pick(page, '提交')
    // The toast is awaited first: a hidden dialog is also the state before the upload has failed,
    // so the next check would pass too early without it.
    await expect(toast(page, '上传失败,请检查网络')).toBeVisible()
    await expect(dialog(page)).toBeHidden()
  })

  test('a QR task opens the QR popup; "保存" closes it and saves the downloaded picture', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, 'APP注册群')
    await card(page).click()
    const popup = page.getByTestId('qr-popup')
    await expect(popup).toBeVisible()
    // Read while the popup is open, to compare it with the downloaded address after the popup has
    // closed.
    const qr = await popup.locator('img').getAttribute('src')
    expect(qr).toMatch(new RegExp(`^${API}/img/upload/[0-9a-f]+\\.png$`))
    await popup.getByText('保存').click()
    await expect(popup).toBeHidden()
    await expect(page.getByText('图片已保存到手机相册')).toBeVisible()
    // The calls are read once, without a poll. That holds because the message above, awaited
    // first, reports the picture as saved.
    const made = await calls(page)
    expect(made.filter((c) => c.api === 'download').map((c) => c.args[0])).toEqual([qr])
    expect(made.filter((c) => c.api === 'saveImageToAlbum')).toHaveLength(1)
  })

  // Two sizes far apart run through the same checks: in a square of fixed size, a picture drawn at
  // its natural size would fail at least one of them.
  for (const width of [96, 720]) {
    test(`a ${width} px QR picture is drawn to fit the popup's square`, async ({ page, api }) => {
      const picture = await QRCode.toBuffer('https://example.com/yaomai/qr', { type: 'png', width, margin: 2 })
      // Set before the app opens, so that the popup's first request is already answered with the
      // generated picture. Requests outside the upload path still reach the demo server.
      await page.route(
        (url) => url.origin === API && url.pathname.startsWith('/img/upload/'),
        (route) => route.fulfill({ contentType: 'image/png', body: picture }),
      )
      await loggedIn(page, api, '/')
      await openGroup(page, 'APP注册群')
      await card(page).click()
      const popup = page.getByTestId('qr-popup')
      const img = popup.getByRole('img', { name: '任务二维码' })
      // `naturalWidth` is 0 until the picture has loaded, so this wait also ensures that the boxes
      // below are measured with the generated picture in place.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(width)
      const square = (await popup.locator('.qr-box').boundingBox())!
      const drawn = (await img.boundingBox())!
      // Boxes are measured in fractions of a pixel: 199.6 against 200 passes, 198.9 does not.
      expect(Math.abs(drawn.width - square.width)).toBeLessThan(1)
      expect(Math.abs(drawn.height - square.height)).toBeLessThan(1)
      // scaled as a whole, never stretched
      await expect(img).toHaveCSS('object-fit', 'contain')
    })
  }

  test('a command task lists "复制口令" alone, also after a swap from a link task', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    // Pins the task before the swap, so that ID102 below is a real change and not the task the
    // group opened with.
    await expect(card(page)).toContainText('【ID101】')
    await bar(page).getByText('换一换').click()
    await expect(card(page)).toContainText('【ID102】')
    await card(page).click()
    await expect(sheet(page).locator('.entry')).toHaveText(['复制口令'])
    await sheet(page).getByText('复制口令').click()
    await expect.poll(() => clipboard(page)).toBe('￥Ym102Qz￥ 复制这段话打开手机淘宝即可助力')
  })

  test('a refused submission keeps the dialog open and the status as it was', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openGroup(page, '拼多多砍价群')
    await pick(page, '提交')
    await api.force('/api/task/submittask', { code: -1, msg: '任务已过期', data: [] })
    await dialog(page).getByText('确定提交').click()
    // Waits for the refusal to arrive. The open dialog and the old status are also what the page
    // shows before the answer, so checking them sooner would prove nothing.
    await expect(page.getByText('任务已过期')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    await expect(shown(page).getByTestId('status-tag')).toHaveText('待提交')
  })

  test.describe('without a QQ provider', () => {
    // Has to be set as an option: the `page` fixture hands the configuration to an init script,
    // which runs before the app's own code.
    test.use({ sim: { oauthProviders: ['weixin'] } })
    test('QQ says so at once, copies the link at 1000 ms and opens QQ at 2000 ms', async ({ page, api }) => {
      await loggedIn(page, api, '/')
      await openGroup(page, '拼多多砍价群')
      // Gives a known start, because the check at 990 ms expects an empty clipboard and text left
      // from an earlier copy would break it.
      await page.evaluate(() => navigator.clipboard.writeText(''))
      await card(page).click()
      // time stands still from here, and moves only as the test says
      await page.clock.install()
      // The page's clock can only be moved forward, and it kept running after the install. The
      // extra second keeps the target ahead of it.
      await page.clock.pauseAt(Date.now() + 1000)
      await sheet(page).getByText('QQ').click()
      await expect(page.getByText('将为您复制链接，请到QQ操作')).toBeVisible()
      // The steps straddle both deadlines: 990 ms is just short of the copy at 1000, 20 more make
      // 1010, and another 1000 make 2010, past the launch at 2000.
      await page.clock.runFor(990)
      expect(await clipboard(page)).toBe('')
      await page.clock.runFor(20)
      await expect.poll(() => clipboard(page)).toBe(LINK_101)
      expect((await calls(page)).filter((c) => c.api === 'launchApp')).toHaveLength(0)
      await page.clock.runFor(1000)
      await expect.poll(async () => (await calls(page)).filter((c) => c.api === 'launchApp')).toEqual([
        expect.objectContaining({ args: [expect.objectContaining({ pname: 'com.tencent.mobileqq' })] }),
      ])
      // Checked after the whole sequence has run: copying and launching replace the share call,
      // they do not accompany it.
      expect((await calls(page)).filter((c) => c.api === 'share')).toHaveLength(0)
    })
  })
})

test.describe('"我的领取"', () => {
  test('each status tab asks for its status and tags its rows with its title', async ({ page, api }) => {
    const token = await loggedIn(page, api, '/pages/task/myaccept')
    await expect(shown(page).getByTestId('taken-row')).toHaveCount(1)
    await expect(shown(page).getByTestId('taken-row')).toContainText('【ID7001】下载APP注册领现金')
    // The page arrives with row 7001, the one of "待提交", so that tab comes last here: by then
    // another tab is open and the tap is a change that loads a list.
    for (const [title, status, ids] of [
      ['待审核', 'checking', ['201', '7002']],
      ['不合格', 'refuse', ['202', '7015']],
      ['申诉中', 'appeal', ['205']],
      ['不通过', 'fail', ['204', '7016']],
      ['已发放', 'completed', ['203', '7003']],
      ['待提交', 'pending', ['7001']],
    ] as const) {
      const asked = page.waitForRequest((r) => r.url().includes('/api/mine/myreceive'))
      await tab(page, title).click()
      const url = new URL((await asked).url())
      // The whole query is compared, so an extra parameter fails as well. Values from a query are
      // strings, hence '1' and '10', and each tab starts again at page 1.
      expect(Object.fromEntries(url.searchParams)).toEqual({ page: '1', pageSize: '10', status, token })
      const rows = shown(page).getByTestId('taken-row')
      await expect(rows).toHaveCount(ids.length)
      for (const [i, id] of ids.entries()) await expect(rows.nth(i)).toContainText(`【ID${id}】`)
      // Builds one title per expected row: two ids under "待审核" give two equal titles, so a row
      // left from another tab would show.
      await expect(rows.getByTestId('row-status')).toHaveText(ids.map(() => title))
    }
    await expect(shown(page).getByTestId('list-footer')).toHaveClass(/over/)
  })

  test('a group-task row opens the management page with its id and log id', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openTaken(page, '待审核', 201)
    // Anchored at its end, so nothing may follow the log id in the address.
    await expect(page).toHaveURL(/\/pages\/task\/detail2\?id=201&logid=5001$/)
  })
})

test.describe('on the management page', () => {
  test('a task under review offers a new upload; a refused upload keeps the earlier proof', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openTaken(page, '待审核', 201)
    await expect(shown(page).getByTestId('nav-bar')).toContainText('赚米任务管理')
    await expect(shown(page).getByTestId('status-tag')).toHaveText('待审核')
    await expect(bar(page).locator('button')).toHaveText(['重新上传截图'])

    await pick(page, '重新上传截图')
    const image = dialog(page).getByTestId('result-image')
    // This first upload succeeds and gives the address that must survive the refused one below.
    const first = await image.getAttribute('src')
    expect(first).toMatch(new RegExp(`^${API}/img/upload/`))
    await dialog(page).getByLabel('关闭').click()

    // Placed after the first upload, which would otherwise be the one refused.
    await api.force('/api/up_files/upload', { code: 1, msg: '图片过大', data: [] })
    await pick(page, '重新上传截图', 'e2e/fixtures/proof2.png')
    await expect(toast(page, '图片过大')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    // `image` is a locator and is resolved anew here, so it finds the picture in the reopened
    // dialog.
    await expect(image).toHaveAttribute('src', first!)
    const submitted = page.waitForRequest((r) => r.url().endsWith('/api/task/submittask'))
    await dialog(page).getByText('确定提交').click()
    // Cuts the base off the shown address: `${API}/img/upload/ab12.png` becomes
    // `/upload/ab12.png`, the form in which a proof is handed in.
    expect((await submitted).postDataJSON()).toEqual({ taskId: 201, images: [first!.slice(`${API}/img`.length)] })
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(shown(page).getByTestId('proof')).toHaveAttribute('src', first!)
  })

  test('a refused task can be appealed; an empty reason is refused at once', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openTaken(page, '不合格', 202)
    // The same status is worded differently in the two places: "不合格" on the list's tab, "未通过" on
    // this tag.
    await expect(shown(page).getByTestId('status-tag')).toHaveText('未通过')
    await expect(bar(page).locator('button')).toHaveText(['重新上传截图', '申诉'])

    // the sheet stays open after an entry here
    await card(page).click()
    await sheet(page).getByText('复制链接').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByText('取消选择').click()
    await expect(sheet(page)).toBeHidden()

    await bar(page).getByText('申诉').click()
    const popup = page.getByTestId('appeal-popup')
    await expect(popup.getByText('申诉理由')).toBeVisible()
    await popup.getByText('提交').click()
    await expect(page.getByText('请填写申诉理由')).toBeVisible()
    await expect(popup).toBeVisible()
    await popup.getByPlaceholder('请输入').fill('截图里已经砍过了')
    const appealed = page.waitForRequest((r) => r.url().endsWith('/api/task/appeal'))
    await popup.getByText('提交').click()
    await expect(popup).toBeHidden()
    // `toEqual` tells '5002' from 5002: the log id goes out as a string, whereas `taskId` in a
    // submission is a number.
    expect((await appealed).postDataJSON()).toEqual({ logId: '5002', msg: '截图里已经砍过了' })
    await expect(page.getByText('申诉成功')).toBeVisible()
    await expect(shown(page).getByTestId('status-tag')).toHaveCount(0)
    await expect(bar(page)).toHaveCount(0)
  })

  test('a taken task is given back, and a fresh "我的领取" stands over the list that opened it', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    // Opening the group is what takes task 101, which is why it can be found under "待提交" below.
    await openGroup(page, '拼多多砍价群')
    await expect(card(page)).toContainText('【ID101】')
    await openTaken(page, '待提交', 101)
    await expect(shown(page).getByTestId('status-tag')).toHaveText('待提交')
    await expect(bar(page).locator('button')).toHaveText(['取消', '上传截图'])
    await bar(page).getByText('取消').click()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/task/myaccept')
    // The route is the same for the old list and the fresh one. The single row tells them apart,
    // as 101 is gone from the fresh list.
    await expect(shown(page).getByTestId('taken-row')).toHaveCount(1)
    await expect(shown(page).getByTestId('taken-row')).toContainText('【ID7001】')
    // back: the list that opened the page, on the tab it was left on
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/task/myaccept')
    // Task 101 is still listed although it was given back: the earlier list was kept as it stood
    // and not loaded again.
    await expect(shown(page).getByTestId('taken-row').filter({ hasText: '【ID101】' })).toHaveCount(1)
  })

  test('a load that fails, or a sample list that cannot be read, shows "无空闲任务" without a bar', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    // The answer reports success and a status that normally has a bar. Just `aImages` is broken,
    // as `{bad` is not valid JSON, so the empty notice comes from that field.
    await api.force('/api/task/getgrouptask', { code: 0, msg: 'ok', data: { taskInfo: { id: 201, aImages: '{bad', bStatus: 'checking' } } })
    await page.goto('/pages/task/detail2?id=201&logid=5001')
    await expect(shown(page).getByTestId('empty-notice')).toHaveText('无空闲任务')
    await expect(bar(page)).toHaveCount(0)
    // This load needs the server's own answer for an unknown log id, so the forced one must be
    // used up by the first load.
    await page.goto('/pages/task/detail2?id=201&logid=9999')
    await expect(page.getByText('任务记录不存在')).toBeVisible()
    await expect(shown(page).getByTestId('empty-notice')).toBeVisible()
  })
})
