// The demo customer-service chat on the simulated phone, and the two sample wallet pages.
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, calls, shown, toast, PROOF } from './fixtures'

const SERVICE = '/pages/home/service'
// 350 layout units on the 390 px column
const BOX = (350 * 390) / 750

const rows = (page: Page) => shown(page).getByTestId('msg-row')
/**
 * Ids run on from the samples msg0 to msg5, so the first message a test sends is 6 and, if nothing
 * else is sent meanwhile, its echo is 7.
 */
const row = (page: Page, id: number) => shown(page).locator(`#msg${id}`)
const bar = (page: Page) => shown(page).getByTestId('input-bar')
const panel = (page: Page) => shown(page).getByTestId('emoji-panel')
const talk = (page: Page) => shown(page).getByTestId('talk')
const overlay = (page: Page) => shown(page).getByTestId('record-overlay')
/**
 * Counts the calls recorded so far, so a test compares totals: 0 before the first echo, 1 after
 * it.
 */
const vibrations = async (page: Page) => (await calls(page)).filter((c) => c.api === 'vibrateLong').length
/**
 * The pattern takes the start and the stop of a recording together, in the order they were made.
 */
const recorderCalls = async (page: Page) => (await calls(page)).filter((c) => /Record$/.test(c.api))

/** Opens the chat with the clock standing at 9:05 on a day, moved only by the test. */
async function openChat(page: Page) {
  // Installed before the page loads, so its timers and dates use the test's clock from the start.
  // Months count from 0, so this is 1 January at 9:04:50, ten seconds before the stop below;
  // pausing can only move the clock forward.
  await page.clock.install({ time: new Date(2026, 0, 1, 9, 4, 50) })
  await page.goto(SERVICE)
  // The rows must be there before the clock stops, because from then on no page timer fires until
  // a test runs the clock.
  await expect(rows(page)).toHaveCount(6)
  await page.clock.pauseAt(new Date(2026, 0, 1, 9, 5, 0))
}

async function sendText(page: Page, text: string) {
  // fill replaces what the box held, so nothing typed or picked earlier is left in the message.
  await bar(page).getByTestId('text-box').fill(text)
  await bar(page).getByText('发送', { exact: true }).click()
}

/** Touches on the talk area: start at `y`, then each later height, then end (or cancel). */
async function hold(page: Page, moves: number[], finish: 'touchend' | 'touchcancel' = 'touchend', heldMs = 0) {
  // Builds the touch events by hand inside the browser, where Touch and TouchEvent exist, so a
  // test sets the exact finger height.
  const send = (type: string, y?: number) =>
    talk(page).evaluate(
      (el, [type, y]) => {
        // Without a height both touch lists are empty, as in the closing event. The page then gets
        // no position on release and has to go by the last move.
        const t = y === undefined ? [] : [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y as number })]
        el.dispatchEvent(new TouchEvent(type as string, { touches: t, changedTouches: t, bubbles: true, cancelable: true }))
      },
      [type, y] as const,
    )
  await send('touchstart', 700)
  // Waits until the page has reacted to the start, so that the moves and the release meet a hold
  // already under way.
  await expect(talk(page)).toHaveText('松开 结束')
  for (const y of moves) await send('touchmove', y)
  // The clock stands still, so the length of the hold exists only as far as it is run here: 2000
  // gives a voice of 00:02.
  if (heldMs) await page.clock.runFor(heldMs)
  await send(finish)
}

