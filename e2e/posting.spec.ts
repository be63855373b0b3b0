// Posting on the board: the post form with its pictures, pin and recharge sheet; and a user's
// public home with its two tabs, opened from the review console.
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, shown, toast, toNextPage, PROOF } from './fixtures'
import { API } from '../playwright.config'

const BOARD = '/pages/square/square'
const FORM = '/pages/square/publish'
const HOME = '/pages/user/home'
const PROOF2 = 'e2e/fixtures/proof2.png'
// The demo user is a VIP member (青铜会员) with 25.50 coins; the seeded publisher is user 2.
const MEMBER = { user_id: 1, nickname: '曜麦用户', level: 2 }
const PUBLISHER = '13900139000'

const form = (page: Page) => shown(page, FORM)
/**
 * The exact name matters: while a post is being sent the button reads "正在发布", which contains "发布".
 */
const tapPublish = (page: Page) => form(page).getByRole('button', { name: '发布', exact: true }).click()

/** Taps the add tile and picks `file`; resolves with the stored path once its upload answered. */
async function addPicture(page: Page, file: string): Promise<string> {
  // Both waits start before the tap and are awaited after it; started later, they could miss a
  // file chooser or an answer that came quickly.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/up_files/upload'))
  const chooser = page.waitForEvent('filechooser')
  await form(page).getByTestId('picture-add').click()
  await (await chooser).setFiles(file)
  // The path has to be taken from the upload's answer, because the tile shows a local blob
  // address. The test compares it with the `images` of the post sent.
  return String((await (await answered).json()).data.url)
}

