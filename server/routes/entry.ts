// Accounts: login, registration, password reset, SMS codes, WeChat login, phone binding, agreement.
import { ok, fail, text, int, type Route, type Ctx } from '../lib/http'
import { addUser, checkPassword, findByInviteCode, findByMobile, findByWechat, hashPassword, login, db, WECHAT_CODES, type User } from '../state'
import { issueSms, smsWait, useSms } from '../sms'
import { clearFailures, lockedFor, passwordFailed } from './login-lock'
import { base } from '../env'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. 12345678901 fails on its second digit.
 */
const PHONE = /^1[3-9]\d{9}$/
/**
 * Applies where a password is set. Login does not check it, so a short password there is simply a
 * wrong one.
 */
const MIN_PASSWORD = 6
// The longest password each form lets the user type; anything longer is refused before it is hashed.
export const MAX_PASSWORD = { login: 50, register: 20, reset: 11, bind: 20 } as const
type Form = keyof typeof MAX_PASSWORD

/**
 * Clients send these numbers as `type` to sendcode, and each handler redeems a code under its own
 * type. Changing one breaks the forms that send it.
 */
export const SMS_REGISTER = 1
export const SMS_RESET = 2
export const SMS_BIND = 3
/** Seconds between two codes to one number: the code button's countdown on each form. */
export const SMS_INTERVAL = new Map([
  [SMS_REGISTER, 60],
  [SMS_RESET, 30],
  [SMS_BIND, 60],
])

/** The phone number of a request, or the refusal to send. */
function phoneOf(v: unknown): string | { refusal: ReturnType<typeof fail> } {
  // Callers tell the two results apart by `typeof`: a string is the trimmed number, anything else
  // carries the refusal.
  const mobile = text(v)?.trim() ?? ''
  if (!mobile) return { refusal: fail('请输入手机号') }
  if (!PHONE.test(mobile)) return { refusal: fail('手机号码错误') }
  return mobile
}

/**
 * Returns undefined for an acceptable password. The upper limit depends on the form: 12 characters
 * pass for registration (20) but not for a reset (11).
 */
function passwordRefusal(password: string | undefined, form: Form) {
  if (!password) return fail('请输入密码')
  if (password.length < MIN_PASSWORD) return fail('密码必须为6位数以上')
  if (password.length > MAX_PASSWORD[form]) return fail('密码过长')
  return undefined
}

/** Phone, password and SMS code of a registration, reset or binding, or the refusal to send. */
function credentials(body: Record<string, unknown>, form: Form): { mobile: string; password: string; code: string } | { refusal: ReturnType<typeof fail> } {
  // The first failing check decides the answer, in the order phone, password, code. The code is
  // only tested for being there; whether it is right is left to useSms in the handlers.
  const mobile = phoneOf(body.mobile)
  if (typeof mobile !== 'string') return mobile
  const password = text(body.password)
  const bad = passwordRefusal(password, form)
  if (bad) return { refusal: bad }
  const code = text(body.code) ?? ''
  if (!code) return { refusal: fail('请输入验证码') }
  // passwordRefusal has already turned away an undefined password, but the compiler cannot see
  // that, hence the cast.
  return { mobile, password: password as string, code }
}

/**
 * The first login with an open id creates the account, later ones find it again. It has no phone
 * number yet, which is what `hasBind` reports and what lets bindmobile accept it.
 */
function wechatAccount(openId: string): User {
  return (
    findByWechat(openId) ??
    addUser({ mobile: '', passwordHash: '', nickname: '微信用户', avatar: '', level: 1, score: 0, wechatOpenId: openId })
  )
}

/**
 * Being a function, it reads `base` on each request and not once when the module loads.
 */
const AGREEMENT = () => `<h3 style="text-align:center">曜麦社区用户协议</h3>
<p>欢迎使用曜麦社区。请您在注册、登录前仔细阅读本协议，注册或登录即表示您同意本协议的全部内容。</p>
<h4>一、账号</h4>
<p>1. 您应使用本人手机号注册，并妥善保管账号与密码。因您保管不善造成的损失由您自行承担。</p>
<p>2. 一个手机号只能注册一个账号，账号不得转让、出借或出售。</p>
<h4>二、任务与曜麦币</h4>
<p>1. 发布者应如实描述任务要求；领取者应按要求完成任务并提交真实的截图凭证。</p>
<p>2. 审核通过的任务以曜麦币结算，1元人民币=1曜麦币，可按平台规则提现。</p>
<p>3. 以虚假凭证、刷单等方式获取奖励的，平台有权扣回奖励并封禁账号。</p>
<p><img src="${base}/img/seed/logo.svg" alt="曜麦社区" style="width:120px;height:120px"></p>
<h4>三、隐私</h4>
<p>我们仅为提供服务收集必要的信息，不会向第三方出售您的个人信息。</p>
<h4>四、其他</h4>
<p>本协议的解释权归曜麦社区所有。如有疑问，请通过“联系客服”与我们联系。</p>`

