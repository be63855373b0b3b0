// The wallet: withdrawals with the WeChat binding and their records, points, red packets.
import type { Page, Request } from '@playwright/test'
import { test, expect, loggedIn, shown, tab, toast, calls, pullDown, queriesTo, scrollToEnd, toNextPage } from './fixtures'

const WITHDRAWAL = '/pages/mine/withdrawal'
const CASHOUT = '/pages/mine/cashout'
/** The wallet's seeded account: 12.50 coins, two earlier withdrawals, three left today, no WeChat bound. */
const WALLET = '13500135000'

/** The bodies of every POST to a path, in order. */
function bodies(page: Page, path: string) {
  // The array is handed back empty and filled later by the listener. Call this before the action
  // under test, and read the array only after something on screen shows that the request has gone
  // out.
  const seen: unknown[] = []
  page.on('request', (r: Request) => {
    // Only the path is compared, so host and query do not matter. A body is noted when the request
    // is sent, so refused and forced answers count as well.
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) seen.push(r.postDataJSON())
  })
  return seen
}

/**
 * Logs in, goes to the centre and taps the named entry. Without `mobile`, `loggedIn` falls back to
 * its own default account, which the tests below find with 25.50 coins. It returns right after the
 * tap, so the caller has to wait for the page that opens.
 */
async function openGrid(page: Page, api: Parameters<typeof loggedIn>[1], entry: string, mobile?: string) {
  await loggedIn(page, api, '/', mobile)
  await tab(page, '我的').click()
  await shown(page, '/pages/mine/mine').getByRole('button', { name: entry }).click()
}

