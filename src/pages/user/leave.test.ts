// The move after a successful login, registration or reset: it is not tied to the form's page, so
// a user who left the form (before the answer or within the second after it) still gets it.
import { answered } from '@/api/testing'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import * as navigate from '@/router/navigate'
import { createAppStore } from '@/store'
import type { PagePath } from '@/router/pages'
import { mountPage, raise, stubClient, watchToasts, type ToastWatch } from '@/test-kit'
import type { Query } from '@/router/url'
import Login from './login.vue'
import Register from './register.vue'
import Forget from './forget.vue'

// Node cannot load Vant's style sheets; the forms' behaviour needs none.
vi.mock('vant/es/loading/style/index', () => ({}))

let toasts: ToastWatch
// Fake timers come first, so that the delay before the move is set on a clock the tests drive.
// Both navigation functions are replaced: a move is recorded and no route opens.
beforeEach(() => {
  vi.useFakeTimers()
  toasts = watchToasts()
  vi.spyOn(navigate, 'redirectTo').mockResolvedValue(true)
  vi.spyOn(navigate, 'switchTab').mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

/**
 * One form's case: `fields` maps each input's placeholder to the value typed into it, `button` is
 * the aria-label to click, `answer` is the payload of the server's success, and `opens` is the
 * path redirectTo must receive.
 */
interface Form {
  page: Component
  path: PagePath
  query: Query
  fields: Record<string, string>
  button: string
  answer: unknown
  toast: string
  opens: string
}

/**
 * Login must open the redirectUrl of its query; the other two start with an empty query and must
 * end on the login page.
 */
const forms: [string, Form][] = [
  [
    'login',
    {
      page: Login,
      path: '/pages/user/login',
      query: { redirectUrl: '/pages/square/square' },
      fields: { 手机号码: '13800138000', 密码: '123456' },
      button: '登 录',
      answer: { token: 'tok-1' },
      toast: '登录成功',
      opens: '/pages/square/square',
    },
  ],
  [
    'registration',
    {
      page: Register,
      path: '/pages/user/register',
      query: {},
      fields: { 手机号: '13700137000', 验证码: '1234', '密码由6-20位字母,数字和符号组成': 'secret-7', 请再次输入上面的密码: 'secret-7' },
      button: '注 册',
      answer: true,
      toast: '注册成功',
      opens: '/pages/user/login',
    },
  ],
  [
    'password reset',
    {
      page: Forget,
      path: '/pages/user/forget',
      query: {},
      fields: { 请输入手机号码: '13800138000', 验证码: '1234', 请输入新密码: 'new-pass' },
      button: '重置密码',
      answer: true,
      toast: '密码重置成功',
      opens: '/pages/user/login',
    },
  ],
]

async function send(f: Form) {
  // the form's request waits for the test's answer
  const client = stubClient({ otherwise: 'hold' })
  const { w, ctx } = mountPage(f.page, f.path, { store: createAppStore() })
  raise(ctx, 'load', f.query)
  // Each setValue is awaited so that the page has updated before the next input and the click. A
  // placeholder that matches no input makes `get` throw.
  for (const [placeholder, v] of Object.entries(f.fields)) await w.get(`input[placeholder="${placeholder}"]`).setValue(v)
  await w.get(`button[aria-label="${f.button}"]`).trigger('click')
  // the store's account actions load on their first dispatch
  await vi.waitFor(() => expect(client.post).toHaveBeenCalledOnce())
  // Both steps are handed back undone, so each test picks their order.
  return {
    answer: async () => {
      // vi.waitFor can advance the fake clock while it polls, but the request is still held then,
      // so the delay starts only with this answer.
      client.held()[0].answer(answered(f.answer))
      await flushPromises()
    },
    leave: () => raise(ctx, 'unload'),
  }
}

describe('the move after a success outlives the form', () => {
  it.each(forms)('%s: the user leaves before the answer', async (_name, f) => {
    const { answer, leave } = await send(f)
    leave()
    await answer()
    expect(toasts.titles()).toEqual([f.toast])
    // Nothing may move at 999 ms and the move must come at 1000, which pins the delay exactly.
    vi.advanceTimersByTime(999)
    expect(navigate.redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate.redirectTo).toHaveBeenCalledExactlyOnceWith(f.opens)
  })

  it.each(forms)('%s: the user leaves within the second after the answer', async (_name, f) => {
    const { answer, leave } = await send(f)
    await answer()
    vi.advanceTimersByTime(500)
    leave()
    vi.advanceTimersByTime(500)
    expect(navigate.redirectTo).toHaveBeenCalledExactlyOnceWith(f.opens)
    // Runs whatever timers are left, so a second scheduled move would show up as a second call.
    vi.runAllTimers()
    expect(navigate.redirectTo).toHaveBeenCalledOnce()
    expect(navigate.switchTab).not.toHaveBeenCalled()
  })
})
