// Account roads: registration by invite link, login and its return, WeChat login and binding,
// password reset, the agreement.
import type { Page } from '@playwright/test'
import { test, expect, calls, loggedIn, shown, tab, toast } from './fixtures'
import { API } from '../playwright.config'

/**
 * This account has to exist before a test starts. The reset test replaces its password on the
 * server, so every other test that logs in with it needs the account back in its starting state.
 */
const DEMO = { mobile: '13800138000', password: '123456' }
/**
 * Registration and phone binding both claim this number, so each of those tests needs it to be
 * unregistered when it begins.
 */
const NEW_USER = '13700137000'

const loginHeading = (page: Page) => page.getByRole('heading', { name: '手机号登录' })

/**
 * Works inside the login page's own frame, so equal placeholders on other pages of the stack
 * cannot match. It resolves once the button is tapped, not once the server answers: callers must
 * wait for the toast or the landing page themselves, and a call made while the button is still
 * busy sends nothing.
 */
async function logIn(page: Page, mobile: string, password: string) {
  const login = shown(page, '/pages/user/login')
  await login.getByPlaceholder('手机号码', { exact: true }).fill(mobile)
  await login.getByPlaceholder('密码', { exact: true }).fill(password)
  await login.getByRole('button', { name: '登 录' }).click()
}

