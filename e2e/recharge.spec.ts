// The recharge page: balance, amounts, WeChat Pay on the simulated phone and the balance after it.
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, shown, toast, calls } from './fixtures'

const DEPOSIT = '/pages/payment/deposit'

/** Counts the page's requests by path and keeps the order bodies. */
function watch(page: Page) {
  // The returned object is live: the listener goes on changing it, so a test reads the current
  // counts whenever it looks.
  const seen = { balanceReads: 0, orders: [] as Record<string, unknown>[], payParams: 0 }
  page.on('request', (r) => {
    // Comparing the path without its query keeps parameters from hiding a match. Requests count
    // when they are sent, whether or not they are answered.
    const path = new URL(r.url()).pathname
    if (path === '/api/mine/getuseryaomai') seen.balanceReads++
    if (path === '/api/order/createorder') seen.orders.push(r.postDataJSON())
    if (path === '/payment/weixin/apppay') seen.payParams++
  })
  return seen
}

async function openDeposit(page: Page, api: Parameters<typeof loggedIn>[1]) {
  // Watching starts before the login, because the login opens the page and its first balance read
  // must be counted.
  const seen = watch(page)
  const token = await loggedIn(page, api, DEPOSIT)
  const screen = shown(page, DEPOSIT)
  await expect(screen.getByTestId('nav-bar')).toContainText('充值')
  // A balance on screen means the first read has been answered, so the count stands at 1 when a
  // test begins.
  await expect(screen.getByTestId('balance')).toHaveText('25.50')
  return { seen, token, screen }
}

/**
 * Without `exact`, "10元" would also match a name that contains it, such as "110元".
 */
const box = (page: Page, amount: number) => shown(page, DEPOSIT).getByRole('radio', { name: `${amount}元`, exact: true })
const payRequests = async (page: Page) => (await calls(page)).filter((c) => c.api === 'requestPayment')

test.describe('the recharge page', () => {
  test('pays the preselected 10 at once and shows the balance risen', async ({ page, api }) => {
    const { seen, token, screen } = await openDeposit(page, api)
    await expect(box(page, 10)).toHaveAttribute('aria-checked', 'true')
    await expect(screen.getByRole('radio', { checked: true })).toHaveCount(2) // the box 10 and WeChat Pay
    await expect(screen.getByRole('radio', { name: '微信支付' })).toHaveAttribute('aria-checked', 'true')

    await screen.getByRole('button', { name: '立即充值' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(screen.getByTestId('balance')).toHaveText('35.50')
    // the starting amount travels as the text "10"
    expect(seen.orders).toEqual([{ token, money: '10', type: 1 }])

    const [pay] = await payRequests(page)
    const req = pay.args[0] as Record<string, unknown>
    expect(req).toMatchObject({ provider: 'wxpay', signType: 'MD5' })
    // `orderInfo` is JSON text and has to be parsed before its parts can be compared with the
    // fields beside it.
    const info = JSON.parse(String(req.orderInfo)) as Record<string, unknown>
    // JSON.parse keeps the order of such keys, so this array fixes their order as well as their
    // names.
    expect(Object.keys(info)).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'])
    // The timestamp is passed through JSON.stringify: a number 5 gives the text 5, whereas a text
    // "5" would keep its quotation marks inside the value.
    expect(req.timeStamp).toBe(JSON.stringify(info.timestamp))
    expect([req.nonceStr, req.package, req.paySign]).toEqual([info.noncestr, info.package, info.sign])

    // one read on load, exactly one after the payment
    await expect.poll(() => seen.balanceReads).toBe(2)
  })

  test.describe('cancelled by the user', () => {
    // The simulated outcome applies to this describe block alone; the tests outside it keep their
    // own.
    test.use({ sim: { payOutcome: 'cancel' } })
    test('pays the tapped 30 as a number, shows "已取消" and reads no balance', async ({ page, api }) => {
      const { seen, token, screen } = await openDeposit(page, api)
      await box(page, 30).click()
      await expect(box(page, 30)).toHaveAttribute('aria-checked', 'true')
      await expect(box(page, 10)).toHaveAttribute('aria-checked', 'false')

      await screen.getByRole('button', { name: '立即充值' }).click()
      await expect(toast(page, '已取消')).toBeVisible()
      expect(seen.orders).toEqual([{ token, money: 30, type: 1 }])
      // The pause gives an unwanted second read time to be sent. Without it, a count of 1 would
      // prove little.
      await page.waitForTimeout(500)
      expect(seen.balanceReads).toBe(1)
      await expect(screen.getByTestId('balance')).toHaveText('25.50')
    })
  })

  test.describe('refused by WeChat Pay', () => {
    test.use({ sim: { payOutcome: 'fail', payError: 'requestPayment:fail 银行卡余额不足' } })
    test('shows the reason in a dialog with one button and reads no balance', async ({ page, api }) => {
      const { seen, screen } = await openDeposit(page, api)
      await screen.getByRole('button', { name: '立即充值' }).click()
      const dialog = page.locator('.van-dialog')
      // The dialog puts its own words in front of the payment error and passes the error text on
      // unchanged.
      await expect(dialog).toContainText('支付失败,原因为: requestPayment:fail 银行卡余额不足')
      await expect(dialog.getByRole('button')).toHaveCount(1)
      await dialog.getByRole('button').click()
      await expect(dialog).toBeHidden()
      expect(seen.balanceReads).toBe(1)
      await expect(screen.getByTestId('balance')).toHaveText('25.50')
    })
  })

  test('a refused order shows the server\'s message once and asks nothing more', async ({ page, api }) => {
    const { seen, screen } = await openDeposit(page, api)
    // The refusal is set after the page has opened and before the button is tapped, so it meets
    // the order this test places.
    await api.force('/api/order/createorder', { code: -1, msg: '充值通道维护中', data: null })
    await screen.getByRole('button', { name: '立即充值' }).click()
    await expect(toast(page, '充值通道维护中')).toBeVisible()
    // A count of one visible toast catches the message being shown twice, for instance by two
    // layers that both report the error.
    await expect(page.locator('.van-toast:visible')).toHaveCount(1)
    await page.waitForTimeout(500)
    // A refused order ends the chain at its first step: neither the payment parameters nor the
    // phone's payment call is asked for.
    expect(seen.payParams).toBe(0)
    expect(await payRequests(page)).toEqual([])
  })

  test('shows the server\'s recharge explanation under "温馨提示：", sanitised', async ({ page, api }) => {
    // The text must be set before the page opens. The picture carries a handler that would set
    // `__ran` if it ever ran.
    await api.settings({ deposit: '<p>充值即时到账</p><img src="/x.png" onerror="window.__ran = 1">' })
    const { screen } = await openDeposit(page, api)
    const tips = screen.locator('.tips')
    await expect(tips).toContainText('温馨提示：')
    await expect(tips).toContainText('充值即时到账')
    await expect(tips.locator('img')).not.toHaveAttribute('onerror', /./)
    // The attribute check looks at the markup, this one at the effect: the handler has not run in
    // the page.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  })
})
