/*
 * Runs the WeChat login against a newly created store, with the service list, the client's post,
 * the modal, the alert and the router moves replaced by spies. The cases follow the flow: reading
 * hasBind, the stops before a code is had, then what follows once there is one. The login request
 * function itself still runs, so a stubbed post answer passes through its reading before the store
 * or the router is touched.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { answered, failed } from '@/api/testing'
import { platform, type OAuthService } from '@/platform'
import * as loginApi from '@/api/login'
import * as navigate from '@/router/navigate'
import { createAppStore } from '@/store'
import { accountBindings } from '@/store/bindings'
import { stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import { isBound, useWechatLogin } from './wechat'


let toast: ToastWatch
let post: StubbedClient['post']
let modal: ReturnType<typeof vi.spyOn>
let alert: ReturnType<typeof vi.spyOn>
let authorize: ReturnType<typeof vi.fn>

/**
 * Reads the shared authorize spy when called, so it must run after beforeEach has set it; a row
 * replaces single fields through over.
 */
function weixin(over: Partial<OAuthService> = {}): OAuthService {
  return { id: 'weixin', authResult: undefined, authorize: authorize as OAuthService['authorize'], ...over }
}

beforeEach(() => {
  localStorage.clear()
  toast = watchToasts()
  // Confirms by default, which the unbound case needs: reLaunch runs only when answer.confirm is
  // true.
  modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
  alert = vi.spyOn(platform.ui, 'alert').mockImplementation(() => undefined)
  post = stubClient().post
  // Spied without a replacement, so the real function still runs and ends in the stubbed post.
  vi.spyOn(loginApi, 'wxAppLogin')
  // Echoes the state it was given, as the login refuses an answer whose state differs from the one
  // sent.
  authorize = vi.fn(async (o: { state: string }) => ({ code: 'c-1', state: o.state }))
  vi.spyOn(navigate, 'switchTab').mockResolvedValue(true)
  vi.spyOn(navigate, 'redirectTo').mockResolvedValue(true)
  vi.spyOn(navigate, 'reLaunch').mockResolvedValue(true)
})

describe('hasBind, compared loosely', () => {
  // Strings go through Number, so '1' is bound while 'yes' becomes NaN and '0' becomes 0; among
  // numbers only 1 counts, so 2 is unbound.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [2, false],
    ['yes', false],
  ])('%j → %s', (v, bound) => expect(isBound(v)).toBe(bound))
})

describe('WeChat login stops before any request', () => {
  // The services are factories because the table is built before beforeEach sets authorize. The
  // last row leaves the state out, which is allowed, so the missing code alone stops it.
  it.each([
    ['no WeChat service in the list', () => [{ ...weixin(), id: 'qq' }], '微信授权失败'],
    ['an authorisation already held', () => [weixin({ authResult: { openid: 'x' } })], '已授权'],
    ['the authorisation failing', () => [weixin({ authorize: () => Promise.reject({ errMsg: 'login:fail' }) })], '微信授权失败'],
    ['an answer carrying another state', () => [weixin({ authorize: async () => ({ code: 'c-1', state: 'other' }) })], '微信授权失败'],
    ['an answer without a code', () => [weixin({ authorize: async () => ({ code: '' }) })], '微信授权失败'],
  ])('%s', async (_n, services, text) => {
    vi.spyOn(platform.oauth, 'getServices').mockImplementation(async () => services())
    await useWechatLogin(accountBindings(createAppStore())).wechatLogin()
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none', position: undefined })
    expect(post).not.toHaveBeenCalled()
  })

  it('a service list that cannot be had: a native alert with the error as JSON', async () => {
    // A plain object is serialised whole; an Error would be reduced to its message.
    vi.spyOn(platform.oauth, 'getServices').mockRejectedValue({ errMsg: 'getProvider:fail' })
    await useWechatLogin(accountBindings(createAppStore())).wechatLogin()
    expect(alert).toHaveBeenCalledWith('获取登录授权服务列表失败：{"errMsg":"getProvider:fail"}')
    expect(post).not.toHaveBeenCalled()
  })
})

describe('WeChat login with a code', () => {
  beforeEach(() => {
    // The outer beforeEach runs first, so weixin() picks up this test's authorize.
    vi.spyOn(platform.oauth, 'getServices').mockResolvedValue([weixin()])
  })

  it('a bound account: token stored, modal shown and the return made at once', async () => {
    const store = createAppStore()
    store.commit('SET_LOGINREDIRECTURL', '/pages/square/square')
    // Never settles: were the login to await this modal, the test would time out before the
    // navigation is checked.
    modal.mockReturnValue(new Promise(() => undefined))
    post.mockResolvedValue(answered({ token: 'wx-1', hasBind: '1' }))
    const login = useWechatLogin(accountBindings(store))
    await login.wechatLogin()
    expect(authorize).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'yaomai' })
    expect(loginApi.wxAppLogin).toHaveBeenCalledWith('c-1')
    expect(login.authCode()).toBe('c-1')
    expect(store.state.token).toBe('wx-1')
    expect(modal).toHaveBeenCalledWith({ title: '登录提示', content: '微信登录成功', showCancel: false, confirmText: '知道了' })
    // not waiting for the modal, which never closes here
    expect(navigate.redirectTo).toHaveBeenCalledWith('/pages/square/square')
  })

  it('an unbound account: token stored at once; binding opens as the only page after the confirm', async () => {
    const store = createAppStore()
    post.mockResolvedValue(answered({ token: 'wx-2', hasBind: 0 }))
    await useWechatLogin(accountBindings(store)).wechatLogin()
    expect(store.state.token).toBe('wx-2')
    expect(modal).toHaveBeenCalledWith({ content: '微信授权登录成功，请绑定手机号！', showCancel: false })
    expect(navigate.reLaunch).toHaveBeenCalledWith('/pages/user/bindphone')
    expect(navigate.switchTab).not.toHaveBeenCalled()
  })

  it('a refused WeChat login stores nothing and opens nothing', async () => {
    const store = createAppStore()
    // The refusal gives no session, so the login returns before keepToken.
    post.mockResolvedValue(failed({ code: -1, msg: '微信授权已失效' }))
    await useWechatLogin(accountBindings(store)).wechatLogin()
    expect(store.state.token).toBe('')
    expect(modal).not.toHaveBeenCalled()
    expect(navigate.reLaunch).not.toHaveBeenCalled()
  })
})
