// Doing a square task on its work page: the share sheet and the QR popup, the invite code, result
// pictures, submission, cancel, resubmit and appeal.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, calls, shown, tab, toast, PROOF } from './fixtures'
import { API } from '../playwright.config'

// clipboard() reads navigator.clipboard inside the page and the QQ test also writes to it, so both
// grants are needed; without them the browser can refuse the access and the copy checks fail.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

const HALL = '/pages/money/money'
const WORK = '/pages/task/todo2'
/**
 * Expected in three forms below: as the copied text, as the href of a share and as the address
 * handed to openURL.
 */
const LINK_7001 = 'https://example.com/sq/7001?code=ym7001'

/**
 * Reads the clipboard once, at the moment of the call. A click can return before the page has
 * written to it, so the checks that expect a new text wrap this in expect.poll.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())
/**
 * The sheet, the QR popup and the dialog are looked up on the whole page, while the work area,
 * foot bar and status view are looked up inside shown(page).
 */
const sheet = (page: Page) => page.getByTestId('share-sheet')
const qrPopup = (page: Page) => page.getByTestId('qr-popup')
const work = (page: Page) => shown(page).getByTestId('work')
const foot = (page: Page) => shown(page).getByTestId('foot-bar')
const tiles = (page: Page) => work(page).getByTestId('result-tile')
const addTile = (page: Page) => work(page).getByTestId('result-add')
const status = (page: Page) => shown(page).getByTestId('status-view')
/**
 * The number of done steps doubles as the current step: 2 while the task is being worked on, 3
 * once it is handed in or back in review.
 */
const doneSteps = (page: Page) => shown(page).locator('[data-testid=step].done')
const dialog = (page: Page) => page.getByRole('dialog')
/**
 * Keeps the first argument of each recorded call to one API, in call order. Comparing the result
 * with a one-element array therefore also proves that there was no second call.
 */
const made = async (page: Page, api: string) => (await calls(page)).filter((c) => c.api === api).map((c) => c.args[0])

/**
 * The bytes are the same PROOF image for every name, so tests tell uploaded pictures apart by the
 * address the server gives them, not by their content.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(PROOF) })

/** Taps the add tile and picks the files; resolves when every upload the pick started stands in the grid. */
async function pickResults(page: Page, files: ReturnType<typeof picture>[], uploads = files.length) {
  // Each pick has its own counter, and the listener is attached before the chooser opens so that a
  // fast answer is not missed. It stays attached afterwards, but a settled promise ignores further
  // answers. `uploads` must be at least 1: the counter is raised before it is compared, so 0 would
  // never match and the pick would hang.
  let answered = 0
  const done = new Promise<void>((resolve) =>
    page.on('response', (r) => {
      if (r.url().endsWith('/api/up_files/upload') && ++answered === uploads) resolve()
    }),
  )
  // Counted before the click, because the final check is relative: with one picture held and two
  // uploads it waits for three tiles.
  const held = await tiles(page).count()
  // The wait starts before the click that triggers it; started afterwards, it could miss the event
  // and time out.
  const chooser = page.waitForEvent('filechooser')
  await addTile(page).click()
  await (await chooser).setFiles(files)
  await done
  // the answers reach the test before they reach the grid
  await expect(tiles(page)).toHaveCount(held + uploads)
}

/** Opens a task of the hall's first type on its work page. */
async function openFromHall(page: Page, id: number) {
  // hasText matches part of a text, so the id has to be complete: 700 would match the rows of 7001
  // and 7002 alike, and the click would fail on more than one match.
  await shown(page).getByTestId('hall-row').filter({ hasText: `任务ID:${id}` }).click()
  // Waiting for the route keeps the caller's next shown(page) lookup from landing on the page that
  // is being left.
  await expect(shown(page)).toHaveAttribute('data-route', WORK)
}

/** Opens "我的领取" on a tab and the row of a task on it. */
async function openTaken(page: Page, title: string, taskId: number) {
  await page.goto('/pages/task/myaccept')
  await tab(page, title).click()
  // The closing bracket belongs to the searched text, so an id cannot match a longer one that
  // begins with the same digits.
  await shown(page).getByTestId('taken-row').filter({ hasText: `【ID${taskId}】` }).click()
  await expect(shown(page)).toHaveAttribute('data-route', WORK)
}