test.describe('the demo chat', () => {
  test('opens on the six samples with their voices and sized pictures, scrolled to the end, without vibrating', async ({ page }) => {
    // a short screen, so that the sample does not fit
    await page.setViewportSize({ width: 390, height: 560 })
    await openChat(page)
    await expect(shown(page).getByTestId('nav-bar')).toContainText('在线客服')
    await expect(page).toHaveTitle('在线客服')
    await expect(rows(page).locator('[data-testid="bubble"].voice')).toHaveText(['00:06', '00:06'])
    // Ids and senders are read in one go, which fixes the order of the rows too. 0 is the phone's
    // own side and 1 the other, as the echo tests below show.
    expect(await rows(page).evaluateAll((els) => els.map((e) => [e.id, e.getAttribute('data-uid')]))).toEqual([
      ['msg0', '0'],
      ['msg1', '1'],
      ['msg2', '1'],
      ['msg3', '0'],
      ['msg4', '0'],
      ['msg5', '1'],
    ])
    // Measures the picture as drawn on the screen, not the file's own dimensions.
    const size = (id: number) => row(page, id).locator('.picture img').evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])
    const [gw, gh] = await size(4)
    const [pw, ph] = await size(5)
    // BOX is 350 × 390 / 750 = 182 px. Picture 4 fills it both ways and picture 5 in width; one
    // digit of precision allows 0.05 px.
    expect([gw, gh, pw]).toEqual([BOX, BOX, BOX].map((v) => expect.closeTo(v, 1)))
    // The wide picture keeps its 1920 to 1080 shape, so 182 px of width give about 102.4 px of
    // height. Precision 0 lets it be off by less than half a pixel.
    expect(ph).toBeCloseTo(BOX / (1920 / 1080), 0)
    // A scrollTop above 0 proves that the list really overflows; without it a list that fits would
    // count as scrolled to its end. The 2 px leave room for fractions, and polling gives the
    // scroll time to settle.
    await expect
      .poll(() => shown(page).getByTestId('msg-list').evaluate((el) => [el.scrollTop > 0, el.scrollHeight - el.scrollTop - el.clientHeight < 2]))
      .toEqual([true, true])
    expect(await vibrations(page)).toBe(0)
  })

  test('a text with an emoji code is sent at 9:5 and echoed 3000 ms later with the next id and one vibration; markup shows as typed', async ({ page }) => {
    await openChat(page)
    // One known code, one piece of markup, one unknown code and one empty pair of brackets: the
    // first alone is to become a picture.
    await sendText(page, '你好[微笑]<b>粗</b>[abc][]')
    const mine = row(page, 6)
    await expect(mine).toHaveAttribute('data-uid', '0')
    // The picture adds no characters to the text, so "你好" is directly followed by the markup,
    // which shows as characters and makes no element.
    await expect(mine).toContainText('你好<b>粗</b>[abc][]')
    await expect(mine.locator('b')).toHaveCount(0)
    // Leaves out images of class `face`, so that the emoji is the one match and its address can be
    // checked.
    await expect(mine.locator('img:not(.face)')).toHaveAttribute('src', '/static/emoji/100.png')
    await expect(bar(page).getByTestId('text-box')).toHaveValue('')

    // 2999 ms and then 1 ms more pin the delay exactly: still seven rows at the first stop, the
    // echo at the second.
    await page.clock.runFor(2999)
    await expect(rows(page)).toHaveCount(7)
    expect(await vibrations(page)).toBe(0)
    await page.clock.runFor(1)
    const echo = row(page, 7)
    await expect(echo).toHaveAttribute('data-uid', '1')
    // Hours and minutes are not padded: the echo comes at 9:05:03 and reads 9:5, not 09:05.
    await expect(echo.locator('.time')).toHaveText('9:5')
    await expect(echo.locator('.bubble')).toHaveText('你好<b>粗</b>[abc][]')
    await expect.poll(() => vibrations(page)).toBe(1)

    // an empty box sends nothing; blanks are sent
    await sendText(page, '')
    // Still the six samples, the text and its echo. With the clock standing, no late echo can
    // alter this count.
    await expect(rows(page)).toHaveCount(8)
    await sendText(page, '   ')
    // Nine and not ten: the row of blanks is there, while its echo waits for a clock that is not
    // run again.
    await expect(rows(page)).toHaveCount(9)
  })

  test('two sends within 3000 ms give text 1, text 2, then the echo of each in turn', async ({ page }) => {
    await openChat(page)
    await sendText(page, '第一句')
    await page.clock.runFor(1000)
    await sendText(page, '第二句')
    // The first text went out at 0 and the second at 1000, so this reaches 3000: the first echo is
    // due and the second is not, giving 6 + 2 + 1 = 9 rows. The next 1000 ms bring the tenth.
    await page.clock.runFor(2000)
    await expect(rows(page)).toHaveCount(9)
    await page.clock.runFor(1000)
    await expect(rows(page)).toHaveCount(10)
    // slice(6) drops the samples; ids, senders and texts together show that the echoes keep the
    // order of the sends.
    const tail = await rows(page).evaluateAll((els) => els.slice(6).map((e) => [e.id, e.getAttribute('data-uid'), e.querySelector('.bubble')?.textContent?.trim()]))
    expect(tail).toEqual([
      ['msg6', '0', '第一句'],
      ['msg7', '0', '第二句'],
      ['msg8', '1', '第一句'],
      ['msg9', '1', '第二句'],
    ])
    // One vibration for each echo and none for the texts sent.
    expect(await vibrations(page)).toBe(2)
  })

  test('the emoji panel opens and closes; a code picked on its last page shows the picture of its first entry', async ({ page }) => {
    await openChat(page)
    await expect(panel(page)).toBeHidden()
    await bar(page).getByTestId('emoji-button').click()
    await expect(panel(page)).toBeVisible()
    await expect(panel(page).locator('.van-swipe__indicator')).toHaveCount(5)
    // The entries of the five pages are in the DOM at once, so index 100 can be reached without
    // swiping. It lies off screen, which is why its click is dispatched instead of made with the
    // pointer.
    await expect(panel(page).locator('.emoji')).toHaveCount(120)
    await panel(page).locator('.emoji').nth(0).click()
    // the fifth page's "[微笑]"
    await panel(page).locator('.emoji').nth(100).dispatchEvent('click')
    await expect(bar(page).getByTestId('text-box')).toHaveValue('[微笑][微笑]')
    await bar(page).getByTestId('emoji-button').click()
    await expect(panel(page)).toBeHidden()

    // Opened again, because closing by a tap on the message list can be seen on an open panel
    // only.
    await bar(page).getByTestId('emoji-button').click()
    await expect(panel(page)).toBeVisible()
    await shown(page).getByTestId('msg-list').tap({ position: { x: 200, y: 4 } })
    await expect(panel(page)).toBeHidden()

    await bar(page).getByTestId('emoji-button').click()
    // The box still holds the two codes picked above, so this message consists of two pictures;
    // sending closes the panel as well.
    await bar(page).getByText('发送', { exact: true }).click()
    await expect(panel(page)).toBeHidden()
    await expect(row(page, 6).locator('.bubble img')).toHaveCount(2)
    expect(await row(page, 6).locator('.bubble img').evaluateAll((els) => els.map((e) => e.getAttribute('src')))).toEqual([
      '/static/emoji/100.png',
      '/static/emoji/100.png',
    ])

    // typing leaves the panel open; the voice button closes it
    await bar(page).getByTestId('emoji-button').click()
    await bar(page).getByTestId('text-box').fill('好')
    await expect(panel(page)).toBeVisible()
    await bar(page).getByRole('button', { name: '语音' }).click()
    await expect(panel(page)).toBeHidden()
  })

  test('hold to talk records on the phone and sends the recording; sliding up cancels it; a voice plays one at a time', async ({ page }) => {
    await openChat(page)
    await bar(page).getByRole('button', { name: '语音' }).click()
    await expect(talk(page)).toHaveText('按住 说话')
    // Voice mode takes the text box and the send button out of the bar, so a message can leave by
    // the talk area alone.
    await expect(bar(page).getByText('发送', { exact: true })).toHaveCount(0)
    await expect(bar(page).getByTestId('text-box')).toHaveCount(0)

    // Held for two seconds without a move, so the release sends: row 6 is the recording and row 7
    // its echo, with the same length.
    await hold(page, [], 'touchend', 2000)
    await expect(talk(page)).toHaveText('按住 说话')
    await expect(row(page, 6).locator('.voice')).toHaveText('00:02')
    // Compared as a whole list, so it has to be read here, before the later holds add calls of
    // their own.
    expect(await recorderCalls(page)).toEqual([
      { api: 'startRecord', args: [{ format: 'aac' }] },
      { api: 'stopRecord', args: [] },
    ])
    await page.clock.runFor(3000)
    await expect(row(page, 7).locator('.voice')).toHaveText('00:02')
    await expect.poll(() => vibrations(page)).toBe(1)

    // 100 layout units are 52 px here
    await hold(page, [660, 640])
    // From 700 the finger rose 40 px and then 60. The second passes the 52 px, so the release
    // drops the recording.
    await expect(overlay(page)).toHaveCount(0)
    await page.clock.runFor(3000)
    // Six samples, the first voice and its echo. The 3000 ms before this would have let an echo of
    // the dropped one show up.
    await expect(rows(page)).toHaveCount(8)
    await expect(talk(page)).toHaveText('按住 说话')

    // `hold` runs from start to end in one go; here the overlay is looked at between the moves, so
    // the events are sent one by one.
    const send = (type: string, y: number) =>
      talk(page).evaluate(
        (el, [type, y]) => {
          const t = [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y as number })]
          el.dispatchEvent(new TouchEvent(type as string, { touches: t, changedTouches: t, bubbles: true, cancelable: true }))
        },
        [type, y] as const,
      )
    await send('touchstart', 700)
    await expect(overlay(page)).toContainText('手指上滑 取消发送')
    // 60 px up is beyond the limit, so the hint changes and the overlay takes its cancel class.
    await send('touchmove', 640)
    await expect(overlay(page)).toContainText('松开手指 取消发送')
    await expect(overlay(page)).toHaveClass(/cancel/)
    // Back to 10 px below the start height: cancelling is not final while the finger is down, and
    // the hint returns to its first text.
    await send('touchmove', 690)
    await expect(overlay(page)).toContainText('手指上滑 取消发送')
    // 100 px up, the last height the page learns before the release, so this move decides that
    // nothing is sent.
    await send('touchmove', 600)
    await talk(page).evaluate((el) => el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true, cancelable: true })))
    await expect(overlay(page)).toHaveCount(0)
    await page.clock.runFor(3000)
    await expect(rows(page)).toHaveCount(8)

    // a touch the system takes away drops the recording too
    await hold(page, [], 'touchcancel', 1000)
    // The finger did not move this time, so sliding cannot be the reason: the touchcancel alone
    // drops the recording.
    await page.clock.runFor(3000)
    await expect(rows(page)).toHaveCount(8)

    // playback: the bubble tapped last is the one playing
    const agentVoice = row(page, 2).locator('.voice')
    const myVoice = row(page, 3).locator('.voice')
    await agentVoice.click()
    await expect(agentVoice).toHaveClass(/playing/)
    await myVoice.click()
    await expect(myVoice).toHaveClass(/playing/)
    // Starting the second voice takes the mark off the first, so the two bubbles are not marked
    // together.
    await expect(agentVoice).not.toHaveClass(/playing/)
    // Listed in the order of the taps: the voice of row 2 and then that of row 3, once each.
    const played = (await calls(page)).filter((c) => c.api === 'playVoice').map((c) => c.args[0])
    expect(played).toEqual(['/static/voice/sample-1.wav', '/static/voice/sample-2.wav'])
    // the six-second sample plays to its end, and then no bubble is marked
    await expect(myVoice).not.toHaveClass(/playing/, { timeout: 12_000 })
  })

  test('a picked picture is sent in the box and echoed; a picture opens the preview of all of them', async ({ page }) => {
    await openChat(page)
    const chooser = page.waitForEvent('filechooser')
    await bar(page).getByTestId('picture-button').click()
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: readFileSync(PROOF) })
    const sent = row(page, 6).locator('.picture img')
    await expect(sent).toBeVisible()
    // The picture is drawn at 40 by 60, far below the 182 px box, so the box is an upper limit and
    // small pictures are not stretched to fill it.
    expect(await sent.evaluate((img) => [img.getBoundingClientRect().width, img.getBoundingClientRect().height])).toEqual([40, 60])
    await page.clock.runFor(3000)
    await expect(row(page, 7).locator('.picture img')).toBeVisible()

    await row(page, 5).locator('.picture').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    // The samples in rows 4 and 5 plus the sent picture and its echo in rows 6 and 7 make four.
    await expect(page.locator('.van-image-preview .van-swipe-item')).toHaveCount(4)
    await expect(page.locator('.van-image-preview__index')).toHaveCount(0)
  })
})

