// Publishing a group task: the form, its preview and the publication, the swipe back, and the
// published-task list with its tabs and drop-down.
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, shown, tab, toast, PROOF } from './fixtures'
import { API } from '../playwright.config'

/**
 * Both routes are compared with the `data-route` attribute of the page on show; LIST is also the
 * address the list tests start from.
 */
const FORM = '/pages/group/publish'
const LIST = '/pages/task/myrelease'

/**
 * Locators built on this are resolved anew at each use, so they keep working after the form was
 * left and opened again.
 */
const form = (page: Page) => shown(page, FORM)
/**
 * Playwright matches placeholders by substring unless told otherwise; `exact` keeps "(必填)" from
 * also finding a longer placeholder that contains it.
 */
const field = (page: Page, placeholder: string) => form(page).getByPlaceholder(placeholder, { exact: true })
/**
 * Serves two groups of the form: the ways into the task (链接, 二维码) and the sample choice (默认样图,
 * 重新上传).
 */
const radio = (page: Page, name: string) => form(page).getByRole('radio', { name, exact: true })
const dialog = (page: Page) => page.locator('.van-dialog')

/** The form from the "赚米" hall, so that a page lies beneath it. */
async function openForm(page: Page, api: Parameters<typeof loggedIn>[1]) {
  // The session has to exist before the hall is opened, and the form is reached by taps instead of
  // by address, which gives the back steps of the tests a page to return to.
  await loggedIn(page, api, '/')
  await tab(page, '赚米').click()
  await shown(page).getByTestId('nav-bar').getByText('发布').click()
  await expect(shown(page)).toHaveAttribute('data-route', FORM)
  await expect(form(page).getByTestId('nav-bar')).toContainText('发布赚米任务')
  // The later sums rest on this amount: 0.5 × 100 = 50 is too much for it, 0.5 × 10 = 5 leaves
  // 20.50, and a recharge of 20 makes 45.50.
  await expect(form(page).getByTestId('balance')).toHaveText('25.50')
}

/** Picks the first type of the picker and waits for its defaults. */
async function pickFirstType(page: Page) {
  // Confirming without moving the picker takes the entry it opens on.
  await form(page).getByTestId('type-row').click()
  await page.getByTestId('type-picker').getByRole('button', { name: '确认' }).click()
  // Type name and title are both awaited, so the type's values are in the form before a test
  // changes or sends them.
  await expect(form(page).getByTestId('type-row').locator('input')).toHaveValue('拼多多砍价群')
  await expect(field(page, '(必填)')).toHaveValue('亲，帮我砍一刀呗')
}

/**
 * One button runs the form's checks and opens the preview once they pass, so the tests use it both
 * to provoke a toast and to go on.
 */
const previewTap = (page: Page) => form(page).getByRole('button', { name: '预览发布' }).click()

/** Taps an add tile of the form and picks the proof picture; `answered` waits for its upload's answer. */
async function upload(page: Page, box: 'qr-box' | 'own') {
  // Both waits start before the tap. Started after it, they could miss an event that had already
  // fired.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/up_files/upload'))
  const chooser = page.waitForEvent('filechooser')
  // The QR box and the own-sample grid use the same test id for their add tile, so the search has
  // to be narrowed to one of them first.
  const scope = box === 'qr-box' ? form(page).getByTestId('qr-box') : form(page).locator('.own-sample')
  await scope.getByTestId('result-add').click()
  await (await chooser).setFiles(PROOF)
  // The promise is wrapped in an object on purpose: an async function that returns a bare promise
  // waits for it, and the caller could then do nothing between picking the file and the upload's
  // answer.
  return { answered }
}

/** A right swipe on the page by `dx` px. */
async function swipe(page: Page, dx: number) {
  // The callback runs in the browser and cannot see the test's variables, so `dx` is handed over
  // as an argument. The events go straight to the element, so a position left of the screen works
  // too: -300 ends at x = -260.
  await form(page)
    .locator('.page')
    .first()
    .evaluate((el, dx) => {
      // The identifier stays the same through the gesture, which marks the three events as one
      // finger.
      const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400, pageX: x, pageY: 400 })]
      // With `dx` = 201 the finger starts at x = 40, passes 140.5 and lifts at 241.
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(40), changedTouches: at(40), bubbles: true }))
      // up and down on the way: only the horizontal distance counts
      el.dispatchEvent(new TouchEvent('touchmove', { touches: at(40 + dx / 2), changedTouches: at(40 + dx / 2), bubbles: true }))
      // A lifted finger is no longer in `touches`; its last position is found in `changedTouches`.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(40 + dx), bubbles: true }))
    }, dx)
}