export const entryRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/entry/login',
    handler: ({ body }: Ctx) => {
      const mobile = phoneOf(body.mobile)
      if (typeof mobile !== 'string') return mobile.refusal
      const password = text(body.password)
      if (!password) return fail('请输入密码')
      if (password.length > MAX_PASSWORD.login) return fail('密码过长')
      // The lock is tested before the password, so a locked number is refused even with the right
      // one and no hash is computed. Ten failures at 08:00:00 give a wait of 1 minute when asked
      // at 08:09:01.
      const locked = lockedFor(mobile)
      if (locked) return fail(`密码错误次数过多，请${locked}分钟后再试`)
      const user = findByMobile(mobile)
      // One answer for an unknown number and a wrong password: no probing for accounts here.
      if (!user || !checkPassword(password, user.passwordHash)) {
        // Counted by number and not by account, so a number nobody registered locks in the same
        // way.
        passwordFailed(mobile)
        return fail('手机号或密码错误')
      }
      // A successful login starts the count again: nine failures, a login and nine more do not
      // lock.
      clearFailures(mobile)
      return ok({ token: login(user) })
    },
  },
  {
    method: 'GET',
    path: '/api/entry/sendcode',
    handler: ({ query }: Ctx) => {
      const mobile = phoneOf(query.mobile)
      if (typeof mobile !== 'string') return mobile.refusal
      const type = int(query.type)
      // Registration and binding need a number without an account, a reset needs one with an
      // account.
      const user = findByMobile(mobile)
      if (type === SMS_REGISTER) {
        if (user) return fail('该手机号已注册')
      } else if (type === SMS_RESET) {
        if (!user) return fail('该手机号未注册')
      } else if (type === SMS_BIND) {
        if (user) return fail('该手机号已被绑定')
      } else {
        return fail('验证码类型错误')
      }
      // The type is one of the three by now, so the 60 only satisfies the type of `Map.get`. A
      // registration code sent at second 0 leaves a wait of 1 at second 59 and none at second 60.
      const wait = smsWait(mobile, SMS_INTERVAL.get(type) ?? 60)
      // Refusing before issueSms keeps the code already sent as the one to use.
      if (wait) return fail(`验证码已发送，请${wait}秒后再试`)
      issueSms(mobile, type)
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/api/entry/register',
    handler: ({ body }: Ctx) => {
      const c = credentials(body, 'register')
      if ('refusal' in c) return c.refusal
      const { mobile, password, code } = c
      if (findByMobile(mobile)) return fail('该手机号已注册')
      const inviteCode = text(body.inviteCode)?.trim() ?? ''
      const inviter = inviteCode ? findByInviteCode(inviteCode) : undefined
      // `inviter` is undefined both without a code and with an unknown one; only the second is an
      // error.
      if (inviteCode && !inviter) return fail('邀请码不存在')
      // Tested after every other refusal, so a taken number or an unknown invite code is reported
      // before the SMS code is looked at.
      if (!useSms(mobile, SMS_REGISTER, code)) return fail('验证码错误或已过期')
      // No session is opened here: the answer carries no token, and the user logs in afterwards.
      // The nickname takes the last four digits, so 13700000001 becomes 用户0001.
      addUser({
        mobile,
        passwordHash: hashPassword(password),
        nickname: `用户${mobile.slice(-4)}`,
        avatar: '',
        level: 1,
        score: 0,
        inviter: inviter?.id,
      })
      return ok(undefined, '注册成功')
    },
  },
  {
    method: 'POST',
    path: '/api/entry/forget',
    handler: ({ body }: Ctx) => {
      const c = credentials(body, 'reset')
      if ('refusal' in c) return c.refusal
      const { mobile, password, code } = c
      const user = findByMobile(mobile)
      if (!user) return fail('该手机号未注册')
      if (!useSms(mobile, SMS_RESET, code)) return fail('验证码错误或已过期')
      // Sessions stay: a user who changes the password from the settings page stays logged in.
      user.passwordHash = hashPassword(password)
      // Otherwise a user locked out by wrong guesses would still be refused with the new password
      // until the lock ran out.
      clearFailures(mobile)
      return ok(undefined, '密码重置成功')
    },
  },
  {
    method: 'POST',
    path: '/api/login/wxapplogin',
    handler: ({ body }: Ctx) => {
      const openId = WECHAT_CODES.get(text(body.auth_code) ?? '')
      if (!openId) return fail('微信授权已失效，请重新授权')
      const user = wechatAccount(openId)
      return ok({ token: login(user), hasBind: user.mobile ? 1 : 0 })
    },
  },
  {
    method: 'POST',
    path: '/api/entry/bindmobile',
    auth: 'header',
    handler: ({ body, user, token }: Ctx<User>) => {
      const c = credentials(body, 'bind')
      if ('refusal' in c) return c.refusal
      const { mobile, password, code } = c
      // An account binds once. A number that already has an account is refused below, and the two
      // accounts are not merged.
      if (user.mobile) return fail('该账号已绑定手机号')
      if (findByMobile(mobile)) return fail('该手机号已被绑定')
      if (!useSms(mobile, SMS_BIND, code)) return fail('验证码错误或已过期')
      user.mobile = mobile
      user.passwordHash = hashPassword(password)
      user.nickname = `用户${mobile.slice(-4)}`
      // The WeChat session gives way to the new one.
      db.tokens.delete(token)
      // The client must go on with this token, since the one it sent has just been deleted.
      return ok({ token: login(user) }, '绑定成功')
    },
  },
  {
    method: 'GET',
    path: '/api/index/regAgreement',
    handler: () => ok({ content: AGREEMENT() }),
  },
]
