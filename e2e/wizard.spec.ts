// Publishing a square task through the five-step wizard, from the "广场" hall back to the hall.
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, shown, tab, toast, PROOF } from './fixtures'
import { API } from '../playwright.config'

const WIZARD = '/pages/money/publish'
const HALL = '/pages/money/money'

const wizard = (page: Page) => shown(page, WIZARD)
/**
 * Looking inside one numbered step keeps controls of the same name in other steps out of the
 * match.
 */
const stepBox = (page: Page, n: number) => wizard(page).getByTestId(`wizard-step-${n}`)
/**
 * This only taps. It does not wait for the step to change, because the tests also use it where the
 * wizard must refuse to move on; the caller waits for the toast or for something in the following
 * step.
 */
const next = (page: Page) => wizard(page).getByTestId('wizard-buttons').getByRole('button', { name: '下一步' }).click()
const dialog = (page: Page) => page.locator('.van-dialog')

/** The wizard from the hall's "发布", so that the hall lies beneath it; resolves with the wizard's type-list request. */
async function openWizard(page: Page, api: Parameters<typeof loggedIn>[1]) {
  await loggedIn(page, api, '/')
  await tab(page, '广场').click()
  // The four type tabs show that the hall has loaded, so the watch for the type list below begins
  // after that.
  await expect(shown(page).getByTestId('type-tabs').getByRole('tab')).toHaveCount(4)
  // The watch starts before the tap and is deliberately not awaited here: the request only comes
  // once the wizard opens, and waiting now would block the tap itself.
  const typesAsked = page.waitForRequest((r) => r.url().includes('/api/task/typeList'))
  await shown(page).getByTestId('nav-bar').getByText('发布').click()
  await expect(shown(page)).toHaveAttribute('data-route', WIZARD)
  await expect(wizard(page).getByTestId('nav-bar')).toContainText('发布广场任务')
  await expect(wizard(page).getByTestId('step')).toHaveText(['1基本信息', '2步骤', '3样图', '4出价', '5提交'])
  // An async function unwraps a returned promise, so the caller receives the request and can look
  // at its address and headers.
  return typesAsked
}

