/*
 * Runs the account actions through a real store, with only the client underneath stubbed. Tests
 * set what `post` answers, dispatch an action, then check the boolean it returns and, as the case
 * needs, the body handed to the entry call, the token or the storage. Toasts and navigation are
 * watched throughout, because the actions must leave both to the forms.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { answered, failed } from '@/api/testing'
import { stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import * as entry from '@/api/entry'
import * as navigate from '@/router/navigate'
import { createAppStore } from '../index'

let toast: ToastWatch
let post: StubbedClient['post']
const refusal = { code: -1, msg: '手机号或密码错误', data: [] }

beforeEach(() => {
  localStorage.clear()
  toast = watchToasts()
  post = stubClient().post
  // No replacement body is given, so the real entry functions still run and reach the stubbed
  // `post`; the spies only record arguments.
  for (const call of ['login', 'register', 'forget'] as const) vi.spyOn(entry, call)
  vi.spyOn(navigate, 'switchTab').mockResolvedValue(true)
  vi.spyOn(navigate, 'redirectTo').mockResolvedValue(true)
})

/**
 * Turns a rejection into the text 'failed', so a dispatch that throws cannot pass for one that
 * returned false.
 */
const settle = (p: Promise<unknown>) => p.then((v) => v, () => 'failed')

/**
 * Fills the state first, so that an action dispatched without a payload has fields to send. No
 * invite code is committed, which is why `register` is expected to send an empty one.
 */
function filledStore() {
  const store = createAppStore()
  store.commit('SET_ACCOUNT_FIELDS', { mobile: '13800138000', password: 'secret1', verCode: '246810' })
  return store
}

// The actions send and keep; saying so and moving on is the account forms' part.
const noScreenEffects = () => {
  expect(toast).not.toHaveBeenCalled()
  expect(navigate.switchTab).not.toHaveBeenCalled()
  expect(navigate.redirectTo).not.toHaveBeenCalled()
}

describe('login', () => {
  it('takes the fields it is given, stores the token and says it is logged in', async () => {
    const store = createAppStore()
    post.mockResolvedValue(answered({ token: 'tok-9' }))
    expect(await store.dispatch('login', { mobile: '13800138000', password: 'secret1' })).toBe(true)
    expect(entry.login).toHaveBeenCalledWith({ mobile: '13800138000', password: 'secret1' })
    expect(store.state).toMatchObject({ token: 'tok-9', mobile: '13800138000', password: 'secret1' })
    expect(JSON.parse(localStorage.getItem('token') ?? '""')).toBe('tok-9')
    noScreenEffects()
  })

  it.each([
    ['a refusal', () => post.mockResolvedValue(failed(refusal)), false],
    ['an answer without a token', () => post.mockResolvedValue(answered(true)), false],
  ])('%s: the token unchanged', async (_n, arrange, outcome) => {
    const store = filledStore()
    // A known token goes in first, so that an unwanted commit would show as a change.
    store.commit('SET_TOKEN', 'old')
    arrange()
    expect(await settle(store.dispatch('login'))).toBe(outcome)
    expect(store.state.token).toBe('old')
    noScreenEffects()
  })

  it('never writes the password to storage', async () => {
    const store = filledStore()
    post.mockResolvedValue(answered({ token: 'tok-1' }))
    await store.dispatch('login')
    // Joins the values under every key, so the password would be found wherever it had been
    // written.
    const everything = Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n')
    expect(everything).not.toContain('secret1')
  })
})

describe('register, forget and bindphone', () => {
  // Each row gives the action, the entry function it must reach and the exact body.
  it.each([
    ['register', 'register', { mobile: '13800138000', password: 'secret1', code: '246810', inviteCode: '' }],
    ['forget', 'forget', { mobile: '13800138000', password: 'secret1', code: '246810' }],
    // the registration path, with the code alone
    ['bindphone', 'register', { mobile: '13800138000', code: '246810' }],
  ] as const)('%s sends %s and says the server took it', async (action, call, body) => {
    const store = filledStore()
    post.mockResolvedValue(answered(true))
    expect(await store.dispatch(action)).toBe(true)
    expect(entry[call]).toHaveBeenCalledWith(body)
    noScreenEffects()
  })

  it.each([
    ['register', false],
    ['bindphone', false],
    ['forget', false],
  ])('%s refused: only the client toast', async (action, outcome) => {
    const store = filledStore()
    post.mockResolvedValue(failed(refusal))
    expect(await settle(store.dispatch(action))).toBe(outcome)
    noScreenEffects()
  })

  it('checkLogin and senVerCode do nothing', async () => {
    const store = filledStore()
    await store.dispatch('checkLogin')
    await store.dispatch('senVerCode')
    expect(post).not.toHaveBeenCalled()
    noScreenEffects()
  })
})
