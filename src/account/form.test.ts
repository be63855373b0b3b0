/*
 * Checks the account forms: the order and wording of their field checks, the SMS code request, the
 * page opened after login, and the pause between a success toast and that page. Form tests pass a
 * list of checks and a toast place to `validate` through the helper `shown`, which turns the
 * outcome into a value to compare. The later tests replace the client or the navigation functions
 * and look at what was called. They share one toast watch, renewed before each test, and the delay
 * tests also run on fake timers.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { answered, failed } from '@/api/testing'
import * as entry from '@/api/entry'
import * as navigate from '@/router/navigate'
import { pageTimeouts } from '@/router/lifecycle'
import { createAppStore } from '@/store'
import { accountBindings } from '@/store/bindings'
import {
  bindChecks,
  BIND_PLACE,
  isPhone,
  loginChecks,
  LOGIN_PLACE,
  registerChecks,
  REGISTER_PLACE,
  requestSmsCode,
  resetChecks,
  RESET_PLACE,
  returnAfterLogin,
  returnTarget,
  logIn,
  resetPassword,
  leaveAfter,
  validate,
  type Check,
  type ToastPlace,
} from './form'
import { stubClient, watchToasts, type ToastWatch } from '@/test-kit'


let toast: ToastWatch
beforeEach(() => {
  toast = watchToasts()
})

/** What the form's runner shows for these fields: [text, position] or null when it lets the form go. */
function shown(checks: Check[], at: ToastPlace): [string, string | undefined] | null | 'silent' {
  // A test may call this more than once, so earlier toasts are dropped; otherwise the count below
  // would include them.
  toast.mockClear()
  const ok = validate(checks, at)
  if (ok) return null
  // Refused without a word, which is how a busy form behaves. It is kept apart from null, which
  // means the form was let go.
  if (!toast.mock.calls.length) return 'silent'
  // Exactly one toast: the run stops at the first failing check, even when later fields are wrong
  // too, as in an empty form.
  expect(toast).toHaveBeenCalledTimes(1)
  const o = toast.mock.calls[0][0] as { title: string; position?: string; icon?: string }
  expect(o.icon).toBe('none')
  return [o.title, o.position]
}

describe('phone-number rule', () => {
  // The value must be 11 digits with an accepted prefix: 138 and 199 pass, 128 and 108 do not.
  // Nothing is trimmed, so a valid number with a leading space is refused.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['10800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%s → %s', (v, ok) => expect(isPhone(v)).toBe(ok))
})

// Each form walked from an empty form: every step fixes one field and the next check in the
// form's own order must speak, at the form's own place.
describe('login checks, in order', () => {
  const base = { busy: false, phone: '', password: '', agreed: false }
  // Agreement is checked last in this form, and its toast is the one that leaves the bottom for
  // the default position. For `{ phone: '13800138000' }` the phone checks pass, so the empty
  // password speaks next.
  it.each([
    [{}, '请输入手机号码', 'bottom'],
    [{ phone: '1380013800' }, '手机号必须为11位', 'bottom'],
    [{ phone: '12800138000' }, '手机号码错误', 'bottom'],
    [{ phone: '13800138000' }, '请输入密码', 'bottom'],
    [{ phone: '13800138000', password: '12345' }, '密码必须大于6位', 'bottom'],
    [{ phone: '13800138000', password: '123456' }, '请先同意《协议》', undefined],
  ])('%j → %s at %s', (patch, text, position) => {
    expect(shown(loginChecks({ ...base, ...patch }), LOGIN_PLACE)).toEqual([text, position])
  })

  it('six characters pass; the busy flag refuses silently before anything else', () => {
    // Six characters is the shortest password accepted, whatever the toast's wording suggests:
    // '12345' is refused in the table above and '123456' passes here.
    expect(shown(loginChecks({ busy: false, phone: '13800138000', password: '123456', agreed: true }), LOGIN_PLACE)).toBeNull()
    // The rest of this form is empty, so a phone toast would appear if the busy check did not come
    // first.
    expect(shown(loginChecks({ ...base, busy: true }), LOGIN_PLACE)).toBe('silent')
  })
})

