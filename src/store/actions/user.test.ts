import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { platform } from '@/platform'
import * as request from '@/api/request'
import * as navigate from '@/router/navigate'
import { createAppStore } from '../index'

let toast: ReturnType<typeof vi.spyOn>
let post: ReturnType<typeof vi.spyOn>
const refusal = { code: -1, msg: '手机号或密码错误', data: [] }

beforeEach(() => {
  localStorage.clear()
  vi.useFakeTimers()
  toast = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  post = vi.spyOn(request, 'POST')
  vi.spyOn(navigate, 'switchTab').mockResolvedValue()
  vi.spyOn(navigate, 'redirectTo').mockResolvedValue()
})
afterEach(() => vi.useRealTimers())

const settle = (p: Promise<unknown>) => p.then(() => 'done', () => 'failed')

function filledStore() {
  const store = createAppStore()
  Object.assign(store.state, { mobile: '13800138000', password: 'secret1', verCode: '246810' })
  return store
}

describe('login', () => {
  it.each([
    ['/pages/home/home', 'switchTab'],
    ['/pages/money/money', 'switchTab'],
    ['/pages/square/square', 'redirectTo'],
  ] as const)('stores the token, says so, and 1000 ms later returns to %s by %s', async (target, how) => {
    const store = filledStore()
    store.commit('SET_LOGINREDIRECTURL', '/pages/telegraph/list')
    post.mockResolvedValue({ token: 'tok-9' })
    await store.dispatch('login')
    expect(post).toHaveBeenCalledWith('/api/entry/login', { mobile: '13800138000', password: 'secret1' })
    expect(toast).toHaveBeenCalledWith({ title: '登录成功', icon: 'none', position: undefined })
    expect(store.state.token).toBe('tok-9')
    expect(JSON.parse(localStorage.getItem('token') ?? '""')).toBe('tok-9')
    // the target is read when the timer fires, not when the answer comes
    store.commit('SET_LOGINREDIRECTURL', target)
    vi.advanceTimersByTime(999)
    expect(navigate[how]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate[how]).toHaveBeenCalledWith(target)
  })

  it.each([
    ['a refusal', () => post.mockRejectedValue(refusal), 'failed'],
    ['an answer without a token', () => post.mockResolvedValue(true), 'done'],
  ])('%s: no success toast, token unchanged, nothing opens', async (_n, arrange, outcome) => {
    const store = filledStore()
    store.commit('SET_TOKEN', 'old')
    arrange()
    expect(await settle(store.dispatch('login'))).toBe(outcome)
    vi.runAllTimers()
    expect(toast).not.toHaveBeenCalled()
    expect(store.state.token).toBe('old')
    expect(navigate.switchTab).not.toHaveBeenCalled()
    expect(navigate.redirectTo).not.toHaveBeenCalled()
  })

  it('never writes the password to storage', async () => {
    const store = filledStore()
    post.mockResolvedValue({ token: 'tok-1' })
    await store.dispatch('login')
    vi.runAllTimers()
    const everything = Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n')
    expect(everything).not.toContain('secret1')
  })
})

describe('register, forget and bindphone', () => {
  it.each([
    [
      'register',
      '/api/entry/register',
      { mobile: '13800138000', password: 'secret1', code: '246810', inviteCode: '' },
      '注册成功',
      ['redirectTo', '/pages/user/login'],
    ],
    [
      'forget',
      '/api/entry/forget',
      { mobile: '13800138000', password: 'secret1', code: '246810' },
      '密码重置成功',
      ['redirectTo', '/pages/user/login'],
    ],
    // the registration path, with the code alone
    ['bindphone', '/api/entry/register', { mobile: '13800138000', code: '246810' }, '手机号绑定成功', ['switchTab', '/pages/mine/mine']],
  ] as const)('%s posts %s, toasts, and leaves 1000 ms later', async (action, path, body, text, [how, url]) => {
    const store = filledStore()
    post.mockResolvedValue(true)
    await store.dispatch(action)
    expect(post).toHaveBeenCalledWith(path, body)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none', position: undefined })
    vi.advanceTimersByTime(999)
    expect(navigate[how]).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigate[how]).toHaveBeenCalledWith(url)
  })

  it.each(['register', 'forget', 'bindphone'])('%s refused: only the client toast, nothing opens', async (action) => {
    const store = filledStore()
    post.mockRejectedValue(refusal)
    await settle(store.dispatch(action))
    vi.runAllTimers()
    expect(toast).not.toHaveBeenCalled()
    expect(navigate.redirectTo).not.toHaveBeenCalled()
    expect(navigate.switchTab).not.toHaveBeenCalled()
  })

  it('forget keeps a refusal to itself', async () => {
    post.mockRejectedValue(refusal)
    await expect(filledStore().dispatch('forget')).resolves.toBeUndefined()
  })

  it('checkLogin and senVerCode do nothing', async () => {
    const store = filledStore()
    await store.dispatch('checkLogin')
    await store.dispatch('senVerCode')
    expect(post).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
