// What the four account forms share: the phone rule, their ordered checks, the SMS code request,
// the steps after a success and the return after login. Each form keeps its own order, texts and
// toast places on purpose.
import { sendCode } from '@/api/entry'
import { toast, type ToastPlace } from '@/platform/toast'
import { gateRoute } from '@/router/links'
import { isTabRoot, routes, type Route } from '@/router/pages'
import { decodeOnce, parseUrl } from '@/router/url'
import { redirectTo, switchTab } from '@/router/navigate'
import type { Later } from '@/router/lifecycle'

export type { ToastPlace }

/** The account-form fields the store holds (the login and reset pages write them before sending). */
export interface AccountFields {
  mobile?: string
  password?: string
  verCode?: string
}

export type LoginFields = Required<Pick<AccountFields, 'mobile' | 'password'>>

/**
 * What the account sequences take from the app: the store's login and reset (true once done), the
 * session a WeChat login brings, and the login page's target, read when the return is made.
 */
export interface AccountBindings {
  login: (fields: LoginFields) => Promise<boolean>
  reset: (fields: Required<AccountFields>) => Promise<boolean>
  keepToken: (token: string) => void
  redirectUrl: () => string
}

export const HOME = routes.home.home
export const LOGIN = routes.user.login
export const MINE = routes.mine.mine
export const BINDPHONE = routes.user.bindphone

/** "1", one digit from 3 to 9, nine digits. */
export const isPhone = (v: string): boolean => /^1[3-9]\d{9}$/.test(v)

export interface Check {
  fails: boolean
  /** no toast: the tap is refused silently */
  toast?: string
  /** overrides the form's place for this one check */
  at?: ToastPlace
}

/** Runs a form's checks in order; the first that fails shows its toast. True when the form may go. */
export function validate(checks: Check[], at: ToastPlace): boolean {
  const failed = checks.find((c) => c.fails)
  if (!failed) return true
  if (failed.toast) toast(failed.toast, failed.at ?? at)
  return false
}

export interface LoginForm {
  busy: boolean
  phone: string
  password: string
  agreed: boolean
}

export const LOGIN_PLACE: ToastPlace = 'bottom'

export const loginChecks = (f: LoginForm): Check[] => [
  { fails: f.busy },
  { fails: f.phone === '', toast: '请输入手机号码' },
  { fails: f.phone.length < 11, toast: '手机号必须为11位' },
  { fails: !isPhone(f.phone), toast: '手机号码错误' },
  { fails: f.password === '', toast: '请输入密码' },
  // at least 6, whatever the wording says
  { fails: f.password.length < 6, toast: '密码必须大于6位' },
  { fails: !f.agreed, toast: '请先同意《协议》', at: 'default' },
]

export interface RegisterForm {
  busy: boolean
  agreed: boolean
  phone: string
  password: string
  rePassword: string
  code: string
}

export const REGISTER_PLACE: ToastPlace = 'default'

export const registerChecks = (f: RegisterForm): Check[] => [
  { fails: f.busy },
  { fails: !f.agreed, toast: '请先同意《协议》' },
  { fails: f.phone === '', toast: '请输入手机号' },
  { fails: f.phone.length !== 11, toast: '手机号必须为11位数字' },
  { fails: !isPhone(f.phone), toast: '手机号码错误' },
  { fails: f.password === '', toast: '请输入密码' },
  { fails: f.rePassword === '', toast: '请再次输入密码' },
  { fails: f.password !== f.rePassword, toast: '两次密码不一致' },
  { fails: f.password.length < 6, toast: '密码必须为6位数以上' },
  { fails: f.code === '', toast: '请输入验证码' },
]

export interface ResetForm {
  busy: boolean
  phone: string
  password: string
  code: string
}

export const RESET_PLACE: ToastPlace = 'bottom'

export const resetChecks = (f: ResetForm): Check[] => [
  { fails: f.busy },
  { fails: f.phone === '', toast: '请输入手机号' },
  { fails: f.phone.length !== 11, toast: '手机号必须为11位数字' },
  { fails: !isPhone(f.phone), toast: '手机号码错误' },
  { fails: f.password === '', toast: '请输入密码' },
  { fails: f.password.length < 6, toast: '密码必须为6位数以上' },
  { fails: f.code === '', toast: '请输入验证码' },
]

export type BindForm = Omit<RegisterForm, 'agreed'>

export const BIND_PLACE: ToastPlace = 'default'

export const bindChecks = (f: BindForm): Check[] => [
  { fails: f.busy },
  { fails: f.phone === '', toast: '请输入手机号' },
  { fails: f.phone.length !== 11, toast: '手机号必须为11位数字' },
  { fails: !isPhone(f.phone), toast: '手机号码错误' },
  { fails: f.code === '', toast: '请输入验证码' },
  { fails: f.password === '', toast: '请输入密码' },
  { fails: f.rePassword === '', toast: '请再次输入密码' },
  { fails: f.password !== f.rePassword, toast: '两次密码不一致' },
  { fails: f.password.length < 6, toast: '密码必须为6位数以上' },
]

export const SMS_TYPE = { register: 1, reset: 2, bind: 3 } as const

/**
 * Asks the server to text a code. Only the length is tested here; the countdown starts before
 * the request leaves and runs on whatever the answer (the client has shown any failure).
 */
export async function requestSmsCode(o: { mobile: string; type: 1 | 2 | 3; at: ToastPlace; startCountdown: () => void }): Promise<boolean> {
  if (o.mobile.length !== 11) {
    toast('手机号不正确', o.at)
    return false
  }
  o.startCountdown()
  if (!(await sendCode(o.mobile, o.type))) return false
  toast('验证码已发送', o.at)
  return true
}

/** The login page's return target: a route of the page table, else the home feed. */
export const returnTarget = (raw: string | undefined): Route => gateRoute(decodeOnce(raw)) ?? HOME

/** Opens the target: a tab root by switching tabs, any other page in place of the current one. */
export function returnAfterLogin(target: string): Promise<boolean> {
  const url = gateRoute(target) ?? HOME
  const { path } = parseUrl(url)
  // A tab root with a query can only be switched to as well.
  return isTabRoot(path) ? switchTab(path) : redirectTo(url)
}

export const RETURN_DELAY = 1000

const plainLater: Later = (fn, ms) => void setTimeout(fn, ms)

/**
 * A success: its toast now, the next page `delay` ms later. By default the move outlives the form
 * and acts on whatever page is on top then; a page's `later` drops it once that page has closed.
 */
export function leaveAfter(text: string, go: () => Promise<unknown>, delay = RETURN_DELAY, later: Later = plainLater): void {
  toast(text)
  later(() => void go(), delay)
}

/** The login page's login: the store logs in, then the return after login (its target read when it runs). */
export async function logIn(app: Pick<AccountBindings, 'login' | 'redirectUrl'>, fields: LoginFields): Promise<void> {
  if (await app.login(fields)) leaveAfter('登录成功', () => returnAfterLogin(app.redirectUrl()))
}

/** The password reset: the store sends it, then the login page without a target. */
export async function resetPassword(app: Pick<AccountBindings, 'reset'>, fields: Required<AccountFields>): Promise<void> {
  if (await app.reset(fields)) leaveAfter('密码重置成功', () => redirectTo(LOGIN))
}