test.describe('step 2', () => {
  test('the taker does the task from the sheet, copies the invite code, adds three pictures and hands them in', async ({ page, api }) => {
    await loggedIn(page, api, HALL)
    await openFromHall(page, 7001)
    // No take happens in this test: 7001 is already taken when it is opened, so the page starts at
    // step 2.
    await expect(doneSteps(page)).toHaveCount(2)
    await expect(work(page).getByTestId('work-do')).toContainText('1.按要求去任务平台做任务')
    await expect(work(page).getByTestId('work-do')).toContainText('点击任务链接选择合适的方式操作（若微信不能分享请选其他平台）')
    await expect(work(page).getByTestId('work-invite')).toContainText('2.填写邀请码：YM8866')
    await expect(work(page).getByTestId('work-results')).toContainText('3.操作完成后在下面提交您的结果图')
    await expect(work(page)).toContainText('备注（邀请码、微信号、说明等）：')
    await expect(work(page).getByTestId('remark')).toHaveAttribute('placeholder', '在此输入...')
    await work(page).getByTestId('work-invite').getByRole('button', { name: '复制' }).click()
    // The copied text is the bare code, without the label "填写邀请码：" that stands before it in the
    // row.
    await expect.poll(() => clipboard(page)).toBe('YM8866')

    await work(page).getByText('开始操作').click()
    await expect(sheet(page).getByText('请选择')).toBeVisible()
    // An array given to toHaveText checks the number and the order of the entries as well as their
    // texts.
    await expect(sheet(page).locator('.entry')).toHaveText(['微信', 'QQ', '浏览器', '复制链接'])
    await sheet(page).getByText('复制链接').click()
    await expect.poll(() => clipboard(page)).toBe(LINK_7001)
    // the sheet stays open after an entry
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByText('微信').click()
    // objectContaining leaves other fields of the share open, but the array around it still
    // demands exactly one share. Type 0 goes with a link here; the QR popup shares a picture with
    // type 2.
    await expect.poll(() => made(page, 'share')).toEqual([
      expect.objectContaining({ provider: 'weixin', type: 0, href: LINK_7001, title: '下载APP注册领现金', imageUrl: `${API}/img/seed/square-7001.svg` }),
    ])
    await sheet(page).getByText('浏览器').click()
    await expect.poll(() => made(page, 'openURL')).toEqual([LINK_7001])
    await sheet(page).getByText('取消选择').click()
    await expect(sheet(page)).toBeHidden()
    // Opened a second time to prove that closing the sheet does not use it up, then closed again
    // before work goes on in the grid.
    await work(page).getByText('开始操作').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).getByText('取消选择').click()

    // one held: the picker offers two more, and the third file picked is left out
    await pickResults(page, [picture('a.png')])
    await expect(tiles(page)).toHaveCount(1)
    // Three files are picked but two uploads are awaited. The default, files.length, would wait
    // for a third answer that never comes.
    await pickResults(page, [picture('b.png'), picture('c.png'), picture('d.png')], 2)
    await expect(tiles(page)).toHaveCount(3)
    // Three pictures are the limit: the add tile leaves the grid at three and comes back below
    // once one is removed.
    await expect(addTile(page)).toHaveCount(0)
    // the remove tag takes out its own picture and opens no preview
    const paths = await tiles(page).locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    // `paths` was read while all three tiles stood, so paths[0] is the picture removed here and
    // paths.slice(1) is what the submission must carry.
    await tiles(page).nth(0).getByTestId('result-remove').click()
    await expect(tiles(page)).toHaveCount(2)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await expect(addTile(page)).toBeVisible()
    await tiles(page).nth(1).click()
    // The preview counts the pictures that are left, not the three picked: the second of two reads
    // "2 / 2".
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.locator('.van-image-preview img').nth(1).tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await work(page).getByTestId('remark').fill('昵称：小麦')
    await foot(page).getByText('提交任务').click()
    await expect(dialog(page)).toContainText('提示')
    await expect(dialog(page)).toContainText('是否确认提交任务？')
    // Set up before the dialog is confirmed, since the request may leave as soon as the button is
    // clicked.
    const submitted = page.waitForRequest((r) => r.url().endsWith('/api/task/submittask'))
    // time stands still from here, so that the step is seen before it changes
    await page.clock.install()
    // pauseAt moves the clock forward and cannot go back. The extra second leaves room for the
    // time that passes between installing the clock and this call.
    await page.clock.pauseAt(Date.now() + 1000)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const body = (await submitted).postDataJSON()
    // Cuts the image base off each address, so `${API}/img/upload/x.png` becomes `/upload/x.png`,
    // the form in which the server receives it.
    const sent = paths.slice(1).map((src) => src.slice(`${API}/img`.length))
    // The comparison is exact: a first submission carries no log id, and a `logid` in the body
    // would fail here. The resubmission further down does carry one.
    expect(body).toEqual({ taskId: '7001', images: sent, remark: '昵称：小麦' })
    // The toast has to be seen before the clock moves. It shows that the answer has been handled;
    // time run off earlier would not count towards the delay that follows it.
    await expect(toast(page, '任务提交成功')).toBeVisible()
    // 999 ms leave the page on step 2 and one more brings the status view, which pins the delay at
    // 1000 ms from both sides.
    await page.clock.runFor(999)
    await expect(status(page)).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(status(page)).toContainText('已提交任务，确认中...')
    await expect(doneSteps(page)).toHaveCount(3)
    await expect(shown(page).getByTestId('user-images').getByTestId('picture')).toHaveCount(2)
    // The first picture was removed before submitting, so the first one shown now is paths[1].
    await expect(shown(page).getByTestId('user-images').getByTestId('picture').first()).toHaveAttribute('src', paths[1])
    await expect(shown(page).getByTestId('user-remark')).toHaveText('昵称：小麦')
    await expect(foot(page)).toHaveCount(0)
  })

  test('without a picture "提交任务" says so at the bottom, with no dialog and no request', async ({ page, api }) => {
    await loggedIn(page, api, `${WORK}?id=7001`)
    await expect(foot(page).locator('button')).toHaveText(['任务说明', '取消任务', '提交任务'])
    let asked = false
    // A latch: once a matching request is seen, `asked` stays true whatever requests follow.
    page.on('request', (r) => (asked ||= r.url().includes('/api/task/submittask')))
    await foot(page).getByText('提交任务').click()
    await expect(page.locator('.van-toast--bottom').filter({ hasText: '请提交结果图' })).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // A request that must not happen gives nothing to wait for, so the test allows 300 ms for one
    // to appear before it looks at the latch.
    await page.waitForTimeout(300)
    expect(asked).toBe(false)
  })

  test('a refused submission keeps step 2 with the pictures and the remark', async ({ page, api }) => {
    await loggedIn(page, api, `${WORK}?id=7001`)
    await pickResults(page, [picture('a.png')])
    await work(page).getByTestId('remark').fill('备注')
    await api.force('/api/task/submittask', { code: -1, msg: '任务已过期', data: [] })
    await foot(page).getByText('提交任务').click()
    // time stands still from here: a step change would come a second after the answer
    await page.clock.install()
    await page.clock.pauseAt(Date.now() + 1000)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '任务已过期')).toBeVisible()
    // A successful submission changes the step after exactly this long, so two done steps at this
    // point mean that no change was scheduled.
    await page.clock.runFor(1000)
    await expect(doneSteps(page)).toHaveCount(2)
    await expect(tiles(page)).toHaveCount(1)
    await expect(work(page).getByTestId('remark')).toHaveValue('备注')
  })

  test('a command task lists "复制口令" alone; a task with no way to do it says so', async ({ page, api }) => {
    await loggedIn(page, api, `${WORK}?id=7005`)
    await foot(page).getByText('开始任务').click()
    // 7005 starts untaken. The toast confirms that the server has assigned it before the test goes
    // on to the work area.
    await expect(toast(page, '任务分配成功')).toBeVisible()
    await work(page).getByText('开始操作').click()
    await expect(sheet(page).locator('.entry')).toHaveText(['复制口令'])
    await sheet(page).getByText('复制口令').click()
    await expect.poll(() => clipboard(page)).toBe('￥Sq7005Ym￥ 复制这段话打开抖音即可参与')

    // Link, command and QR code are all empty, so neither the sheet nor the QR popup has anything
    // to offer. The answer is forced before the goto because the page asks for the detail while it
    // loads.
    await api.force('/api/task/zmtaskdetail', { code: 0, msg: 'ok', data: { id: 7099, title: '无方式', status: 'pending', link: '', command: '', qrcode: '' } })
    await page.goto(`${WORK}?id=7099`)
    await work(page).getByText('开始操作').click()
    await expect(toast(page, '该任务未填写链接/口令/二维码，无法操作')).toBeVisible()
    await expect(sheet(page)).toBeHidden()
    await expect(qrPopup(page)).toBeHidden()
  })

  test('a taken task is given up after "确认取消任务?" and the page goes back to the hall', async ({ page, api }) => {
    await loggedIn(page, api, HALL)
    await openFromHall(page, 7001)
    await foot(page).getByText('取消任务').click()
    await expect(dialog(page)).toContainText('确认取消任务?')
    // Declining comes first, and the foot bar must then still offer "取消任务": closing the dialog
    // leaves the task taken.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toHaveCount(0)
    await foot(page).getByText('取消任务').click()
    const cancelled = page.waitForRequest((r) => r.url().endsWith('/api/task/canceltask'))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const req = await cancelled
    expect(req.method()).toBe('POST')
    expect(req.postDataJSON()).toEqual({ taskId: '7001' })
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
  })

  test.describe('without a QQ provider', () => {
    // The provider list holds weixin alone. test.use inside this describe limits the setting to
    // its own test; the sheet test above runs without it.
    test.use({ sim: { oauthProviders: ['weixin'] } })
    test('QQ says so at once, copies the link at 1000 ms and opens QQ at 2000 ms', async ({ page, api }) => {
      await loggedIn(page, api, `${WORK}?id=7001`)
      // Emptied first, so that the empty reading at 990 ms proves nothing was copied yet rather
      // than depending on what the clipboard held before.
      await page.evaluate(() => navigator.clipboard.writeText(''))
      await work(page).getByText('开始操作').click()
      // The clock stops only after the sheet has been opened, so opening it still runs on real
      // time and the steps below count from the tap on QQ.
      await page.clock.install()
      await page.clock.pauseAt(Date.now() + 1000)
      await sheet(page).getByText('QQ').click()
      await expect(page.getByText('将为您复制链接，请到QQ操作')).toBeVisible()
      // The checks stand 10 ms to either side of the copy: 990 ms before it, 990 + 20 = 1010 ms
      // after it. Another 1000 ms makes 2010, just past the launch at 2000.
      await page.clock.runFor(990)
      expect(await clipboard(page)).toBe('')
      await page.clock.runFor(20)
      await expect.poll(() => clipboard(page)).toBe(LINK_7001)
      expect(await made(page, 'launchApp')).toHaveLength(0)
      await page.clock.runFor(1000)
      await expect.poll(() => made(page, 'launchApp')).toEqual([expect.objectContaining({ pname: 'com.tencent.mobileqq' })])
      // Without the provider, QQ is reached by copying and launching alone; no share call is made
      // on the way.
      expect(await made(page, 'share')).toHaveLength(0)
    })
  })

  test.describe('when the QR picture cannot be downloaded', () => {
    // The failure is in the download made by "保存". Sharing hands over the picture's address and is
    // expected to work all the same.
    test.use({ sim: { downloadStatus: 404 } })
    test('the QR popup shares the picture and stays; "保存" closes it and says nothing', async ({ page, api }) => {
      await loggedIn(page, api, `${WORK}?id=7004`)
      await foot(page).getByText('开始任务').click()
      // The same button that opens the sheet for a link or a command opens the QR popup for this
      // task.
      await work(page).getByText('开始操作').click()
      const qr = `${API}/img/seed/qr-7004.png`
      await expect(qrPopup(page).locator('img')).toHaveAttribute('src', qr)
      await qrPopup(page).getByText('分享').click()
      await expect.poll(() => made(page, 'share')).toEqual([expect.objectContaining({ provider: 'weixin', type: 2, imageUrl: qr })])
      await expect(qrPopup(page)).toBeVisible()
      await qrPopup(page).getByText('保存').click()
      await expect(qrPopup(page)).toBeHidden()
      // Waits until the download attempt is on record, so that the checks after it speak of a
      // failed save and not of one that has not begun.
      await expect.poll(() => made(page, 'download')).toEqual([qr])
      await page.waitForTimeout(500)
      expect(await made(page, 'saveImageToAlbum')).toHaveLength(0)
      // The pattern covers the success text and the failure text, since a failed save is expected
      // to show neither.
      await expect(page.locator('.van-toast').filter({ hasText: /图片已保存到手机相册|保存失败，请稍后重试/ })).toHaveCount(0)
    })
  })
})

