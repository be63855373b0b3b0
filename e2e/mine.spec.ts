// The personal centre "我的", the coin account "我的曜麦" and the coin ledger "曜麦明细".
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, shown, tab, toast, queriesTo, toNextPage } from './fixtures'

const MINE = '/pages/mine/mine'
const YAOMAI = '/pages/mine/yaomai'
const LEDGER = '/pages/mine/ymdetails'
/** The seeded account of the centre's road: 曜麦达人, level 2, 10 points, 8.50 coins, 3 submissions to review, 2 new fans. */
const CENTRE = '13600136000'

/** The query of every request to a path, in order. */

async function openCentre(page: Page, api: Parameters<typeof loggedIn>[1]) {
  // Signs in on the front page and reaches the centre by its tab, as a user would. A recorder of
  // the centre's requests has to be set up before this call. The token is handed back for
  // comparison with the queries sent.
  const token = await loggedIn(page, api, '/', CENTRE)
  await tab(page, '我的').click()
  const screen = shown(page, MINE)
  // The nickname comes with the user record, so callers may check the card and the recorded
  // request straight after this wait.
  await expect(screen.getByTestId('nickname')).toHaveText('曜麦达人')
  return { token, screen }
}

/**
 * Picks the frame by its route and not through `shown`, because the ticker is also read while the
 * account page lies on top of the centre.
 */
const ticker = (page: Page) => page.locator(`.frame[data-route="${MINE}"]`).getByTestId('ticker')