test.describe('the post form', () => {
  // Holds for the tests of this group; those of the public home further down run without it.
  test.use({ storage: { userInfo: MEMBER } })

  test('a VIP member posts a text, two pictures and a pin of 0.5, and lands on the board with the post on top', async ({ page, api }) => {
    // Both lists are filled by a listener set before the sign-in, so they hold what was sent
    // during the whole test, refused attempts included.
    const sent: unknown[] = []
    const orders: unknown[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path === '/api/square/publish') sent.push(r.postDataJSON())
      if (path === '/api/order/createorder') orders.push((r.postDataJSON() as { money: unknown }).money)
    })
    await loggedIn(page, api, BOARD)
    await shown(page).getByTestId('nav-bar').getByText('发布').click()
    await expect(shown(page)).toHaveAttribute('data-route', FORM)
    await expect(form(page).getByTestId('nav-bar')).toContainText('发帖')
    await expect(form(page).getByPlaceholder('请输入内容')).toHaveValue('')
    await expect(form(page).getByTestId('picture-count')).toHaveText('0/9')
    await expect(form(page).getByRole('switch', { name: '是否置顶' })).toHaveAttribute('aria-checked', 'false')
    await expect(form(page).getByTestId('price-block')).toHaveCount(0)

    // the checks, in order
    await tapPublish(page)
    await expect(toast(page, '请输入内容')).toBeVisible()
    await form(page).getByPlaceholder('请输入内容').fill('周末一起做任务，互相交流经验')
    await tapPublish(page)
    await expect(toast(page, '请上传图片')).toBeVisible()

    // three pictures; removing the middle one keeps the other two in their order
    const p1 = await addPicture(page, PROOF)
    // The returned path is dropped, as this is the picture removed below; p1 and p3 are the ones
    // expected in the post.
    await addPicture(page, PROOF2)
    const p3 = await addPicture(page, PROOF)
    await expect(form(page).getByTestId('picture-tile')).toHaveCount(3)
    await expect(form(page).getByTestId('picture-count')).toHaveText('3/9')
    await expect(form(page).getByTestId('picture-tile').first().locator('img')).toHaveAttribute('src', /^blob:/)
    // nth counts from 0, so this is the second of the three tiles.
    await form(page).getByTestId('picture-remove').nth(1).click()
    await expect(form(page).getByTestId('picture-count')).toHaveText('2/9')

    // the pin: on at 0.1 with the balance and the ranking of pinned posts
    await form(page).getByRole('switch', { name: '是否置顶' }).click()
    const price = form(page).getByRole('textbox', { name: '置顶单价' })
    await expect(price).toHaveValue('0.1')
    await expect(form(page).getByTestId('balance')).toHaveText('25.50')
    const ranking = form(page).getByTestId('ranking')
    await expect(ranking).toContainText('最新置顶价格排名(置顶价格高低决定排名)：')
    // Rank and price stand side by side without a space: "No 1" and "10", a post pinned at 10.
    await expect(ranking.locator('.capsule')).toHaveText(['No 110'])
    await price.fill('')
    await tapPublish(page)
    await expect(toast(page, '请输入价格')).toBeVisible()
    // Half of the lowest price allowed; 0.1 itself is accepted, as it is the value the pin starts
    // with.
    await price.fill('0.05')
    await tapPublish(page)
    await expect(toast(page, '置顶价格不能低于0.1元')).toBeVisible()
    // off and on again: the typed price is gone
    await form(page).getByRole('switch', { name: '是否置顶' }).click()
    await expect(form(page).getByTestId('price-block')).toHaveCount(0)
    await form(page).getByRole('switch', { name: '是否置顶' }).click()
    await expect(price).toHaveValue('0.1')
    await price.fill('0.5')

    // a cancelled payment closes the sheet without a word
    await page.evaluate(() => window.__simDevice?.configure({ payOutcome: 'cancel' }))
    await form(page).getByRole('button', { name: '充值', exact: true }).click()
    const sheet = page.getByTestId('recharge-sheet')
    const amount = (name: string) => sheet.getByRole('radio', { name, exact: true })
    // An amount is marked from the start, so paying without a choice orders 5.
    await expect(amount('5元')).toHaveAttribute('aria-checked', 'true')
    await sheet.getByRole('button', { name: '微信充值' }).click()
    await expect(sheet).toBeHidden()
    // Looked at after the sheet has closed, when the cancelled payment has been dealt with.
    await expect(toast(page, '已取消')).toHaveCount(0)

    // "5元" tapped again leaves none marked and still orders 5
    await page.evaluate(() => window.__simDevice?.configure({ payOutcome: 'ok' }))
    await form(page).getByRole('button', { name: '充值', exact: true }).click()
    // A tap on the amount already marked takes the mark away.
    await amount('5元').click()
    await expect(sheet.getByRole('radio', { checked: true })).toHaveCount(0)
    await sheet.getByRole('button', { name: '微信充值' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(sheet).toBeHidden()
    // 25.50 + 5: the cancelled payment added nothing.
    await expect(form(page).getByTestId('balance')).toHaveText('30.50')
    // Two orders for one payment, since the order is created before the outcome is known; the
    // second is 5 although no amount was marked.
    expect(orders).toEqual([5, 5])

    await tapPublish(page)
    await expect(toast(page, '发布成功')).toBeVisible()
    // One request in all: the four taps stopped by a check sent nothing. The price goes out as the
    // text typed, `isTop` as the number 1, and the pictures as stored paths in their order on the
    // form.
    expect(sent).toEqual([{ content: '周末一起做任务，互相交流经验', price: '0.5', images: [p1, p3], isTop: 1 }])
    await expect(shown(page)).toHaveAttribute('data-route', BOARD)
    await expect(shown(page).getByTestId('post').first()).toContainText('周末一起做任务，互相交流经验')
    // the form replaced itself: the pin is paid
    await page.goto(FORM)
    await expect(form(page).getByTestId('picture-count')).toHaveText('0/9')
    await form(page).getByRole('switch', { name: '是否置顶' }).click()
    // 30.50 less the 0.5 of the pin.
    await expect(form(page).getByTestId('balance')).toHaveText('30.00')
    // The new pin takes the second place, below the one at 10: "No 2" followed by "0.5".
    await expect(form(page).getByTestId('ranking').locator('.capsule')).toHaveText(['No 110', 'No 20.5'])
  })

  test('a refused post keeps the form and offers "发布" again; a swipe of more than 200 px goes back', async ({ page, api }) => {
    await loggedIn(page, api, BOARD)
    await shown(page).getByTestId('nav-bar').getByText('发布').click()
    await form(page).getByPlaceholder('请输入内容').fill('第二篇帖子')
    await addPicture(page, PROOF)

    // The delay keeps the request open long enough for the label "正在发布" to be seen.
    await api.force('/api/square/publish', { code: -1, msg: '内容含有敏感词', data: [] }, { delayMs: 600 })
    await tapPublish(page)
    await expect(form(page).getByRole('button', { name: '正在发布' })).toBeVisible()
    await expect(toast(page, '内容含有敏感词')).toBeVisible()
    await expect(form(page).getByRole('button', { name: '发布', exact: true })).toBeEnabled()
    // The text and the picture outlast the refusal, so the user can correct the post and send it
    // again.
    await expect(form(page).getByPlaceholder('请输入内容')).toHaveValue('第二篇帖子')
    await expect(form(page).getByTestId('picture-count')).toHaveText('1/9')

    // Plays a swipe as a touchstart at x = 40 and a touchend at 40 + dx, with no moves between.
    // The distance is passed in as an argument because the inner function runs in the browser and
    // cannot see the test's variables.
    const swipe = (dx: number) =>
      form(page)
        .locator('.page')
        .first()
        .evaluate((el, dx) => {
          const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: 400, pageX: x, pageY: 400 })]
          el.dispatchEvent(new TouchEvent('touchstart', { touches: at(40), changedTouches: at(40), bubbles: true }))
          // On touchend no finger is left on the screen, so `touches` is empty and the last
          // position is found in `changedTouches`. The events bubble, so a listener on a parent
          // element hears them too.
          el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: at(40 + dx), bubbles: true }))
        }, dx)
    // Exactly 200 px is not more than 200, so the form stays; one pixel more goes back. The order
    // matters, since the second swipe needs the form still open.
    await swipe(200)
    await expect(shown(page)).toHaveAttribute('data-route', FORM)
    await swipe(201)
    await expect(shown(page)).toHaveAttribute('data-route', BOARD)
  })
})

