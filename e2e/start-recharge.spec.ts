// The recharge as `npm start` runs it: the demo server without test controls, the simulated phone's
// payment confirmed as the payer, and the balance risen on screen.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { test, expect, shown, toast } from './fixtures'
import { API } from '../playwright.config'

const DEPOSIT = '/pages/payment/deposit'

/** A port nobody holds now: runs and workers side by side each get their own. */
const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })

let plain: ChildProcess
let PLAIN = ''

test.beforeAll(async () => {
  const port = await freePort()
  PLAIN = `http://127.0.0.1:${port}`
  plain = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', String(port)], { stdio: 'ignore' })
  await expect.poll(() => fetch(`${PLAIN}/api/task/grouptaskmodule`).then((r) => r.ok, () => false), { timeout: 20_000 }).toBe(true)
})

test.afterAll(() => {
  plain?.kill('SIGTERM')
})

test('a recharge credits the coins on a demo server without test controls', async ({ page }) => {
  // The build talks to the test server's address: its requests go to the plain server instead.
  const paths: string[] = []
  await page.route(`${API}/**`, async (route) => {
    const url = route.request().url().replace(API, PLAIN)
    paths.push(`${route.request().method()} ${new URL(url).pathname}`)
    await route.fulfill({ response: await route.fetch({ url }) })
  })

  await page.goto('/pages/user/login')
  const login = shown(page, '/pages/user/login')
  await login.getByPlaceholder('手机号码', { exact: true }).fill('13800138000')
  await login.getByPlaceholder('密码', { exact: true }).fill('123456')
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()

  await page.goto(DEPOSIT)
  const screen = shown(page, DEPOSIT)
  await expect(screen.getByTestId('balance')).toHaveText('25.50')
  await screen.getByRole('button', { name: '立即充值' }).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  await expect(screen.getByTestId('balance')).toHaveText('35.50')

  expect(paths).toContain('POST /payment/weixin/paid')
  expect(paths.filter((p) => p.includes('/__test/'))).toEqual([])
  // the plain server holds the credit, not the test server
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const account = await (await fetch(`${PLAIN}/api/mine/getuseryaomai`, { headers: { token } })).json()
  expect(account.data.balance).toBe('35.50')
})