describe('registration checks, in order', () => {
  const base = { busy: false, agreed: false, phone: '', password: '', rePassword: '', code: '' }
  const P = '13800138000'
  // Here the agreement comes first and the code last. The two passwords are compared before their
  // length is tested: 'abc' against 'abd' reports the mismatch although both are too short, and
  // only the matching 'abcde' pair reaches the length check.
  it.each([
    [{}, '请先同意《协议》'],
    [{ agreed: true }, '请输入手机号'],
    [{ agreed: true, phone: '1380013800' }, '手机号必须为11位数字'],
    [{ agreed: true, phone: '12800138000' }, '手机号码错误'],
    [{ agreed: true, phone: P }, '请输入密码'],
    [{ agreed: true, phone: P, password: 'abc' }, '请再次输入密码'],
    [{ agreed: true, phone: P, password: 'abc', rePassword: 'abd' }, '两次密码不一致'],
    [{ agreed: true, phone: P, password: 'abcde', rePassword: 'abcde' }, '密码必须为6位数以上'],
    [{ agreed: true, phone: P, password: 'abcdef', rePassword: 'abcdef' }, '请输入验证码'],
  ])('%j → %s at the default place', (patch, text) => {
    expect(shown(registerChecks({ ...base, ...patch }), REGISTER_PLACE)).toEqual([text, undefined])
  })

  it('a complete form goes; busy refuses silently', () => {
    // The code only has to be filled in to pass these checks; a single character is enough.
    const full = { busy: false, agreed: true, phone: P, password: 'abcdef', rePassword: 'abcdef', code: '1' }
    expect(shown(registerChecks(full), REGISTER_PLACE)).toBeNull()
    expect(shown(registerChecks({ ...full, busy: true }), REGISTER_PLACE)).toBe('silent')
  })
})

describe('reset checks, in order', () => {
  const base = { busy: false, phone: '', password: '', code: '' }
  const P = '13800138000'
  // This form has neither an agreement nor a repeated password, so the length check follows
  // directly once a password is present.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '138001380' }, '手机号必须为11位数字'],
    [{ phone: '11800138000' }, '手机号码错误'],
    [{ phone: P }, '请输入密码'],
    [{ phone: P, password: '12345' }, '密码必须为6位数以上'],
    [{ phone: P, password: '123456' }, '请输入验证码'],
  ])('%j → %s at the bottom', (patch, text) => {
    expect(shown(resetChecks({ ...base, ...patch }), RESET_PLACE)).toEqual([text, 'bottom'])
  })

  it('a complete form goes', () => {
    expect(shown(resetChecks({ busy: false, phone: P, password: '123456', code: '9' }), RESET_PLACE)).toBeNull()
  })
})

describe('binding checks, in order', () => {
  const base = { busy: false, phone: '', password: '', rePassword: '', code: '' }
  const P = '13800138000'
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1380013800' }, '手机号必须为11位数字'],
    [{ phone: '12800138000' }, '手机号码错误'],
    // the code comes right after the phone here, before the passwords
    [{ phone: P }, '请输入验证码'],
    [{ phone: P, code: '1' }, '请输入密码'],
    [{ phone: P, code: '1', password: 'abc' }, '请再次输入密码'],
    [{ phone: P, code: '1', password: 'abc', rePassword: 'abd' }, '两次密码不一致'],
    [{ phone: P, code: '1', password: 'abcde', rePassword: 'abcde' }, '密码必须为6位数以上'],
  ])('%j → %s at the default place', (patch, text) => {
    expect(shown(bindChecks({ ...base, ...patch }), BIND_PLACE)).toEqual([text, undefined])
  })

  it('six characters typed twice go', () => {
    expect(shown(bindChecks({ busy: false, phone: P, code: '1', password: 'abcdef', rePassword: 'abcdef' }), BIND_PLACE)).toBeNull()
  })
})