test.describe('the sample wallet pages', () => {
  const dialog = (page: Page) => page.getByTestId('cash-dialog')
  // Finds the radio that is marked as checked. A text check on it needs exactly one match, so it
  // also fails when two types are checked or none is.
  const picked = (page: Page) => dialog(page).locator('[role="radio"][aria-checked="true"]')

  test('"我的赚币" shows its figures, rules and rows; the dialog keeps its payment type while the page stays', async ({ page }) => {
    // Filled from before the first load with addresses under /api/, except the two start-up calls,
    // and compared at the very end, so it covers the whole visit.
    const requests: string[] = []
    // the app's own start-up calls aside
    page.on('request', (r) => void (/\/api\/(?!index\/baseinfo|device\/adddevice)/.test(r.url()) && requests.push(r.url())))
    await page.goto('/pages/mine/moneyincome')
    await expect(shown(page).getByTestId('nav-bar')).toContainText('我的赚币')
    // A list of texts has to match in number and order, so a missing or additional figure fails
    // too.
    await expect(shown(page).getByTestId('figure')).toHaveText(['赚币余额：0', '今日收益：0', '可提现：0'])
    await expect(shown(page).getByTestId('rules').locator('.rule')).toHaveText([/^1\. /, /^2\. /, /^3\. /])
    await expect(shown(page).getByTestId('sample-row')).toHaveText(Array(4).fill(/发布任务.*-10/))
    await expect(dialog(page)).toBeHidden()

    await shown(page).getByRole('button', { name: '提现' }).click()
    await expect(dialog(page)).toBeVisible()
    await expect(dialog(page)).toContainText('可提现：100')
    await expect(dialog(page).getByPlaceholder('输入框提现金额')).toBeVisible()
    await expect(dialog(page).getByTestId('pay-type')).toHaveText(['支付宝支付', '微信支付'])
    await expect(picked(page)).toHaveText('支付宝支付')
    await dialog(page).getByText('全部提现').click()
    // Tapping this entry leaves the dialog open; it does not count as confirming.
    await expect(dialog(page)).toBeVisible()

    await dialog(page).getByText('微信支付').click()
    await expect(picked(page)).toHaveText('微信支付')
    await dialog(page).getByPlaceholder('输入框提现金额').fill('12')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(toast(page, '')).toHaveCount(0)

    // Opened after a confirm: the type and the amount are both still there, so closing does not
    // reset the form.
    await shown(page).getByRole('button', { name: '提现' }).click()
    await expect(picked(page)).toHaveText('微信支付')
    await expect(dialog(page).getByPlaceholder('输入框提现金额')).toHaveValue('12')
    await dialog(page).getByText('取消', { exact: true }).click()
    await expect(dialog(page)).toBeHidden()
    await shown(page).getByRole('button', { name: '提现' }).click()
    // The third way out, after confirm and cancel; it closes the dialog without a request as well.
    await dialog(page).getByRole('button', { name: '关闭' }).click()
    await expect(dialog(page)).toBeHidden()
    expect(requests).toEqual([])

    // a new opening of the page starts on 支付宝支付 again
    await page.goto('/pages/mine/moneyincome')
    // The goto loaded the page anew, so the type picked before is gone and the default is back.
    await shown(page).getByRole('button', { name: '提现' }).click()
    await expect(picked(page)).toHaveText('支付宝支付')
  })

  test('"我的花币" shows its own figures and five rule lines', async ({ page }) => {
    await page.goto('/pages/mine/moneyspent')
    await expect(shown(page).getByTestId('nav-bar')).toContainText('我的花币')
    await expect(shown(page).getByTestId('figure')).toHaveText(['花币余额：0', '今日消耗：0', '可提现：0'])
    await expect(shown(page).getByTestId('rules').locator('.rule')).toHaveCount(5)
    await expect(shown(page).getByTestId('sample-row')).toHaveCount(4)
    await shown(page).getByRole('button', { name: '提现' }).click()
    // Checked on this page too, where nothing was picked before: the same type is the default.
    await expect(picked(page)).toHaveText('支付宝支付')
  })
})