/** Picks a type by its name and waits for its default title. */
async function pickType(page: Page, name: string, title: string) {
  await stepBox(page, 1).getByTestId('type-row').click()
  const picker = page.getByTestId('type-picker')
  await picker.getByText(name, { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(stepBox(page, 1).getByTestId('type-row').locator('input')).toHaveValue(name)
  // Waiting for the default title matters to callers that type their own: a default arriving late
  // could overwrite their text.
  await expect(stepBox(page, 1).getByRole('textbox', { name: '标题' })).toHaveValue(title)
}

/** Taps an add tile and picks the proof picture; resolves with the upload's answered path. */
async function upload(page: Page, tile: ReturnType<Page['locator']>): Promise<string> {
  // Both watches must stand before the tap, since the chooser opens because of it and the answer
  // follows the file.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/up_files/upload'))
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(PROOF)
  // The promise resolves when the answer reaches the test, which may be before the page has shown
  // the picture. The value is a path without host, the form in which the publish request carries
  // it.
  return (await (await answered).json()).data.url
}

/** Fills step 1 for 关注点赞 with a command and a link, and moves on. */
async function basics(page: Page) {
  await pickType(page, '关注点赞', '关注并点赞')
  await stepBox(page, 1).getByRole('textbox', { name: '标题' }).fill('关注新号点赞')
  await stepBox(page, 1).getByPlaceholder('请输入口令').fill('复制口令打开抖音')
  await next(page)
}

/** Steps 1 to 3 filled as plainly as they can be: the wizard stands at the price step. */
async function toPriceStep(page: Page) {
  await basics(page)
  // One step with text and no picture is enough to get past step 2.
  await stepBox(page, 2).getByRole('textbox', { name: '文字说明' }).fill('打开')
  await next(page)
  await upload(page, stepBox(page, 3).getByTestId('sample-add'))
  // the answer has reached the test, not yet the step
  await expect(stepBox(page, 3).getByTestId('sample-count')).toHaveText('1/3')
  await next(page)
}

test.describe('the square-task publish wizard', () => {
  test('goes through the five steps with their checks, publishes, and the task stands in its type on the hall', async ({ page, api }) => {
    const sent: Record<string, unknown>[] = []
    // The listener notes each publish body when it is sent, so a refused attempt is in the list
    // too. `void` discards the result of `push`.
    page.on('request', (r) => void (new URL(r.url()).pathname === '/api/task/zmpublish' && sent.push(r.postDataJSON())))
    // the type list goes straight to the announced base, without the token header
    const typeRequest = await openWizard(page, api)
    // The whole query is compared, so a further parameter would fail. Values in an address are
    // text, hence '2'.
    expect(Object.fromEntries(new URL(typeRequest.url()).searchParams)).toEqual({ moduleId: '2' })
    // `headerValue` gives null when the header is absent altogether.
    expect(await typeRequest.headerValue('token')).toBeNull()

    // step 1
    await next(page)
    await expect(toast(page, '请选择类型')).toBeVisible()
    await pickType(page, '关注点赞', '关注并点赞')
    const title = stepBox(page, 1).getByRole('textbox', { name: '标题' })
    // Picking the type filled the title in, so it has to be emptied to reach this check.
    await title.fill('')
    await next(page)
    await expect(toast(page, '请输入标题')).toBeVisible()
    await title.fill('关注新号点赞')
    await next(page)
    await expect(toast(page, '任务口令/链接/二维码至少一项')).toBeVisible()
    await stepBox(page, 1).getByPlaceholder('请输入口令').fill('复制口令打开抖音')
    // switching the way keeps the command: both travel
    await stepBox(page, 1).getByRole('radio', { name: '链接', exact: true }).click()
    // The command field leaves the page with the switch, but its text must be kept: the published
    // body below holds both command and link.
    await expect(stepBox(page, 1).getByPlaceholder('请输入口令')).toHaveCount(0)
    await stepBox(page, 1).getByPlaceholder('请输入链接').fill('https://example.com/follow')
    await stepBox(page, 1).getByRole('textbox', { name: '邀请码' }).fill('YM2024')
    await next(page)

    // step 2: an empty second step blocks; removing the middle of three renumbers
    const steps = stepBox(page, 2).getByTestId('task-step')
    await expect(steps).toHaveCount(1)
    // A lone step offers no remove button, so the list cannot be emptied.
    await expect(steps.getByTestId('step-remove')).toHaveCount(0)
    await steps.nth(0).getByRole('textbox', { name: '文字说明' }).fill('打开抖音搜索账号')
    await stepBox(page, 2).getByRole('button', { name: '添加步骤', exact: true }).click()
    await next(page)
    await expect(toast(page, '操作步骤必填项必须填写')).toBeVisible()
    await stepBox(page, 2).getByRole('button', { name: '添加步骤', exact: true }).click()
    await steps.nth(2).getByRole('textbox', { name: '文字说明' }).fill('关注并点赞最新作品')
    // Index 1 is the empty middle step. `steps` is looked up anew each time, so afterwards index 1
    // means the former third step, which must bring its text along.
    await steps.nth(1).getByTestId('step-remove').click()
    await expect(steps.getByTestId('step-no')).toHaveText(['1', '2'])
    await expect(steps.nth(1).getByRole('textbox', { name: '文字说明' })).toHaveValue('关注并点赞最新作品')
    const stepPic = await upload(page, steps.nth(0).getByTestId('step-image-add'))
    // The picture's address is the server, `/img` and the uploaded path. Waiting for it also makes
    // sure the step has taken the answer before the wizard moves on.
    await expect(steps.nth(0).getByTestId('step-image').locator('img')).toHaveAttribute('src', `${API}/img${stepPic}`)
    await next(page)

    // step 3
    await next(page)
    await expect(toast(page, '请上传审核样图')).toBeVisible()
    const sample = await upload(page, stepBox(page, 3).getByTestId('sample-add'))
    await expect(stepBox(page, 3).getByTestId('sample-count')).toHaveText('1/3')
    await next(page)

    // step 4: the type's defaults stand; the checks in their order
    const price = stepBox(page, 4).getByRole('textbox', { name: '单价(必填)' })
    const number = stepBox(page, 4).getByRole('textbox', { name: '数量' })
    await expect(price).toHaveValue('0.3')
    await expect(number).toHaveValue('20')
    await expect(stepBox(page, 4).getByTestId('balance')).toHaveText('25.50')
    await expect(stepBox(page, 4).getByTestId('ranking')).toContainText('最新出价排名(出价高优先展示)：')
    // Each row trips one check, and the rows also pin down their order: 0.5 is both below one and
    // a fraction, and the minimum answers first. The last row costs 0.3 × 100 = 30, more than the
    // balance of 25.50.
    for (const [p, n, msg] of [
      ['', '20', '请输入单价'],
      ['0.00', '20', '单价不能为0'],
      ['0.3', '0', '请输入数量'],
      ['0.3', '0.5', '数量至少1个'],
      ['0.3', '20.5', '数量不能为小数'],
      ['0.3', '100', '余额不足请充值'],
    ]) {
      await price.fill(p)
      await number.fill(n)
      await next(page)
      await expect(toast(page, msg)).toBeVisible()
    }
    await expect(stepBox(page, 4).getByTestId('notice')).toHaveText(['余额不足，请充值!'])
    // 0.3 × 20 = 6 is covered by the balance, so the wizard can go on.
    await number.fill('20')
    await next(page)

    // step 5: the summary, then the publication
    const summary = stepBox(page, 5)
    for (const text of [
      '请确认链接以及样图是否正确，发布后任务将无法修改和取消！',
      '任务类型：关注点赞',
      '任务标题：关注新号点赞',
      '任务描述：关注账号并给最新作品点赞',
      '任务链接：https://example.com/follow',
      '任务口令：复制口令打开抖音',
      '邀请码：YM2024',
      '单价：0.3',
      '数量：20',
      '是否接受闪图：是',
    ]) {
      await expect(summary).toContainText(text)
    }
    // No QR code was given, so its line is left out and not shown empty.
    await expect(summary).not.toContainText('任务二维码：')
    await expect(summary.getByTestId('summary-steps')).toContainText('1、打开抖音搜索账号')
    await expect(summary.getByTestId('summary-steps')).toContainText('2、关注并点赞最新作品')
    await expect(summary.getByTestId('summary-sample')).toHaveCount(1)

    // The delay keeps the button in its "正在发布" state long enough to be seen. With `times: 1` only
    // the first attempt is refused, and the second reaches the server.
    await api.force('/api/task/zmpublish', { code: -1, msg: '任务标题含有敏感词', data: null }, { times: 1, delayMs: 600 })
    const bar = wizard(page).getByTestId('wizard-buttons')
    // `exact` is needed because "正在发布" contains "发布" and would match as well.
    await bar.getByRole('button', { name: '发布', exact: true }).click()
    await expect(bar.getByRole('button', { name: '正在发布' })).toBeVisible()
    await expect(toast(page, '任务标题含有敏感词')).toBeVisible()
    // After a refusal the summary is still there with its data, so publishing can be tried again
    // without filling anything in.
    await expect(summary).toContainText('任务标题：关注新号点赞')

    await bar.getByRole('button', { name: '发布', exact: true }).click()
    await expect(dialog(page)).toContainText('发布成功')
    // Price and number are texts here because they were typed into the fields; left untouched they
    // go out as numbers, as the next test shows. A step without a picture sends an empty text for
    // it.
    const body = {
      link: 'https://example.com/follow',
      qrcode: '',
      command: '复制口令打开抖音',
      typeId: 12,
      title: '关注新号点赞',
      desc: '关注账号并给最新作品点赞',
      invite_code: 'YM2024',
      images: [sample],
      price: '0.3',
      number: '20',
      endTime: '',
      move_image: true,
      taskSteps: [
        { desc: '打开抖音搜索账号', image: stepPic },
        { desc: '关注并点赞最新作品', image: '' },
      ],
    }
    // Two equal bodies: the refused attempt and the repeat. The refusal must not have changed what
    // the wizard holds.
    expect(sent).toEqual([body, body])

    await dialog(page).getByRole('button', { name: '我知道了' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/task/myrelease')
    await expect(page).toHaveURL(/\/pages\/task\/myrelease\?type=1$/)
    await expect(shown(page).getByTestId('published-row').filter({ hasText: '关注新号点赞' })).toHaveCount(1)

    // on the hall under its type; the wizard replaced itself, so back leads to the hall
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', HALL)
    await shown(page).getByTestId('type-tabs').getByRole('tab', { name: '关注点赞' }).click()
    const row = shown(page).getByTestId('hall-row').filter({ hasText: '关注新号点赞' })
    await expect(row).toHaveCount(1)
    await expect(row.getByTestId('price')).toHaveText('0.3')
  })

  test('a price and quantity left as the type gave them are sent as its numbers', async ({ page, api }) => {
    const sent: Record<string, unknown>[] = []
    page.on('request', (r) => void (new URL(r.url()).pathname === '/api/task/zmpublish' && sent.push(r.postDataJSON())))
    await openWizard(page, api)
    await toPriceStep(page)
    await expect(stepBox(page, 4).getByRole('textbox', { name: '单价(必填)' })).toHaveValue('0.3')
    await expect(stepBox(page, 4).getByRole('textbox', { name: '数量' })).toHaveValue('20')
    await next(page)
    await wizard(page).getByTestId('wizard-buttons').getByRole('button', { name: '发布', exact: true }).click()
    await expect(dialog(page)).toContainText('发布成功')
    // Nothing was typed in either field, so the type's own numbers go out, 0.3 and 20 and not
    // "0.3" and "20".
    expect(sent.map((b) => [b.price, b.number])).toEqual([[0.3, 20]])
  })

  test('a zero unit price left as the type gave it asks for a price', async ({ page, api }) => {
    // The answer must be set before a type is picked. Its title has to equal the one `basics`
    // waits for, or the test would stop in step 1.
    await api.force('/api/task/getdeftaskmessage', { code: 0, msg: '', data: { default_title: '关注并点赞', default_price: 0, default_people: 20, default_decimals: 2 } })
    await openWizard(page, api)
    await toPriceStep(page)
    await expect(stepBox(page, 4).getByRole('textbox', { name: '单价(必填)' })).toHaveValue('0')
    await next(page)
    // An untouched default of 0 counts as no price at all. A typed "0.00" gets a different
    // message, "单价不能为0", in the test above.
    await expect(toast(page, '请输入单价')).toBeVisible()
  })

  test('with three samples the add tile asks first: cancel picks nothing, confirm empties and picks', async ({ page, api }) => {
    await openWizard(page, api)
    await basics(page)
    await stepBox(page, 2).getByRole('textbox', { name: '文字说明' }).fill('打开')
    await next(page)

    const box = stepBox(page, 3)
    // The uploads run one after another, each awaited, so that every chooser and answer belongs to
    // its own tap.
    for (let i = 0; i < 3; i++) await upload(page, box.getByTestId('sample-add'))
    await expect(box.getByTestId('sample-count')).toHaveText('3/3')

    let choosers = 0
    // Counting starts after the three uploads, so their choosers are not included.
    page.on('filechooser', () => void choosers++)
    await box.getByTestId('sample-add').click()
    await expect(dialog(page)).toContainText('已经有3张图片了,是否清空现有图片？')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(box.getByTestId('sample-tile')).toHaveCount(3)
    // A chooser that should not open leaves no trace to wait for, so a short pause gives it time
    // to show up.
    await page.waitForTimeout(300)
    expect(choosers).toBe(0)

    await box.getByTestId('sample-add').click()
    // `upload` cannot be used here: it waits for the chooser straight after the tile, but this one
    // opens only once the question is confirmed.
    const chooser = page.waitForEvent('filechooser')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // The old samples go on confirming, before a new file has been chosen.
    await expect(box.getByTestId('sample-tile')).toHaveCount(0)
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/up_files/upload'))
    await (await chooser).setFiles(PROOF)
    await answered
    // One, not four: the new picture starts an empty list.
    await expect(box.getByTestId('sample-count')).toHaveText('1/3')

    // one removed of three: the next pick goes on without the question
    await upload(page, box.getByTestId('sample-add'))
    await upload(page, box.getByTestId('sample-add'))
    await box.getByTestId('sample-remove').first().click()
    // The count goes 1, 2, 3, back to 2 and up to 3 again. `upload` does not answer any dialog, so
    // it would get no chooser here if the question came up.
    await upload(page, box.getByTestId('sample-add'))
    await expect(box.getByTestId('sample-count')).toHaveText('3/3')
  })
})