test.describe('a user\'s public home', () => {
  test('opens from the review console\'s avatar with the profile, the tasks and the posts; a slow task answer never shows under 帖子', async ({ page, api }) => {
    await loggedIn(page, api, '/pages/task/console?id=7004', PUBLISHER)
    // The card has to be there before the tap, as the avatar belongs to the console loaded with
    // it.
    await expect(shown(page).getByTestId('task-card')).toContainText('【ID7004】')
    // the first task answer comes late, after the switch to 帖子
    await api.force('/api/index/getUserTask', { code: 0, msg: 'success', data: { list: [{ id: 9999, title: '迟到的任务', logo: '', price: 1, remain: 1, typeName: '迟到', create_time: '' }], hasMore: false } }, { delayMs: 1500 })
    await shown(page).getByTestId('publisher-avatar').click()
    await expect(shown(page)).toHaveAttribute('data-route', HOME)
    // The pattern is anchored at the end, so the id is the one parameter in the address.
    await expect(page).toHaveURL(/\/pages\/user\/home\?id=2$/)
    const home = shown(page, HOME)
    await expect(home.getByTestId('nav-bar')).toContainText('任务发布者的空间')
    // The stored avatar path is completed with the server's image address, unlike the full address
    // in the last test, which is used as it is.
    await expect(home.getByTestId('home-avatar')).toHaveAttribute('src', `${API}/img/avatar/2.png`)
    await expect(home.getByTestId('home-id')).toHaveText('ID:100002')

    // Listening starts before the switch of tabs and is awaited after the two posts are up. That
    // puts the delayed task answer on a screen already showing 帖子, the case in which it could land
    // in the wrong list.
    const late = page.waitForResponse((r) => r.url().includes('/api/index/getUserTask'))
    await home.getByRole('tab', { name: '帖子' }).click()
    await expect(home.getByRole('tab', { name: '帖子' })).toHaveAttribute('aria-selected', 'true')
    await expect(home.getByTestId('home-post')).toHaveCount(2)
    await late
    await expect(home.getByTestId('home-post').first()).toContainText('【置顶】高价任务今日上新')
    // The number in the file name is left open, so the check does not depend on the id the seeded
    // post was given.
    await expect(home.getByTestId('home-post').first().locator('img')).toHaveAttribute('src', new RegExp(`^${API}/img/seed/bbs-\\d+-1\\.svg$`))
    await expect(home.getByTestId('home-task')).toHaveCount(0)
    await expect(home).not.toContainText('迟到的任务')
    await expect(home.getByTestId('list-footer')).toHaveText('没有更多了')

    // back on 任务: page 1 again, from the server, then the next page at the bottom
    await home.getByRole('tab', { name: '任务' }).click()
    const tasks = home.getByTestId('home-task')
    // A full page of tasks from the server; the delayed answer held a single one and has been used
    // up.
    await expect(tasks).toHaveCount(10)
    await expect(home).not.toContainText('迟到的任务')
    await expect(tasks.first()).toContainText(/【ID\d+】/)
    await expect(tasks.first().locator('.tag.status')).toHaveText('任务')
    await toNextPage(page, '/api/index/getUserTask')
    await expect(tasks).toHaveCount(20)
    // cards lead nowhere
    await tasks.first().click()
    await expect(shown(page)).toHaveAttribute('data-route', HOME)
  })

  test('without a nickname it is "他的空间"; an http avatar is used as it is', async ({ page, api }) => {
    // The answer is forced because the case needs an empty nickname and a full avatar address
    // together. The shown ID comes from `id_number` and not from the id in the address.
    await api.force('/api/index/userinfo', { code: 0, msg: 'success', data: { nickname: '', avatar: 'https://cdn.example.test/head.png', id_number: '100006' } })
    await loggedIn(page, api, `${HOME}?id=6`)
    const home = shown(page, HOME)
    await expect(home.getByTestId('home-id')).toHaveText('ID:100006')
    await expect(home.getByTestId('nav-bar')).toContainText('他的空间')
    await expect(home.getByTestId('home-avatar')).toHaveAttribute('src', 'https://cdn.example.test/head.png')
    await expect(home.getByTestId('list-footer')).toHaveText('没有更多了')
  })
})