test.describe('withdrawals', () => {
  test('bind WeChat, withdraw the whole balance, see it among the records after a pull-down', async ({ page, api }) => {
    const binds = bodies(page, '/api/entry/weChatBind')
    const withdrawals = bodies(page, '/api/mine/withdraw')
    await openGrid(page, api, '提现', WALLET)
    // A locator is looked up anew at each use, so `records` still works after the cash-out page
    // has covered this page and been left again.
    const records = shown(page, WITHDRAWAL)
    await expect(records.getByTestId('nav-bar')).toContainText('可提现金额')
    await expect(records.getByTestId('balance')).toHaveText('12.50')
    await expect(records.getByTestId('ledger-row')).toHaveCount(2)
    await expect(records.getByTestId('list-footer')).toHaveText('没有更多了')

    await records.getByRole('button', { name: '提现' }).click()
    const cash = shown(page, CASHOUT)
    await expect(cash.getByTestId('nav-bar')).toContainText('余额提现')
    await expect(cash.getByTestId('amount')).toHaveText('12.50')
    await expect(cash.getByTestId('times')).toHaveText('今天可提现3次')
    await expect(cash.getByTestId('explain')).toContainText('提现将在1-3个工作日内到账微信零钱')

    // unbound: the binding is checked first, before the amount of 0
    await cash.getByTestId('cashout').click()
    await expect(toast(page, '请绑定提现微信号')).toBeVisible()
    await cash.getByRole('button', { name: '绑定微信' }).click()
    await expect(toast(page, '绑定成功')).toBeVisible()
    await expect(cash.getByRole('button', { name: '绑定微信' })).toHaveCount(0)
    // The code handed over by the simulated authorisation is passed on unchanged to the binding
    // request.
    expect(binds).toEqual([{ auth_code: 'sim-auth-code' }])
    // The outer array lists the calls, the inner one a call's arguments: one call with one
    // argument.
    expect((await calls(page)).filter((c) => c.api === 'authorize').map((c) => c.args)).toEqual([[{ scope: 'snsapi_userinfo', state: 'yaomai' }]])

    // bound now: the amount of 0 is next
    await cash.getByTestId('cashout').click()
    await expect(toast(page, '提现金额不足')).toBeVisible()
    // Both refusals so far, for the missing binding and for the amount, came from the page itself,
    // before any request was sent.
    expect(withdrawals).toEqual([])

    await cash.getByRole('button', { name: '全部提现' }).click()
    await expect(cash.getByTestId('cash-input')).toHaveValue('12.50')
    await cash.getByTestId('cashout').click()
    await expect(toast(page, '提现成功')).toBeVisible()
    // The amount travels as the text in the field, "12.50", and not as a number.
    expect(withdrawals).toEqual([{ yaomai: '12.50' }])
    await expect(cash.getByTestId('cash-input')).toHaveValue('12.50')

    // back: the records as they were until a pull-down
    await cash.getByRole('button', { name: '返回' }).click()
    await expect(shown(page)).toHaveAttribute('data-route', WITHDRAWAL)
    await expect(records.getByTestId('balance')).toHaveText('12.50')
    await expect(records.getByTestId('ledger-row')).toHaveCount(2)
    await pullDown(page)
    // 12.50 less 12.50 leaves 0.00. The pull-down also brings the new withdrawal in as the third
    // record, placed first.
    await expect(records.getByTestId('balance')).toHaveText('0.00')
    await expect(records.getByTestId('ledger-row')).toHaveCount(3)
    await expect(records.getByTestId('ledger-row').first()).toContainText('-12.50')
  })

  test('after "提现成功" the page shows the balance and the withdrawals left that the server now holds', async ({ page, api }) => {
    // Set up before the login, so the count at the end covers the whole test.
    const reads = bodies(page, '/api/mine/getuseryaomai')
    await openGrid(page, api, '提现')
    await shown(page, WITHDRAWAL).getByRole('button', { name: '提现' }).click()
    const cash = shown(page, CASHOUT)
    await expect(cash.getByTestId('amount')).toHaveText('25.50')
    await expect(cash.getByTestId('times')).toHaveText('今天可提现3次')
    await cash.getByTestId('cash-input').fill('2')
    await cash.getByTestId('cashout').click()
    await expect(toast(page, '提现成功')).toBeVisible()
    // 25.50 less 2 gives 23.50, and one of the three withdrawals is used. No pull-down is needed
    // here, unlike on the records page.
    await expect(cash.getByTestId('amount')).toHaveText('23.50')
    await expect(cash.getByTestId('times')).toHaveText('今天可提现2次')
    await expect(cash.getByTestId('cash-input')).toHaveValue('2')
    // Exactly two POST reads are allowed in all, so a page that asked once more than it needs
    // would fail here.
    expect(reads).toHaveLength(2)
  })

  test('no withdrawals left: the button is grey and sends nothing; a too large amount is the server’s to refuse', async ({ page, api }) => {
    const withdrawals = bodies(page, '/api/mine/withdraw')
    // Balance and binding are in order in this answer, so the zero withdrawals left are the only
    // bar. It is given twice and must be used up before the page is reopened below, where the real
    // account has to answer.
    await api.force('/api/mine/getuseryaomai', { code: 0, msg: 'ok', data: { balance: '25.50', isBindWx: 1, withdrawTimes: 0 } }, { times: 2 })
    await openGrid(page, api, '提现')
    await shown(page, WITHDRAWAL).getByRole('button', { name: '提现' }).click()
    const cash = shown(page, CASHOUT)
    await expect(cash.getByTestId('times')).toHaveText('今天可提现0次')
    await expect(cash.getByTestId('cashout')).toHaveAttribute('aria-disabled', 'true')
    // 5 lies well within 25.50, so no check of the amount can be what holds the request back.
    await cash.getByTestId('cash-input').fill('5')
    // a tap on the grey button does nothing
    await cash.getByTestId('cashout').click({ force: true })
    // Nothing on screen tells that a request was not sent, hence a fixed pause before looking.
    await page.waitForTimeout(300)
    expect(withdrawals).toEqual([])

    // reopened on the real account of the demo user: bound, three left
    await cash.getByRole('button', { name: '返回' }).click()
    await shown(page, WITHDRAWAL).getByRole('button', { name: '提现' }).click()
    const again = shown(page, CASHOUT)
    await expect(again.getByTestId('times')).toHaveText('今天可提现3次')
    await expect(again.getByRole('button', { name: '绑定微信' })).toHaveCount(0)
    // 99 is more than the 25.50 held, yet the page sends it: it does not compare the amount with
    // the balance itself.
    await again.getByTestId('cash-input').fill('99')
    await again.getByTestId('cashout').click()
    await expect(toast(page, '可提现余额不足')).toBeVisible()
    // The log runs from the start of the test, so this single entry also shows that the grey
    // button never sent its 5.
    expect(withdrawals).toEqual([{ yaomai: '99' }])
  })
})

/** The points page, opened from the centre as a logged-in user. */
async function openPoints(page: Page, api: Parameters<typeof loggedIn>[1]) {
  await loggedIn(page, api)
  await tab(page, '我的').click()
  // The exact text contains the total, so this helper only works for an account holding 120
  // points.
  await shown(page, '/pages/mine/mine').getByText('积分:120', { exact: true }).click()
  return shown(page, '/pages/mine/integral')
}