test.describe('the personal centre', () => {
  test('shows the seeded user card, grid, tags and dot; signs in once a day', async ({ page, api }) => {
    const index = queriesTo(page, '/api/mine/index')
    const { token, screen } = await openCentre(page, api)
    // The whole query is compared: the token and no other parameter.
    expect(index[0]).toEqual({ token })
    await expect(screen.getByTestId('level')).toHaveText('青铜会员')
    await expect(screen.getByText('积分:10', { exact: true })).toBeVisible()
    await expect(screen.getByText('ID:100003', { exact: true })).toBeVisible()
    // The badge drops the closing zero of 8.50, while the account page shows the same sum with
    // both decimals.
    await expect(screen.getByRole('button', { name: '账户金额' }).getByTestId('badge')).toHaveText('8.5')
    await expect(screen.getByRole('button', { name: '我的团队' }).getByTestId('badge')).toHaveText('2')
    // Just the two badges checked above, 账户金额 and 我的团队; the submissions to review are told in
    // words and the messages by a dot.
    await expect(screen.getByTestId('badge')).toHaveCount(2)
    await expect(screen.getByRole('button', { name: '我发布的任务' })).toContainText('待审核3个')
    await expect(screen.getByRole('button', { name: '消息中心' }).getByTestId('dot')).toBeVisible()
    // The centre also leaves the user in localStorage, under the key spelled `nikeName`.
    // toMatchObject lets the record hold further fields.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}'))).toMatchObject({ userId: 3, nikeName: '曜麦达人', integral: 10 })

    await screen.getByRole('button', { name: '签到', exact: true }).click()
    await expect(toast(page, '签到成功获得积分')).toBeVisible()
    // 10 points plus 5 for the sign-in.
    await expect(screen.getByText('积分:15', { exact: true })).toBeVisible()
    // the second sign-in of the day is refused and changes nothing
    await screen.getByRole('button', { name: '签到', exact: true }).click()
    await expect(toast(page, '今日已签到')).toBeVisible()
    await expect(screen.getByText('积分:15', { exact: true })).toBeVisible()

    // every show fetches the user again
    await tab(page, '首页').click()
    await tab(page, '我的').click()
    // One request from opening the centre and one from coming back to it. The count is polled
    // because the tap returns before the request need have gone out.
    await expect.poll(() => index.length).toBe(2)
    await expect(shown(page, MINE).getByText('积分:15', { exact: true })).toBeVisible()
  })

  test('the card, the grid and the menu open their pages', async ({ page, api }) => {
    const { screen } = await openCentre(page, api)
    // The taps are functions so that they run one by one inside the loop; written as plain clicks
    // they would all start while the array is built.
    const opens: [() => Promise<void>, string, string][] = [
      [() => screen.getByTestId('level').click(), '/pages/team/vip', '会员升级'],
      [() => screen.getByText('积分:10', { exact: true }).click(), '/pages/mine/integral', '我的积分'],
      [() => screen.getByRole('button', { name: '设置' }).click(), '/pages/mine/setting', '设置'],
      [() => screen.getByRole('button', { name: '提现' }).click(), '/pages/mine/withdrawal', '可提现金额'],
      [() => screen.getByRole('button', { name: '我发布的任务' }).click(), '/pages/task/myrelease', '我发布的任务'],
      [() => screen.getByRole('button', { name: '联系客服' }).click(), '/pages/mine/kefu', '联系客服'],
    ]
    for (const [tap, route, caption] of opens) {
      await tap()
      await expect(shown(page)).toHaveAttribute('data-route', route)
      await expect(shown(page).getByTestId('nav-bar')).toContainText(caption)
      await shown(page).getByRole('button', { name: '返回' }).click()
      // The next tap needs the centre on top again, so the round ends by waiting for it.
      await expect(shown(page)).toHaveAttribute('data-route', MINE)
    }
  })

  test('logged out: "请登录" only, then the login page', async ({ page, api }) => {
    // The fixture is requested for its set-up alone; no sign-in follows, so the page opens without
    // a token.
    void api
    await page.goto('/')
    await tab(page, '我的').click()
    const screen = shown(page, MINE)
    await expect(screen.getByText('请登录', { exact: true })).toBeVisible()
    await expect(toast(page, '请先登录')).toBeVisible()
    // Count 0 means absent from the DOM and not just invisible. The wait for "请登录" comes first,
    // since before the page is drawn these checks would pass on nothing. They also come before the
    // login page takes over.
    for (const hidden of [screen.getByTestId('nickname'), screen.getByText('签到', { exact: true }), screen.getByText(/^ID:/), screen.getByTestId('badge'), screen.getByTestId('dot')]) {
      await expect(hidden).toHaveCount(0)
    }
    await expect(screen.getByRole('button', { name: '我发布的任务' })).not.toContainText('待审核')
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/login', { timeout: 4000 })
  })

  test('the income ticker moves on every 3000 ms and stands still while another page is on top', async ({ page, api }) => {
    // The clock has to be replaced before the page loads, so that the ticker's timer is created on
    // it. Time still runs by itself until it is moved by hand.
    await page.clock.install()
    const { screen } = await openCentre(page, api)
    // the lines come with an answer of their own, after the user record
    await expect(ticker(page).locator('.line')).toHaveCount(1)
    // Read while a single line is present; during a move the text could be that of two lines
    // joined.
    const first = (await ticker(page).textContent()) ?? ''
    expect(first).not.toBe('')
    // 4000 ms leaves room for one turn of 3000 ms and a second for the move itself.
    await expect(ticker(page)).not.toHaveText(first, { timeout: 4000 })

    await screen.getByRole('button', { name: '账户金额' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', YAOMAI)
    // a move under way ends; no other starts
    await expect(ticker(page).locator('.line')).toHaveCount(1)
    const hidden = await ticker(page).textContent()
    // 7000 ms is more than two turns, so a timer still running would come due and change the line.
    await page.clock.fastForward(7000)
    await expect(ticker(page)).toHaveText(hidden ?? '', { timeout: 100 })
    await shown(page).getByRole('button', { name: '返回' }).click()
    // The short timeout looks at the line right after the return, before a new turn of 3000 ms
    // could move it on.
    await expect(ticker(page)).toHaveText(hidden ?? '', { timeout: 100 })
  })
})

test.describe('the coin account and the ledger', () => {
  test('"账户金额" shows the account; "明细" lists by tab, each tap sending its type and emptying the list at once', async ({ page, api }) => {
    const accounts = queriesTo(page, '/api/mine/getuseryaomai')
    const ledger = queriesTo(page, '/api/mine/getYaomaiLogByType')
    const { token, screen } = await openCentre(page, api)
    await screen.getByRole('button', { name: '账户金额' }).click()
    const account = shown(page, YAOMAI)
    await expect(account.getByTestId('nav-bar')).toContainText('我的曜麦')
    await expect(account.getByTestId('balance')).toHaveText('账户余额：8.50')
    await expect(account.getByTestId('withdrawable')).toHaveText('可提现：8.50')
    await expect(account.getByTestId('today-income')).toHaveText('今日收益：1.50')
    await expect(account.getByTestId('check-income')).toHaveText('审核中收益：0.00')
    await expect(account.getByTestId('today-expend')).toHaveText('今日消耗：5.00')
    await expect(account.getByTestId('explain')).toContainText('曜麦是社区内的通用币')

    await account.getByRole('button', { name: '明细' }).click()
    const list = shown(page, LEDGER)
    await expect(list.getByTestId('nav-bar')).toContainText('曜麦明细')
    await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.getByTestId('ledger-row')).toHaveCount(10)
    // Parameters are read from the address, hence the numbers as strings. Without a tap the list
    // starts on the type 'all'.
    expect(ledger[0]).toEqual({ page: '1', pageSize: '10', type: 'all', token })
    await toNextPage(page, '/api/mine/getYaomaiLogByType')
    // A full page of 10 and a second one of 2, which ends the list.
    await expect(list.getByTestId('ledger-row')).toHaveCount(12)
    await expect(list.getByTestId('list-footer')).toHaveText('没有更多了')
    expect(ledger.map((q) => q.page)).toEqual(['1', '2'])

    // The answer of "收益" waits until the list is seen empty.
    let release = () => undefined as void
    // The promise's function runs at once, so `release` is already the real resolver when the
    // route below is set up. The first value is there to give the variable its type.
    const held = new Promise<void>((r) => (release = r))
    // Holds back the income requests alone; the other tabs are answered as usual. Once released,
    // the request goes on to the server unchanged.
    await page.route('**/api/mine/getYaomaiLogByType?*type=income*', async (route) => {
      await held
      await route.continue()
    })
    await list.getByRole('tab', { name: '收益' }).click()
    // Checked before the release: with the answer still held, the old rows can have gone only
    // because the tap itself emptied the list.
    await expect(list.getByTestId('ledger-row')).toHaveCount(0)
    await expect(list.getByTestId('list-footer')).toHaveText('正在加载')
    release()
    // The three tabs share out the 12 rows of 全部: 9 income, 1 expense and 2 deposits.
    await expect(list.getByTestId('ledger-row')).toHaveCount(9)

    await list.getByRole('tab', { name: '支出' }).click()
    // An array of one pattern also fixes the count: exactly one row, and it has to match.
    await expect(list.getByTestId('ledger-row')).toHaveText([/发布任务.*-5\.00/])
    await list.getByRole('tab', { name: '充值' }).click()
    await expect(list.getByTestId('ledger-row')).toHaveCount(2)
    await expect(list.getByRole('tab', { name: '充值' })).toHaveAttribute('aria-selected', 'true')
    // The first two entries are the pages of 'all'. After them each tab asks for page 1 once, and
    // none goes further, as 9, 1 and 2 rows all fit in a page of 10.
    expect(ledger.slice(2).map((q) => [q.page, q.type, q.token])).toEqual([
      ['1', 'income', token],
      ['1', 'expend', token],
      ['1', 'deposit', token],
    ])

    // back on the account: nothing is fetched again
    await list.getByRole('button', { name: '返回' }).click()
    await expect(shown(page, YAOMAI).getByTestId('balance')).toHaveText('账户余额：8.50')
    expect(accounts).toHaveLength(1)
  })

  test('figures stay 0 before and after a failed load; amounts keep the form they were sent in', async ({ page, api }) => {
    // The delay of 800 ms leaves time to read the figures before the refusal arrives.
    await api.force('/api/mine/getuseryaomai', { code: -1, msg: '账户繁忙' }, { delayMs: 800 })
    await loggedIn(page, api, YAOMAI)
    const account = shown(page, YAOMAI)
    const figures = ['balance', 'withdrawable', 'today-income', 'check-income', 'today-expend']
    const zeros = ['账户余额：0', '可提现：0', '今日收益：0', '审核中收益：0', '今日消耗：0']
    // Reads the five texts once, without the retries of an expect, so each call tells what stands
    // on the screen at that moment.
    const shownFigures = () => Promise.all(figures.map((id) => account.getByTestId(id).textContent()))
    expect(await shownFigures()).toEqual(zeros)
    await expect(toast(page, '账户繁忙')).toBeVisible()
    // The toast above tells that the refusal has been handled, so this second reading is the one
    // after the failure.
    expect(await shownFigures()).toEqual(zeros)

    // Strings and numbers are mixed on purpose of the check: '12.50' keeps its zero and 3 does not
    // become 3.00. There is no field for the withdrawable sum; it shows the balance.
    await api.force('/api/mine/getuseryaomai', { code: 0, msg: '', data: { balance: '12.50', today_income: 3, check_income: '0.50', today_expend: 0 } })
    await page.reload()
    await expect(account.getByTestId('balance')).toHaveText('账户余额：12.50')
    await expect(account.getByTestId('withdrawable')).toHaveText('可提现：12.50')
    await expect(account.getByTestId('today-income')).toHaveText('今日收益：3')
  })

  test('the explanation is the server\'s, sanitised', async ({ page, api }) => {
    // The picture's address leads to no image, so its onerror would run if it were kept, and the
    // script would set the same variable to 2.
    await api.settings({ yaomai: '<p>曜麦说明</p><img src="x" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>' })
    await loggedIn(page, api, YAOMAI)
    const explain = shown(page, YAOMAI).getByTestId('explain')
    await expect(explain).toContainText('曜麦说明')
    // The picture itself stays; it is the handler and the script element that have to go.
    await expect(explain.locator('img')).toHaveCount(1)
    await expect(explain.locator('img[onerror], script')).toHaveCount(0)
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()
  })
})