describe('SMS code request', () => {
  // The `as const` on the cells keeps the literal types that `type` and `at` need. A place of
  // 'default' reaches the toast as an undefined position.
  it.each([
    [1 as const, 'bottom' as const, 'bottom'],
    [2 as const, 'bottom' as const, 'bottom'],
    [3 as const, 'default' as const, undefined],
  ])('type %s: a phone of other than 11 characters sends nothing (toast at %s)', async (type, at, position) => {
    const { get } = stubClient()
    const start = vi.fn()
    await requestSmsCode({ mobile: '1380013800', type, at, startCountdown: start })
    expect(toast).toHaveBeenCalledWith({ title: '手机号不正确', icon: 'none', position })
    // The length test must come before both effects: a refused number neither starts the countdown
    // nor sends a request.
    expect(start).not.toHaveBeenCalled()
    expect(get).not.toHaveBeenCalled()
  })

  it('tests the length only, starts the countdown before sending, then says it was sent', async () => {
    const order: string[] = []
    // The stub and the countdown callback write to the same array, so its contents show which ran
    // first.
    vi.spyOn(entry, 'sendCode').mockImplementation(async (mobile, type) => {
      order.push(`sendCode ${mobile} ${type}`)
      return true
    })
    // Eleven characters starting with 12, a prefix the phone rule above refuses with 128; it is
    // still sent because this step looks at the length alone.
    await requestSmsCode({ mobile: '12000000000', type: 2, at: 'bottom', startCountdown: () => order.push('countdown') })
    expect(order).toEqual(['countdown', 'sendCode 12000000000 2'])
    expect(toast).toHaveBeenCalledWith({ title: '验证码已发送', icon: 'none', position: 'bottom' })
  })

  it('a refused request shows only the client toast; the countdown runs on', async () => {
    stubClient({ otherwise: failed({ code: -1, msg: '该手机号已注册' }) })
    const start = vi.fn()
    // A refusal resolves to false instead of rejecting. The countdown had already started by then,
    // so a refused request still uses up the wait.
    expect(await requestSmsCode({ mobile: '13800138000', type: 1, at: 'bottom', startCountdown: start })).toBe(false)
    expect(start).toHaveBeenCalledOnce()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('return target of the login page', () => {
  // The value is decoded at most once and must then name a known page, or home is used.
  // '%2Fpages%2Fuser%2Fhome%3Fid%3D7' becomes '/pages/user/home?id=7'. A broken escape does not
  // throw: in the query of an already plain path it is kept as it stands, while an encoded value
  // that cannot be decoded leads home.
  it.each([
    [undefined, '/pages/home/home'],
    ['', '/pages/home/home'],
    ['/pages/square/square', '/pages/square/square'],
    ['%2Fpages%2Fsquare%2Fsquare', '/pages/square/square'],
    ['%2Fpages%2Fuser%2Fhome%3Fid%3D7', '/pages/user/home?id=7'],
    // decoded once only: a doubly encoded value is no route
    ['%252Fpages%252Fsquare%252Fsquare', '/pages/home/home'],
    ['/pages/user/home?id=%E0%A4', '/pages/user/home?id=%E0%A4'],
    ['%E0%A4%2Fpages', '/pages/home/home'],
    ['/pages/nowhere/page', '/pages/home/home'],
    ['https%3A%2F%2Fevil.example%2Fpages%2Fhome%2Fhome', '/pages/home/home'],
    ['javascript%3Aalert(1)', '/pages/home/home'],
  ])('%s → %s', (raw, target) => expect(returnTarget(raw)).toBe(target))
})

describe('return after login', () => {
  beforeEach(() => {
    vi.spyOn(navigate, 'switchTab').mockResolvedValue(true)
    vi.spyOn(navigate, 'redirectTo').mockResolvedValue(true)
  })

  // Tab pages are opened with `switchTab` and lose their query, so '/pages/money/money?x=1' opens
  // without '?x=1'. Other known pages go through `redirectTo` with the query intact, and an
  // unknown page falls back to the home tab.
  it.each([
    ['/pages/home/home', 'switchTab', '/pages/home/home'],
    ['/pages/money/money', 'switchTab', '/pages/money/money'],
    ['/pages/mine/mine', 'switchTab', '/pages/mine/mine'],
    ['/pages/money/money?x=1', 'switchTab', '/pages/money/money'],
    ['/pages/square/square', 'redirectTo', '/pages/square/square'],
    ['/pages/task/todo2?id=3', 'redirectTo', '/pages/task/todo2?id=3'],
    ['/pages/gone/away', 'switchTab', '/pages/home/home'],
  ] as const)('%s → %s(%s)', async (target, how, url) => {
    await returnAfterLogin(target)
    expect(navigate[how]).toHaveBeenCalledWith(url)
    // The other function must stay unused, so that one login never navigates twice.
    expect(navigate[how === 'switchTab' ? 'redirectTo' : 'switchTab']).not.toHaveBeenCalled()
  })
})

describe('after a success: the toast, then the next page 1000 ms later', () => {
  beforeEach(() => {
    localStorage.clear()
    // With fake timers the delay is stepped by hand, which lets the tests look at the last
    // millisecond before the page opens.
    vi.useFakeTimers()
    vi.spyOn(navigate, 'switchTab').mockResolvedValue(true)
    vi.spyOn(navigate, 'redirectTo').mockResolvedValue(true)
  })
  // Real timers are put back so that the frozen clock does not leak into tests that run
  // afterwards.
  afterEach(() => vi.useRealTimers())

  const fields = { mobile: '13800138000', password: 'secret1', verCode: '246810' }

  it.each([
    ['/pages/home/home', 'switchTab'],
    ['/pages/money/money', 'switchTab'],
    ['/pages/square/square', 'redirectTo'],
  ] as const)('a login stores the token, says so and returns to %s by %s', async (target, how) => {
    const store = createAppStore()
    // A different target is in place while the login runs. Had it been read when the answer came,
    // the page opened at the end would be this one and the last expectation would fail.
    store.commit('SET_LOGINREDIRECTURL', '/pages/telegraph/list')
    stubClient({ otherwise: answered({ token: 'tok-9' }) })
    const sent = vi.spyOn(entry, 'login')
    await logIn(accountBindings(store), { mobile: fields.mobile, password: fields.password })
    expect(sent).toHaveBeenCalledWith({ mobile: '13800138000', password: 'secret1' })
    expect(toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'none', position: undefined })
    expect(store.state.token).toBe('tok-9')
    // the target is read when the timer fires, not when the answer comes
    store.commit('SET_LOGINREDIRECTURL', target)
    // At 999 ms nothing may have opened; the single millisecond after it completes the 1000 and
    // fires the navigation.
    vi.advanceTimersByTime(999)
    expect(navigate[how]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate[how]).toHaveBeenCalledWith(target)
  })

  it.each([
    ['a refused login', () => stubClient({ otherwise: failed({ code: -1, msg: '手机号或密码错误' }) }), 'done'],
    ['an answer without a token', () => stubClient({ otherwise: answered(true) }), 'done'],
  ])('%s: no success toast and nothing opens', async (_n, arrange, outcome) => {
    arrange()
    // Both outcomes are turned into a word, so a rejection would show up as 'failed' in the
    // comparison. Both rows expect 'done': `logIn` settles normally even when no login results.
    const settled = await logIn(accountBindings(createAppStore()), { mobile: fields.mobile, password: fields.password }).then(() => 'done', () => 'failed')
    expect(settled).toBe(outcome)
    // Pending timers are run out first; without this a navigation still waiting for its delay
    // would go unnoticed by the checks below.
    vi.runAllTimers()
    expect(toast).not.toHaveBeenCalled()
    expect(navigate.switchTab).not.toHaveBeenCalled()
    expect(navigate.redirectTo).not.toHaveBeenCalled()
  })

  it('a password reset says so and opens the login page without a target; a refusal opens nothing', async () => {
    const { post } = stubClient()
    // Answers are queued one at a time, so the same store can go through a success first and a
    // refusal afterwards.
    post.mockResolvedValueOnce(answered(true))
    const sent = vi.spyOn(entry, 'forget')
    const store = createAppStore()
    await resetPassword(accountBindings(store), fields)
    expect(sent).toHaveBeenCalledWith({ mobile: '13800138000', password: 'secret1', code: '246810' })
    // The fields also end up in the store, where the code is named `verCode`, while the request
    // carries it as `code`.
    expect(store.state).toMatchObject({ mobile: '13800138000', password: 'secret1', verCode: '246810' })
    expect(toast).toHaveBeenCalledWith({ title: '密码重置成功', icon: 'none', position: undefined })
    vi.advanceTimersByTime(1000)
    expect(navigate.redirectTo).toHaveBeenCalledWith('/pages/user/login')

    toast.mockClear()
    post.mockResolvedValueOnce(failed({ code: -1, msg: '验证码错误' }))
    await expect(resetPassword(accountBindings(store), fields)).resolves.toBeUndefined()
    vi.runAllTimers()
    expect(toast).not.toHaveBeenCalled()
    // Only the toast watch was cleared, so the count of one is the navigation of the first,
    // successful reset; the refusal added none.
    expect(navigate.redirectTo).toHaveBeenCalledTimes(1)
  })

  it('leaveAfter waits as long as it is told', () => {
    const go = vi.fn(() => Promise.resolve(true))
    leaveAfter('绑定成功', go, 2000)
    expect(toast).toHaveBeenCalledWith({ title: '绑定成功', icon: 'none', position: undefined })
    vi.advanceTimersByTime(1999)
    expect(go).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(go).toHaveBeenCalledOnce()
  })

  it('leaveAfter through a page that closes first opens nothing', () => {
    const go = vi.fn(() => Promise.resolve(true))
    // The page's own `later` takes the place of the default timer, which ties the navigation to
    // the page's life: `close` drops what is still waiting. Here that happens at 999 ms, one
    // millisecond before it was due.
    const page = pageTimeouts()
    leaveAfter('登录成功', go, 1000, page.later)
    vi.advanceTimersByTime(999)
    page.close()
    vi.runAllTimers()
    expect(go).not.toHaveBeenCalled()
  })
})