// The tests here go through `openForm`, which insists on 25.50, so a balance changed by one test
// must not reach the next.
test.describe('the group-task publish form', () => {
  test('checks in order, publishes the task as filled in, and hands over to "待领取" with the balance lowered', async ({ page, api }) => {
    // Collects the body of each publish request from before the form opens. The comparison at the
    // end therefore also proves that none of the refused previews sent anything.
    const sent: Record<string, unknown>[] = []
    page.on('request', (r) => void (new URL(r.url()).pathname === '/api/task/groupPublish' && sent.push(r.postDataJSON())))
    await openForm(page, api)

    // The toasts below pin the order of the checks: type, way into the task, the type's link,
    // price, quantity, balance. Each step repairs just the fault reported last, so the next check
    // comes to light.
    await previewTap(page)
    await expect(toast(page, '请选择类型')).toBeVisible()
    await pickFirstType(page)
    // The picture is shown under the API's `/img` prefix, while the request further down carries
    // the bare path `/seed/check-1.svg`.
    await expect(form(page).getByTestId('default-sample').locator('img')).toHaveAttribute('src', `${API}/img/seed/check-1.svg`)
    await expect(form(page).getByTestId('ranking')).toContainText('最新出价排名(出价高低决定展示机会)：')

    await previewTap(page)
    await expect(toast(page, '任务口令/链接/二维码至少一项')).toBeVisible()
    // A command alone satisfies "at least one", so the check that fails next is the one for the
    // link.
    await field(page, '请输入口令').fill('复制口令打开')
    await previewTap(page)
    // the type asks for a link of its own domain
    await expect(toast(page, '请填写拼多多砍价群的链接')).toBeVisible()
    // Choosing another way switches the input and keeps what was entered before: the request holds
    // command, link and QR picture together.
    await radio(page, '链接').click()
    await field(page, '请输入链接').fill('https://mobile.yangkeduo.com/goods?id=1')

    // the QR picture goes up too and travels with the two others
    await radio(page, '二维码').click()
    // The awaits unpack in turn the helper's object, the response and its JSON. The url in it is
    // what the request must carry as `qrcode`.
    const qr = await (await (await upload(page, 'qr-box')).answered).json()
    // The answer can reach the test before the form has handled it; the tile shows that the
    // picture has arrived there.
    await expect(form(page).getByTestId('qr-box').getByTestId('result-tile')).toHaveCount(1)

    const price = form(page).getByRole('textbox', { name: '单价(必填)' })
    const number = form(page).getByRole('textbox', { name: '数量(必填)' })
    // The type has already filled in a price, so it must be cleared first. An empty price is
    // reported like a zero one.
    await price.fill('')
    await previewTap(page)
    await expect(toast(page, '金额不能为0')).toBeVisible()
    await price.fill('0.5')
    await number.fill('2.5')
    await previewTap(page)
    await expect(toast(page, '数量不能为小数')).toBeVisible()
    // 0.5 × 100 = 50 exceeds 25.50. The notice appears while typing, before any tap, and the array
    // form of the expectation demands exactly one notice.
    await number.fill('100')
    await expect(form(page).getByTestId('notice')).toHaveText(['余额不足，请充值!'])
    await previewTap(page)
    await expect(toast(page, '余额不足请充值')).toBeVisible()
    // 0.5 × 10 = 5 is covered again, so the notice has to leave without a further tap.
    await number.fill('10')
    await expect(form(page).getByTestId('notice')).toHaveCount(0)

    // the end time, with seconds, from the picker
    await form(page).getByText('请选择日期').click()
    // The picker is looked up on the page and not inside the form. It has two steps, and the value
    // is set after the second.
    const picker = page.getByTestId('end-time-picker')
    await picker.getByRole('button', { name: '下一步' }).click()
    await picker.getByRole('button', { name: '确认' }).click()
    const endTime = form(page).getByRole('textbox', { name: '截止日期' })
    await expect(endTime).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The value is read back rather than computed, as the test picks no date itself; preview and
    // request must both repeat it to the second.
    const picked = await endTime.inputValue()

    await previewTap(page)
    const preview = form(page).getByTestId('publish-preview')
    await expect(preview).toContainText('请确认链接以及样图是否正确，发布后任务将无法修改和取消！')
    for (const text of ['任务类型：拼多多砍价群', '任务链接：https://mobile.yangkeduo.com/goods?id=1', '任务口令：复制口令打开', '是否接受闪图：是', '单价：0.5', '数量：10', `截止日期：${picked}`]) {
      await expect(preview).toContainText(text)
    }
    await expect(preview.getByTestId('preview-sample')).toHaveCount(1)

    // back to the form: the way and the sample choice as they were, then on again
    await preview.getByRole('button', { name: '返回修改' }).click()
    await expect(radio(page, '二维码')).toHaveAttribute('aria-checked', 'true')
    await expect(radio(page, '默认样图')).toHaveAttribute('aria-checked', 'true')
    await previewTap(page)

    await preview.getByRole('button', { name: '确认发布' }).click()
    await expect(dialog(page)).toContainText('发布成功')
    await expect(dialog(page).getByRole('button')).toHaveText('我知道了')
    // Price and quantity are strings here because they were typed. Comparing the whole array also
    // fixes the number of requests at one, and an additional field in the body would fail the
    // test.
    expect(sent).toEqual([
      {
        typeId: 1,
        title: '亲，帮我砍一刀呗',
        desc: '打开链接帮好友砍价，完成后截图上传',
        price: '0.5',
        number: '10',
        link: 'https://mobile.yangkeduo.com/goods?id=1',
        command: '复制口令打开',
        qrcode: qr.data.url,
        images: ['/seed/check-1.svg'],
        endTime: picked,
        move_image: true,
      },
    ])

    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', LIST)
    // `type=1` stands in the address while the tab "待领取" is selected.
    await expect(page).toHaveURL(/\/pages\/task\/myrelease\?type=1$/)
    await expect(shown(page).getByRole('tab', { name: '待领取' })).toHaveAttribute('aria-selected', 'true')
    const row = shown(page).getByTestId('published-row').filter({ hasText: '亲，帮我砍一刀呗' })
    await expect(row).toHaveCount(1)
    await expect(row.getByTestId('row-status')).toHaveText('待领取')
    await expect(row.getByTestId('row-submit')).toHaveCount(0)

    // the form replaced itself: back is the hall; 0.5 × 10 has left the balance
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/group/group')
    // The form is opened afresh to read the balance: 25.50 - 5 = 20.50.
    await shown(page).getByTestId('nav-bar').getByText('发布').click()
    await expect(form(page).getByTestId('balance')).toHaveText('20.50')
  })

  test('a refused publication shows why and offers "确认发布" again', async ({ page, api }) => {
    await openForm(page, api)
    await pickFirstType(page)
    await radio(page, '链接').click()
    await field(page, '请输入链接').fill('https://mobile.yangkeduo.com/goods?id=2')
    await previewTap(page)
    const preview = form(page).getByTestId('publish-preview')

    // The forced refusal is used up by one request; the second tap on "确认发布" below succeeds.
    await api.force('/api/task/groupPublish', { code: -1, msg: '任务标题含有敏感词', data: null })
    // The promise's executor runs at once, so `answer` is set before anything can call it. The
    // request stays held until then, which gives the test time to look at the busy button.
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    await page.route('**/api/task/groupPublish', async (route) => {
      await held
      await route.continue()
    }, { times: 1 })
    // The request event fires when the request is issued, so this resolves although the route
    // still holds it.
    const first = page.waitForRequest((r) => r.url().endsWith('/api/task/groupPublish'))
    await preview.getByRole('button', { name: '确认发布' }).click()
    await first
    const busy = preview.getByRole('button', { name: '正在发布' })
    await expect(busy).toBeVisible()
    // busy: a second tap sends nothing (dispatched, as the loading mask keeps a real one off)
    let sends = 0
    // Counting starts after the first request was seen, so `sends` covers just what follows: 0
    // after the tap on the busy button, 1 after the retry.
    page.on('request', (r) => void (r.url().endsWith('/api/task/groupPublish') && sends++))
    await busy.dispatchEvent('click')
    answer()
    await expect(toast(page, '任务标题含有敏感词')).toBeVisible()
    await expect(preview.getByRole('button', { name: '确认发布' })).toBeEnabled()
    expect(sends).toBe(0)
    await expect(preview).toContainText('任务类型：拼多多砍价群')

    await preview.getByRole('button', { name: '确认发布' }).click()
    await expect(dialog(page)).toContainText('发布成功')
    expect(sends).toBe(1)
  })

  test('a price and quantity left as the type gave them are sent as its numbers', async ({ page, api }) => {
    const sent: Record<string, unknown>[] = []
    page.on('request', (r) => void (new URL(r.url()).pathname === '/api/task/groupPublish' && sent.push(r.postDataJSON())))
    await openForm(page, api)
    await pickFirstType(page)
    await expect(form(page).getByRole('textbox', { name: '单价(必填)' })).toHaveValue('0.3')
    await expect(form(page).getByRole('textbox', { name: '数量(必填)' })).toHaveValue('10')
    await radio(page, '链接').click()
    await field(page, '请输入链接').fill('https://mobile.yangkeduo.com/goods?id=3')
    await previewTap(page)
    await form(page).getByTestId('publish-preview').getByRole('button', { name: '确认发布' }).click()
    await expect(dialog(page)).toContainText('发布成功')
    // `toEqual` tells 0.3 from '0.3': untouched defaults go out as numbers, whereas typed values
    // go out as strings.
    expect(sent.map((b) => [b.price, b.number])).toEqual([[0.3, 10]])
  })

  test('the recharge sheet pays the tapped amount and the form reads its balance again', async ({ page, api }) => {
    const orders: Record<string, unknown>[] = []
    page.on('request', (r) => void (r.url().endsWith('/api/order/createorder') && orders.push(r.postDataJSON())))
    await openForm(page, api)
    await form(page).getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.getByTestId('recharge-sheet')
    const amount = (name: string) => sheet.getByRole('radio', { name, exact: true })
    await expect(amount('5元')).toHaveAttribute('aria-checked', 'true')
    await amount('20元').click()
    // The array demands a single checked radio, so the preselected 5元 must have been given up.
    await expect(sheet.getByRole('radio', { checked: true })).toHaveText(['20元'])
    await sheet.getByRole('button', { name: '微信充值' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // 25.50 + 20 = 45.50, without the form being reopened.
    await expect(form(page).getByTestId('balance')).toHaveText('45.50')
    expect(orders.map((o) => o.money)).toEqual([20])
  })

  test('a right swipe of 200 px stays, one of 201 px goes back', async ({ page, api }) => {
    await openForm(page, api)
    await swipe(page, 200)
    // A long swipe to the left must not count by its size alone: the distance is signed.
    await swipe(page, -300)
    // Staying put produces no event to wait for. Without the pause the check could pass before a
    // wrong step back had taken place.
    await page.waitForTimeout(300)
    await expect(shown(page)).toHaveAttribute('data-route', FORM)
    await swipe(page, 201)
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/group/group')
  })

  test('an upload that answers after the switch back to the default sample brings no removed picture back', async ({ page, api }) => {
    await openForm(page, api)
    await pickFirstType(page)
    await radio(page, '链接').click()
    await field(page, '请输入链接').fill('https://mobile.yangkeduo.com/goods?id=3')

    await radio(page, '重新上传').click()
    const own = form(page).locator('.own-sample')
    // the type's default picture stands first in the grid; without it nothing is left to send
    await expect(own.getByTestId('result-tile').locator('img')).toHaveAttribute('src', `${API}/img/seed/check-1.svg`)
    await own.getByTestId('result-remove').click()
    await previewTap(page)
    await expect(toast(page, '请上传样图')).toBeVisible()

    // The delay leaves time to switch to the default sample while the upload is still under way.
    await api.force('/api/up_files/upload', { code: 0, msg: 'ok', data: { url: '/seed/check-2.svg' } }, { delayMs: 1200 })
    // `answered` is deliberately not awaited until after the switch below.
    const { answered } = await upload(page, 'own')
    await radio(page, '默认样图').click()
    await answered
    await radio(page, '重新上传').click()
    // One tile means the uploaded picture alone; had the removed default come back, there would be
    // two.
    await expect(own.getByTestId('result-tile')).toHaveCount(1)
    await expect(own.getByTestId('result-tile').locator('img')).toHaveAttribute('src', `${API}/img/seed/check-2.svg`)

    // With the default sample chosen again, the preview shows the one picture the grid now holds,
    // check-2, not the removed check-1.
    await radio(page, '默认样图').click()
    await previewTap(page)
    await expect(form(page).getByTestId('preview-sample')).toHaveCount(1)
    await expect(form(page).getByTestId('preview-sample')).toHaveAttribute('src', `${API}/img/seed/check-2.svg`)
  })
})

test.describe('the published-task list', () => {
  const rows = (page: Page) => shown(page, LIST).getByTestId('published-row')
  // Sent from the test process and not from the page, so the page's request events do not see it.
  const setStatus = (taskId: number, status: string) =>
    fetch(`${API}/__test/taskstatus`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ taskId, status }) })

  test('opens on "待审核" with both counts on each row, and a card opens the review console', async ({ page, api }) => {
    // The list asks for its first page while it loads, so the wait must be in place before
    // `loggedIn` opens it.
    const first = page.waitForResponse((r) => r.url().includes('/api/mine/mypublish'))
    const token = await loggedIn(page, api, LIST)
    const answer = await first
    // Query values are strings, and the comparison is exact: an additional parameter would fail it
    // too.
    expect(Object.fromEntries(new URL(answer.url()).searchParams)).toEqual({ page: '1', pageSize: '10', status: 'pending', token })
    const sent: { id: number; numCheck: number; numSubmit: number }[] = (await answer.json()).data.list
    // With an empty list the loop below would check nothing and still pass.
    expect(sent.length).toBeGreaterThan(0)
    await expect(shown(page, LIST).getByTestId('nav-bar')).toContainText('我发布的任务')
    await expect(tab(page, '待审核')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page)).toHaveCount(sent.length)
    for (const [i, r] of sent.entries()) {
      await expect(rows(page).nth(i)).toContainText(`【ID${r.id}】`)
      await expect(rows(page).nth(i).getByTestId('row-status')).toHaveText(`待审核${r.numCheck}个`)
      await expect(rows(page).nth(i).getByTestId('row-submit')).toHaveText(`已提交${r.numSubmit}个`)
    }

    // an operator closes the first task: under "已完结" its tag is the tab's title alone
    await setStatus(sent[0].id, 'completed')
    await tab(page, '已完结').click()
    await expect(tab(page, '已完结')).toHaveAttribute('aria-selected', 'true')
    const done = rows(page).filter({ hasText: `【ID${sent[0].id}】` })
    await expect(done.getByTestId('row-status')).toHaveText('已完结')
    await expect(done.getByTestId('row-submit')).toHaveCount(0)
    await setStatus(sent[0].id, '')

    await tab(page, '待审核').click()
    // the rows of this tab, not those of the tab left
    await expect(rows(page).first().getByTestId('row-status')).toHaveText(/^待审核\d+个$/)
    // The id is read from the row on show, since closing a task may have changed which one is
    // first. Without a match the address check below fails.
    const id = (await rows(page).first().textContent())?.match(/【ID(\d+)】/)?.[1]
    await rows(page).first().click()
    await expect(page).toHaveURL(new RegExp(`/pages/task/console\\?id=${id}$`))
  })

  test('"发布" opens either form from its drop-down, which closes once the form opened', async ({ page, api }) => {
    await loggedIn(page, api, LIST)
    const list = shown(page, LIST)
    const drop = list.getByTestId('publish-drop')
    for (const [entry, route] of [
      ['赚米任务', FORM],
      ['广场任务', '/pages/money/publish'],
    ]) {
      await list.getByTestId('nav-bar').getByRole('button', { name: '发布', exact: true }).click()
      await expect(drop.getByRole('button')).toHaveText(['赚米任务', '广场任务'])
      await drop.getByRole('button', { name: entry }).click()
      await expect(shown(page)).toHaveAttribute('data-route', route)
      await page.goBack()
      await expect(shown(page)).toHaveAttribute('data-route', LIST)
      // The drop-down must be gone from the page before the next round, whose tap on "发布" has to
      // open it again.
      await expect(drop).toHaveCount(0)
    }
  })
})