/** Holds the answers to the API path `path` until the returned function is called. */
async function holdAnswers(page: Page, path: string) {
  // A Promise executor runs at once, so the empty function is already replaced by the real
  // resolver on the next line, and the caller gets that resolver.
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  // The request itself waits here and reaches the server only after the release, so until then
  // nothing has changed on the server either. The match is on origin and path, leaving any query
  // aside. Once released the promise stays resolved, and later requests to the path go straight
  // through.
  await page.route((url) => url.origin === API && url.pathname === path, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/**
 * The token is stored as JSON text. A missing key is read as the JSON text of an empty string, so
 * a test sees '' both when no token was ever stored and when an empty one was.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)

test('an invited user registers with an SMS code, logs in and lands on the home feed; the password is kept nowhere', async ({ page, api }) => {
  const logged: string[] = []
  // The listener is attached before the first navigation, so console output from the app's start
  // is searched for the password as well.
  page.on('console', (m) => logged.push(m.text()))
  await page.goto('/pages/user/register?invcode=YM1001')
  await expect(page.getByRole('heading', { name: '手机号免费注册' })).toBeVisible()
  const invite = page.getByPlaceholder('邀请码(可选)')
  // The code from the `invcode` parameter is filled in and locked; the registration test further
  // down covers the field when no code came with the address.
  await expect(invite).toHaveValue('YM1001')
  await expect(invite).toBeDisabled()

  await page.getByPlaceholder('手机号', { exact: true }).fill(NEW_USER)
  // The wait is created before the tap and awaited after it. Created afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().includes('/api/entry/sendcode'))
  await page.getByRole('button', { name: '获取验证码' }).click()
  // Comparing the whole query string pins the order of the two parameters and fails on any
  // additional one.
  expect(new URL((await sent).url()).searchParams.toString()).toBe(`mobile=${NEW_USER}&type=1`)
  await expect(toast(page, '验证码已发送')).toHaveClass(/van-toast--bottom/)
  const code = await api.sms(NEW_USER)
  await page.getByPlaceholder('验证码').fill(code)
  await page.getByPlaceholder('密码由6-20位字母,数字和符号组成').fill('pass-word9')
  await page.getByPlaceholder('请再次输入上面的密码').fill('pass-word9')

  const reg = page.waitForRequest((r) => r.url().endsWith('/api/entry/register'))
  await page.getByRole('button', { name: '注 册' }).click()
  // The repeated password is checked in the form only: the body holds exactly these four keys,
  // with the locked invite code among them.
  expect((await reg).postDataJSON()).toEqual({ mobile: NEW_USER, password: 'pass-word9', code, inviteCode: 'YM1001' })
  await expect(toast(page, '注册成功')).toBeVisible()
  await expect(loginHeading(page)).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/user\/login$/)
  await expect(page.getByRole('heading', { name: '手机号免费注册' })).toHaveCount(0)

  await logIn(page, NEW_USER, 'pass-word9')
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  // A session token is 48 lowercase hexadecimal digits; the later tests use the same pattern to
  // tell a real token from an empty or foreign value.
  expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/)

  // All stored values are joined into one text, so the password is found under whatever key it
  // might have been written, including inside a JSON value.
  const storage = await page.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n'))
  expect(storage).not.toContain('pass-word9')
  expect(logged.join('\n')).not.toContain('pass-word9')
})

test('code 10001 from a page opens the login page, which returns to the home feed', async ({ page, api }) => {
  // The forced answer stands in for the server's reply to the agreement request. Its code, not an
  // HTTP status, is what sends the user to the login page.
  await api.force('/api/index/regAgreement', { code: 10001, msg: '请先登录', data: [] })
  await page.goto('/pages/user/agreement')
  await expect(toast(page, '请先登录')).toBeVisible()
  // The login page follows the toast after a pause, hence the explicit limit of 4000 ms for this
  // one step.
  await expect(loginHeading(page)).toBeVisible({ timeout: 4000 })
  await logIn(page, DEMO.mobile, DEMO.password)
  await expect(toast(page, '登录成功')).toBeVisible()
  // No return address was passed along, so the login ends on the home feed and not on the
  // agreement that caused it.
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByText('用户协议', { exact: true })).toHaveCount(0)
})

test.describe('return after login', () => {
  // Each row gives the test name, the raw `redirectUrl` value and the place where the login must
  // end. 'board' is a marker for the page outside the tab bar; the other values are tab labels
  // handed to `tab`. The value goes into the address unchanged, so its encoding is part of the
  // case: the second row sends %2Fpages%2Fsquare%2Fsquare. The last row ends in an incomplete
  // escape, on which decodeURIComponent throws, and the login must still finish on the home feed.
  for (const [name, redirect, lands] of [
    ['the board, given plainly', '/pages/square/square', 'board'],
    ['the board, given encoded', encodeURIComponent('/pages/square/square'), 'board'],
    ['the square-task tab', '/pages/money/money', '广场'],
    ['an address outside the page table', encodeURIComponent('https://evil.example/pages/home/home'), '首页'],
    ['a malformed escape', '%E0%A4%A', '首页'],
  ] as const) {
    test(`${name}: ${lands}`, async ({ page, api }) => {
      // Playwright reads the wanted fixtures from the parameter pattern, so `api` has to stay in
      // the list although the body takes nothing from it.
      void api
      await page.goto(`/pages/user/login?redirectUrl=${redirect}`)
      await logIn(page, DEMO.mobile, DEMO.password)
      await expect(toast(page, '登录成功')).toBeVisible()
      if (lands === 'board') {
        // the board stands in place of the login page, which has left the stack
        await expect(page.getByTestId('nav-bar').getByText('社群')).toBeVisible()
        await expect(page).toHaveURL(/\/pages\/square\/square$/)
        await expect(loginHeading(page)).toHaveCount(0)
      } else {
        // A tab page is recognised by its selected tab, since it has a place in the tab bar and is
        // not a page put on the stack.
        await expect(tab(page, lands)).toHaveAttribute('aria-selected', 'true')
        await expect(loginHeading(page)).toHaveCount(0)
      }
    })
  }
})

test('a refused login keeps every field; the button is ready again 3000 ms after the tap', async ({ page, api }) => {
  void api
  await page.goto('/pages/user/login')
  // The empty form is refused in the page itself. That refusal must not make the button busy,
  // because the login on the next lines is sent straight after it.
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(toast(page, '请输入手机号码')).toHaveClass(/van-toast--bottom/)

  await logIn(page, DEMO.mobile, 'wrong-one')
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  await expect(page.getByPlaceholder('手机号码', { exact: true })).toHaveValue(DEMO.mobile)
  await expect(page.getByPlaceholder('密码', { exact: true })).toHaveValue('wrong-one')
  expect(await storedToken(page)).toBe('')

  // busy: a second tap sends nothing
  let sent = 0
  // Counting begins after the refused login has been sent, so `sent` covers only the taps that
  // follow.
  page.on('request', (r) => void (r.url().endsWith('/api/entry/login') && sent++))
  // Playwright's click waits for a disabled button to become enabled. The tap falls into the busy
  // period only because the button stays enabled and shows its state through aria-busy alone.
  await page.getByRole('button', { name: '登 录' }).click()
  // The absence of a request cannot be awaited, so the test gives a wrongly sent one 300 ms to
  // appear.
  await page.waitForTimeout(300)
  expect(sent).toBe(0)

  await page.getByPlaceholder('密码', { exact: true }).fill(DEMO.password)
  // Without this wait the next tap could still fall into the busy period and be dropped, and the
  // success toast would never come.
  await expect(page.getByRole('button', { name: '登 录' })).toHaveAttribute('aria-busy', 'false')
  await page.getByRole('button', { name: '登 录' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  // The total is one: the tap during the busy period was discarded, not queued for later.
  expect(sent).toBe(1)
})

test('a refused registration keeps every field; the invite code is left out until edited', async ({ page, api }) => {
  await page.goto('/pages/user/login')
  await page.getByText('注册账号').click()
  await page.getByPlaceholder('手机号', { exact: true }).fill(NEW_USER)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const code = await api.sms(NEW_USER)
  // Guarantees a code that differs from the real one: 000000 is used unless that happens to be the
  // code sent, in which case 111111 takes its place.
  const wrong = code === '000000' ? '111111' : '000000'
  // The keys are the placeholders of the fields. The same table fills the form and later proves
  // that the refusal left each value standing.
  const fields = {
    验证码: wrong,
    '密码由6-20位字母,数字和符号组成': 'secret-7',
    请再次输入上面的密码: 'secret-7',
  }
  for (const [placeholder, v] of Object.entries(fields)) await page.getByPlaceholder(placeholder).fill(v)

  // the agreement opens over the form and its back action returns to the form as it was
  await shown(page, '/pages/user/register').getByText('《用户协议》').click()
  await expect(page.getByText('曜麦社区用户协议')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()

  let reg = page.waitForRequest((r) => r.url().endsWith('/api/entry/register'))
  await page.getByRole('button', { name: '注 册' }).click()
  // An untouched invite field adds no `inviteCode` key at all. The comparison would fail on an
  // empty string here, which is the difference from the second request below.
  expect((await reg).postDataJSON()).toEqual({ mobile: NEW_USER, password: 'secret-7', code: wrong })
  await expect(toast(page, '验证码错误或已过期')).toBeVisible()
  await expect(page.getByPlaceholder('手机号', { exact: true })).toHaveValue(NEW_USER)
  for (const [placeholder, v] of Object.entries(fields)) await expect(page.getByPlaceholder(placeholder)).toHaveValue(v)

  const invite = page.getByPlaceholder('邀请码(可选)')
  await expect(invite).toBeEditable()
  // Typing and clearing leaves the field looking as before but counts as an edit, so the next
  // request carries `inviteCode` as an empty string.
  await invite.fill('x')
  await invite.fill('')
  // The real code is used only now, so the earlier refusal with a wrong code must not have used it
  // up.
  await page.getByPlaceholder('验证码').fill(code)
  await expect(page.getByRole('button', { name: '注 册' })).toHaveAttribute('aria-busy', 'false')
  // A request wait settles once. The second submission needs a new one, again created before its
  // tap.
  reg = page.waitForRequest((r) => r.url().endsWith('/api/entry/register'))
  await page.getByRole('button', { name: '注 册' }).click()
  expect((await reg).postDataJSON()).toEqual({ mobile: NEW_USER, password: 'secret-7', code, inviteCode: '' })
  await expect(toast(page, '注册成功')).toBeVisible()
})

test('a user resets a forgotten password and logs in with the new one', async ({ page, api }) => {
  await page.goto('/pages/user/login')
  await page.getByText('找回密码').click()
  await expect(page.getByRole('heading', { name: '忘记密码' })).toBeVisible()
  await expect(page.getByText('若你忘记了密码，可在此重置新密码。')).toBeVisible()
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
  await page.getByRole('button', { name: '获取重置码' }).click()
  await expect(toast(page, '验证码已发送')).toHaveClass(/van-toast--bottom/)
  const code = await api.sms(DEMO.mobile)

  const pass = page.getByPlaceholder('请输入新密码')
  // Twelve letters are pressed one by one and the field keeps the first eleven, so the final 'l'
  // is dropped.
  await pass.pressSequentially('abcdefghijkl')
  await expect(pass).toHaveValue('abcdefghijk')

  // a wrong code first: refused, every field kept
  const wrong = code === '000000' ? '111111' : '000000'
  await page.getByPlaceholder('验证码').fill(wrong)
  await page.getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '验证码错误或已过期')).toBeVisible()
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.mobile)
  await expect(page.getByPlaceholder('验证码')).toHaveValue(wrong)
  await expect(pass).toHaveValue('abcdefghijk')

  // The refused reset leaves its button busy for a while; a tap before it is ready again would be
  // lost.
  await expect(page.getByRole('button', { name: '重置密码' })).toHaveAttribute('aria-busy', 'false')
  await page.getByPlaceholder('验证码').fill(code)
  await pass.fill('new-pass')
  await page.getByRole('button', { name: '重置密码' }).click()
  await expect(toast(page, '密码重置成功')).toBeVisible()
  await expect(shown(page, '/pages/user/login')).toBeVisible()
  await expect(page.getByRole('heading', { name: '忘记密码' })).toHaveCount(0)

  // The old password has to be refused first. Logging in with the new one alone would not show
  // that the old one stopped working.
  await logIn(page, DEMO.mobile, DEMO.password)
  await expect(toast(page, '手机号或密码错误')).toBeVisible()
  // The refusal just provoked makes the login button busy, and `logIn` does not wait for that by
  // itself.
  await expect(shown(page, '/pages/user/login').getByRole('button', { name: '登 录' })).toHaveAttribute('aria-busy', 'false')
  await logIn(page, DEMO.mobile, 'new-pass')
  await expect(toast(page, '登录成功')).toBeVisible()
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
})

test.describe('a user who leaves a form before its answer still gets the move after the success', () => {
  test('login: the return replaces the page then on top by the target', async ({ page, api }) => {
    void api
    await page.goto('/pages/user/login?redirectUrl=/pages/square/square')
    // Installed after the page has loaded and before the tap, so the login request is caught.
    const release = await holdAnswers(page, '/api/entry/login')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/entry/login'))
    await logIn(page, DEMO.mobile, DEMO.password)
    // The request must be on its way before the user leaves; going back too early could take the
    // form away before it has sent anything.
    await sent
    await page.goBack()
    // The login page was opened directly by its address, yet going back leads to the home feed.
    // That feed is now the page on top, which the late answer has to replace.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(loginHeading(page)).toHaveCount(0)

    release()
    await expect(toast(page, '登录成功')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/square/square')
    await expect(page).toHaveURL(/\/pages\/square\/square$/)
    // This locator also counts frames that are present but covered, so zero means the home feed
    // was replaced and not merely hidden under the board.
    await expect(page.locator('.frame[data-route="/pages/home/home"]')).toHaveCount(0)
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/)
  })

  test('registration: the login page replaces the page then on top', async ({ page, api }) => {
    await page.goto('/pages/user/register')
    await page.getByPlaceholder('手机号', { exact: true }).fill(NEW_USER)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await page.getByPlaceholder('验证码').fill(await api.sms(NEW_USER))
    await page.getByPlaceholder('密码由6-20位字母,数字和符号组成').fill('pass-word9')
    await page.getByPlaceholder('请再次输入上面的密码').fill('pass-word9')
    // Set up after the SMS code has been fetched; only the registration path is held, so other
    // calls are answered as usual.
    const release = await holdAnswers(page, '/api/entry/register')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/entry/register'))
    await page.getByRole('button', { name: '注 册' }).click()
    await sent
    await page.goBack()
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('heading', { name: '手机号免费注册' })).toHaveCount(0)

    release()
    await expect(toast(page, '注册成功')).toBeVisible()
    // The user is on the home feed when the answer comes, and the login page takes that place,
    // just as it would have taken the form's.
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/login')
    await expect(page).toHaveURL(/\/pages\/user\/login$/)
    await expect(page.locator('.frame[data-route="/pages/home/home"]')).toHaveCount(0)
  })

  test('password reset from the settings: the login page replaces the settings, the session stays', async ({ page, api }) => {
    const token = await loggedIn(page, api, '/pages/mine/setting')
    await shown(page, '/pages/mine/setting').getByRole('button', { name: '修改密码' }).click()
    // The settings page stays in the stack below, so the fields are looked up inside the reset
    // page's frame.
    const reset = shown(page, '/pages/user/forget')
    await reset.getByPlaceholder('请输入手机号码').fill(DEMO.mobile)
    await reset.getByRole('button', { name: '获取重置码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await reset.getByPlaceholder('验证码').fill(await api.sms(DEMO.mobile))
    await reset.getByPlaceholder('请输入新密码').fill('new-pass')
    const release = await holdAnswers(page, '/api/entry/forget')
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/entry/forget'))
    await reset.getByRole('button', { name: '重置密码' }).click()
    await sent
    await page.goBack()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/mine/setting')
    await expect(page.getByRole('heading', { name: '忘记密码' })).toHaveCount(0)

    release()
    await expect(toast(page, '密码重置成功')).toBeVisible()
    await expect(shown(page)).toHaveAttribute('data-route', '/pages/user/login')
    await expect(page.locator('.frame[data-route="/pages/mine/setting"]')).toHaveCount(0)
    // The very same token is still stored: a reset made while logged in neither ends the session
    // nor renews it.
    expect(await storedToken(page)).toBe(token)
  })
})

test.describe('WeChat login, account with a bound phone', () => {
  // Playwright takes `test.use` per file or describe block, so the simulated authorisation code
  // for a bound account needs a block of its own. The next block leaves the option out and its
  // test sees `sim-auth-code` sent.
  test.use({ sim: { wechatAuthCode: 'sim-auth-bound' } })

  test('authorises with the app scope and state, stores the token and returns at once', async ({ page, api }) => {
    void api
    await page.goto('/pages/user/login')
    // the agreement box does not stop the WeChat login
    await page.getByText('同意', { exact: true }).click()
    await page.getByRole('button', { name: '微信登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog.getByText('登录提示')).toBeVisible()
    await expect(dialog.getByText('微信登录成功')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '知道了' })).toBeVisible()
    // The home feed is already selected although the dialog's button has not been tapped, so the
    // return does not wait for the user to dismiss it.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    // Comparing the filtered list as a whole also proves that a single tap authorises exactly
    // once.
    expect((await calls(page)).filter((c) => c.api === 'authorize')).toEqual([
      { api: 'authorize', args: [{ scope: 'snsapi_userinfo', state: 'yaomai' }] },
    ])
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{48}$/)
  })
})

test.describe('WeChat login, account without a phone', () => {
  test('binding a phone ends on "我的" with a new token', async ({ page, api }) => {
    await page.goto('/pages/user/login')
    const wx = page.waitForRequest((r) => r.url().endsWith('/api/login/wxapplogin'))
    await page.getByRole('button', { name: '微信登录' }).click()
    expect((await wx).postDataJSON()).toEqual({ auth_code: 'sim-auth-code' })
    await expect(page.getByText('微信授权登录成功，请绑定手机号！')).toBeVisible()
    // The account has a session before it has a phone. This token is kept to check which session
    // makes the binding and that it is replaced afterwards.
    const wechatToken = await storedToken(page)
    expect(wechatToken).not.toBe('')
    await page.getByRole('button', { name: '确定' }).click()

    await expect(page.getByRole('heading', { name: '手机号绑定' })).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/user\/bindphone$/)
    await expect(loginHeading(page)).toHaveCount(0)

    await page.getByPlaceholder('手机号', { exact: true }).fill(NEW_USER)
    // the code is tested right after the phone on this page
    await page.getByRole('button', { name: '绑定' }).click()
    // This message is expected away from the bottom position that the confirmation of a sent code
    // has on the registration and reset pages.
    await expect(toast(page, '请输入验证码')).not.toHaveClass(/van-toast--bottom/)
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    await page.getByPlaceholder('验证码').fill(await api.sms(NEW_USER))
    await page.getByPlaceholder('密码由6-20位字母,数字和符号组成').fill('bind-pass')
    await page.getByPlaceholder('请再次输入上面的密码').fill('bind-pass')
    const bind = page.waitForRequest((r) => r.url().endsWith('/api/entry/bindmobile'))
    await page.getByRole('button', { name: '绑定' }).click()
    // The binding is made in the name of the WeChat session, identified by the token header.
    expect((await bind).headers().token).toBe(wechatToken)
    await expect(toast(page, '绑定成功')).toBeVisible()
    // The move to the tab may come some time after the toast, so it gets up to 4000 ms. The token
    // is read only after it, when the new one has been stored.
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true', { timeout: 4000 })
    const token = await storedToken(page)
    expect(token).not.toBe(wechatToken)
    expect(token).toMatch(/^[0-9a-f]{48}$/)
  })
})

test.describe('WeChat login, an answer to another request', () => {
  // The app asks with the state 'yaomai', as the authorisation test above shows, so this answer
  // cannot belong to its request.
  test.use({ sim: { wechatAuthState: 'forged' } })

  test('an authorisation that comes back with another state is a failed one', async ({ page, api }) => {
    void api
    let sent = 0
    // Attached before the page opens, so a login call made at any moment of the test is counted.
    page.on('request', (r) => void (r.url().endsWith('/api/login/wxapplogin') && sent++))
    await page.goto('/pages/user/login')
    await page.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page, '微信授权失败')).toBeVisible()
    await page.waitForTimeout(300)
    expect(sent).toBe(0)
    expect(await storedToken(page)).toBe('')
  })
})

test('an agreement carrying scripts shows its text and pictures and runs nothing', async ({ page, api }) => {
  // Each active piece writes a different word to `window.__pwned`, so a failing check names the
  // one that ran: the script element, the error handler of a missing picture or the javascript:
  // link. The proper picture is there to show that filtering does not take ordinary content away.
  const html = [
    '<p>第一条 协议正文</p>',
    "<script>window.__pwned = 'script'</script>",
    `<img alt="示意图" src="${API}/img/seed/logo.svg">`,
    `<img alt="坏图" src="${API}/img/none.png" onerror="window.__pwned = 'onerror'">`,
    '<a href="javascript:window.__pwned = \'link\'">点此链接</a>',
    `<iframe src="${API}/api/index/regAgreement"></iframe>`,
  ].join('')
  await api.force('/api/index/regAgreement', { code: 0, msg: '', data: { content: html } })
  await page.goto('/pages/user/agreement')
  await expect(page.getByTestId('nav-bar').getByText('用户协议')).toBeVisible()
  await expect(page.getByText('第一条 协议正文')).toBeVisible()
  const picture = page.getByRole('img', { name: '示意图' })
  await expect(picture).toBeVisible()
  // An image element can be visible before or without its picture. A natural width above zero
  // means the file was really loaded and decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  // The link would act only on a tap, so it has to be tapped before the check on `window.__pwned`
  // means anything for it.
  await page.getByText('点此链接').click()
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined()
  await expect(page.locator('.rich-text script, .rich-text iframe, .rich-text [onerror]')).toHaveCount(0)
})

test('an agreement that tries to lay a screen of its own over the app stays inside its box', async ({ page, api }) => {
  // Several ways out of the box at once: fixed positioning with a zero inset would fill the
  // screen, and the transform would lift the block 200 px above its place even if the positioning
  // were dropped.
  const cover = 'position:fixed;inset:0;z-index:2147483647;background:#fff;transform:translateY(-200px)'
  // The third piece borrows the class name of the app's own overlay component, and the fourth
  // tries to stick to the top while scrolling; neither relies on the cover style.
  const html = [
    '<p style="text-align:center;color:rgb(224, 53, 43)">第一条 协议正文</p>',
    `<div style="${cover}">请重新登录<input placeholder="手机号"><button>登录</button></div>`,
    '<div class="van-overlay" style="display:block">遮罩</div>',
    '<p style="position:sticky;top:0">粘住</p>',
  ].join('')
  await api.force('/api/index/regAgreement', { code: 0, msg: '', data: { content: html } })
  await page.goto('/pages/user/agreement')
  const body = page.locator('.rich-text')
  await expect(body.getByText('请重新登录')).toBeVisible()
  // The form controls are gone while the text around them stays readable, so the block cannot
  // collect input.
  await expect(body.locator('input, button')).toHaveCount(0)
  // the styles a body legitimately uses still apply
  await expect(body.getByText('第一条 协议正文')).toHaveCSS('color', 'rgb(224, 53, 43)')
  await expect(body.getByText('第一条 协议正文')).toHaveCSS('text-align', 'center')
  const box = (await body.boundingBox())!
  for (const text of ['请重新登录', '遮罩', '粘住']) {
    const b = (await body.getByText(text).boundingBox())!
    expect(b.y).toBeGreaterThanOrEqual(box.y)
    // Half a pixel is allowed for fractional layout: with a box from 50 to 350, a text may end at
    // 350.5.
    expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 0.5)
  }
  // the app's own bar is still on top, its back button reachable
  const back = page.getByTestId('nav-bar').getByRole('button', { name: '返回' })
  const at = (await back.boundingBox())!
  // Asks the browser which element lies topmost at the centre of the back button. With x 10 and
  // width 24 the point is at 22. Anything laid over the bar would be returned instead, and the
  // lookup for the bar around it would fail.
  expect(await page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-testid="nav-bar"]'), [at.x + at.width / 2, at.y + at.height / 2])).toBe(true)
})

test('a tap on a picture map or an svg link in the agreement leaves the app where it is', async ({ page, api }) => {
  // The `?away` query sets the link target apart from the picture, which uses the same file
  // without it.
  const away = `${API}/img/seed/logo.svg?away`
  const html = [
    '<p>第一条 协议正文</p>',
    `<img alt="地图" src="${API}/img/seed/logo.svg" width="200" height="200" usemap="#m">`,
    `<map name="m"><area shape="rect" coords="0,0,200,200" href="${away}" alt="区域"></map>`,
    `<svg width="200" height="60"><a href="${away}"><rect width="200" height="60" fill="#e0352b"><title>图形链接</title></rect></a></svg>`,
  ].join('')
  await api.force('/api/index/regAgreement', { code: 0, msg: '', data: { content: html } })
  const left: string[] = []
  // Only the main frame counts, since leaving the app means that this frame goes elsewhere.
  page.on('framenavigated', (f) => void (f === page.mainFrame() && left.push(f.url())))
  await page.goto('/pages/user/login')
  await page.getByPlaceholder('手机号码').fill('13800138000')
  await shown(page, '/pages/user/login').getByText('《用户协议》').click()
  const body = shown(page, '/pages/user/agreement').locator('.rich-text')
  await expect(body.getByText('第一条 协议正文')).toBeVisible()
  // Opening the login page and the agreement may already have added entries; only what comes after
  // the taps is judged.
  const before = left.length

  // A tap lands on the middle of the element, here at 100,100 and thus inside the area that covers
  // the whole 200 by 200 picture.
  await body.getByRole('img', { name: '地图' }).tap()
  await body.locator('rect').tap()
  // the app still answers its own back button, with the form as it was
  await shown(page, '/pages/user/agreement').getByRole('button', { name: '返回' }).tap()
  // The typed number is still there, so the app was neither left nor loaded again between the
  // taps.
  await expect(page.getByPlaceholder('手机号码')).toHaveValue('13800138000')
  await expect(page).toHaveURL(/\/pages\/user\/login$/)
  expect(left.slice(before).filter((u) => u.startsWith(away))).toEqual([])
  // The address must not be handed to the `openURL` call either, which would leave the app without
  // any navigation of the frame.
  expect((await calls(page)).filter((c) => c.api === 'openURL')).toEqual([])
})