test.describe('a refused task from "我的领取"', () => {
  test('opens with its log id; an empty reason keeps the appeal popup, a reason puts it into re-review', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    // The detail is requested while the page opens, so the wait has to exist before openTaken
    // begins.
    const detail = page.waitForRequest((r) => r.url().includes('/api/task/zmtaskdetail'))
    await openTaken(page, '不合格', 7015)
    const logid = new URL(page.url()).searchParams.get('logid')
    // Also rules out a missing parameter: searchParams.get gives null then, which fails here and
    // not in a later comparison.
    expect(logid).toMatch(/^\d+$/)
    expect(Object.fromEntries(new URL((await detail).url()).searchParams)).toEqual({ taskId: '7015', logid })
    await expect(status(page)).toContainText('您提交的任务被拒绝')
    await expect(status(page)).toContainText('请确认结果图，您可以重新提交或者申诉！')
    await expect(shown(page).getByTestId('review-line')).toHaveText([
      '2024-06-23 10:20 提交任务，等待审核',
      '2024-06-23 12:00 审核不通过：截图中未看到关注成功',
    ])

    await status(page).getByRole('button', { name: '申诉', exact: true }).click()
    const popup = page.getByTestId('appeal-popup')
    await expect(popup.getByText('申诉理由')).toBeVisible()
    await popup.getByText('提交').click()
    // With an empty reason the popup stays open, so the same popup can be filled and sent below
    // without reopening it.
    await expect(toast(page, '请填写申诉理由')).toBeVisible()
    await expect(popup).toBeVisible()
    await popup.getByPlaceholder('请输入').fill('截图里能看到已关注')
    const appealed = page.waitForRequest((r) => r.url().endsWith('/api/task/appeal'))
    await popup.getByText('提交').click()
    await expect(popup).toBeHidden()
    // The appeal body spells the key `logId`, while the page address, the detail query and the
    // submission use `logid`.
    expect((await appealed).postDataJSON()).toEqual({ logId: logid, msg: '截图里能看到已关注' })
    await expect(toast(page, '申诉成功')).toBeVisible()
    await expect(status(page)).toContainText('您提交的任务正在复审中')
    await expect(status(page)).toContainText('请耐心等待')
    // Re-review counts as step 3, the same as a first review.
    await expect(doneSteps(page)).toHaveCount(3)
  })

  test('"重新提交" shows step 2 empty and without countdown, and hands in with the log id', async ({ page, api }) => {
    await loggedIn(page, api, '/')
    await openTaken(page, '不合格', 7015)
    const logid = new URL(page.url()).searchParams.get('logid')
    await status(page).getByRole('button', { name: '重新提交' }).click()
    await expect(doneSteps(page)).toHaveCount(2)
    // A task freshly taken from the hall does show a countdown at step 2; this second round has
    // none.
    await expect(shown(page).getByTestId('countdown')).toHaveCount(0)
    await expect(tiles(page)).toHaveCount(0)
    await expect(work(page).getByTestId('remark')).toHaveValue('')
    await expect(foot(page).locator('button')).toHaveText(['任务说明', '取消任务', '提交任务'])
    await pickResults(page, [picture('a.png')])
    await foot(page).getByText('提交任务').click()
    const submitted = page.waitForRequest((r) => r.url().endsWith('/api/task/submittask'))
    await dialog(page).getByRole('button', { name: '确定' }).click()
    const body = (await submitted).postDataJSON()
    // The server names the uploaded file, so its path is matched by pattern. An untouched remark
    // is sent as an empty string, not left out.
    expect(body).toEqual({ taskId: '7015', logid, images: [expect.stringMatching(/^\/upload\//)], remark: '' })
    // The clock runs normally here, and the retrying assertion outlasts the one-second delay
    // before the step changes.
    await expect(status(page)).toContainText('已提交任务，确认中...')
  })
})