test('points: the total, the explanation and the movements paged to the end mark', async ({ page, api }) => {
  // Logging starts before the page opens, or page 1 would be missing from the list compared at the
  // end.
  const asked = queriesTo(page, '/api/mine/getScoreList')
  const points = await openPoints(page, api)
  await expect(points.getByTestId('nav-bar')).toContainText('我的积分')
  await expect(points.getByTestId('score')).toHaveText('总积分：120')
  await expect(points.getByText('每日签到与邀请好友都可获得积分。')).toBeVisible()
  await expect(points.getByTestId('ledger-row')).toHaveCount(10)
  await toNextPage(page, '/api/mine/getScoreList')
  // Ten movements from page 1 and four from page 2 make the 14.
  await expect(points.getByTestId('ledger-row')).toHaveCount(14)
  await expect(points.getByTestId('list-footer')).toHaveText('没有更多了')
  // a further reach asks nothing: a moment for a request that should not come
  await scrollToEnd(page)
  await page.waitForTimeout(300)
  expect(asked.map((q) => q.page)).toEqual(['1', '2'])
})

test('points: a flag of 1 keeps paging; a refused page keeps the loading mark and the next bottom asks the page after it', async ({ page, api }) => {
  // Rows are numbered from `from`: `movements(21, 2)` gives 积分21 and 积分22.
  const movements = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ remark: `积分${from + i}`, add_time: 't', score: 1 }))
  // The three forced answers are used up in this order, one for each request: a full page, a
  // refusal, then a last page. The end flag comes once as the number 1 and once as the text "0",
  // and the page has to understand both.
  await api.force('/api/mine/getScoreList', { code: 0, msg: 'ok', data: { list: movements(1, 10), hasMore: 1 } })
  await api.force('/api/mine/getScoreList', { code: -1, msg: '服务繁忙', data: [] })
  await api.force('/api/mine/getScoreList', { code: 0, msg: 'ok', data: { list: movements(21, 2), hasMore: '0' } })
  const asked = queriesTo(page, '/api/mine/getScoreList')
  const points = await openPoints(page, api)
  const footer = points.getByTestId('list-footer')
  await expect(points.getByTestId('ledger-row')).toHaveCount(10)
  await expect(footer).toHaveText('正在加载')
  await toNextPage(page, '/api/mine/getScoreList')
  await expect(toast(page, '服务繁忙')).toBeVisible()
  await expect(footer).toHaveText('正在加载')
  // The words are the same as while loading, so only this attribute tells a refused page from one
  // still on its way.
  await expect(footer).toHaveAttribute('data-state', 'error')
  // off the end and back: the next arrival asks the page after the refused one
  await toNextPage(page, '/api/mine/getScoreList')
  // Ten rows and two from page 3 make twelve. Rows 11 to 20 belonged to the refused page and do
  // not appear.
  await expect(points.getByTestId('ledger-row')).toHaveCount(12)
  await expect(footer).toHaveText('没有更多了')
  // The page number moves on even after a refusal, so page 2 is not asked a second time.
  expect(asked.map((q) => q.page)).toEqual(['1', '2', '3'])
})

test('red packets: a valid one is exchanged once, the second exchange refused by the server', async ({ page, api }) => {
  await openGrid(page, api, '红包')
  const list = shown(page, '/pages/mine/redpacket')
  await expect(list.getByTestId('nav-bar')).toContainText('红包')
  const cards = list.getByTestId('packet')
  await expect(cards).toHaveCount(3)
  await expect(cards.nth(0)).toContainText('￥5.00')
  await expect(cards.nth(0)).toContainText('完成5个任务即可提现！')
  await expect(cards.nth(2)).toContainText('已失效')
  // An expired packet stays in the list but offers no exchange.
  await expect(cards.nth(2).getByRole('button', { name: '去兑换' })).toHaveCount(0)

  await cards.nth(0).getByRole('button', { name: '去兑换' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '兑换提示' })
  await expect(dialog).toContainText('兑换成功，请到曜麦明细中查看')
  await dialog.getByRole('button', { name: '知道了' }).click()
  // The dialog must be gone before the second tap; it would also spoil the last check, which
  // expects none.
  await expect(dialog).toBeHidden()
  // the card keeps its button; the server says no the second time
  await cards.nth(0).getByRole('button', { name: '去兑换' }).click()
  await expect(toast(page, '该红包已兑换')).toBeVisible()
  // Checked after the refusal's toast, when the answer has arrived and a wrongly opened dialog
  // could show.
  await expect(page.getByRole('dialog').filter({ hasText: '兑换提示' })).toBeHidden()
})
