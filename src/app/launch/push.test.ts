/*
 * Drives the push listeners without a phone. `listen` picks the simulated OS, captures the two
 * callbacks that `monitorPushMsg` registers, and leaves them in `click` and `receive`. A test then
 * plays the notification service by calling those callbacks, and checks the mocked router for what
 * opened and the recorded phone calls for what was removed or posted.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { platform, type PushMessage } from '@/platform'
import { freshPhone, phoneCalls, sim } from '@/platform/sim/testing'
import { navigateTo, switchTab } from '@/router/navigate'
import { monitorPushMsg } from './push'

// Vitest hoists this above the imports, so `push.ts` gets these fakes instead of real navigation.
vi.mock('@/router/navigate', () => ({
  navigateTo: vi.fn(() => Promise.resolve(true)),
  switchTab: vi.fn(() => Promise.resolve(true)),
}))

freshPhone()
// Both fakes are created once for the whole file, so calls left from an earlier row would break
// the exact call lists compared below.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
})

describe('push listeners and routing', () => {
  let click: (m: PushMessage) => void
  let receive: (m: PushMessage) => void

  // Must run before `tap` or `receive`, which have no callback until then. The OS is set first
  // because `monitorPushMsg` reads its name once, when choosing which listeners to register.
  function listen(os: string) {
    sim({ os })
    const onClick = vi.spyOn(platform.push, 'onClick').mockImplementation((cb) => void (click = cb))
    const onReceive = vi.spyOn(platform.push, 'onReceive').mockImplementation((cb) => void (receive = cb))
    monitorPushMsg()
    return { onClick, onReceive }
  }
  const removed = () => phoneCalls().filter((c) => c.api === 'removePushMsg').length
  const tap = (payload: unknown) => click({ title: 't', content: 'c', payload })

  // The last two columns are the expected `navigateTo` and `switchTab` addresses, null for no
  // call. In the link row `:`, `?` and `=` are escaped while `/` stays. The payload 5 parses as
  // JSON but is no record, so it is routed as an empty target.
  it.each<[string, unknown, string | null, string | null]>([
    ['a link', { type: 'link', url: 'https://m.example.com/a?b=1' }, '/pages/home/index?urlStr=https%3A//m.example.com/a%3Fb%3D1', null],
    ['a link that is no web address', { type: 'link', url: 'javascript:alert(1)' }, null, null],
    ['a page', { type: 'page', url: '/pages/task/todo2?id=7' }, '/pages/task/todo2?id=7', null],
    ['a page outside the table', { type: 'page', url: '/pages/evil/x' }, null, null],
    ['a tab', { type: 'tab', url: '/pages/mine/mine' }, null, '/pages/mine/mine'],
    ['a tab that is no tab root', { type: 'tab', url: '/pages/task/todo2' }, null, null],
    ['another type', { type: 'app', url: '/pages/mine/mine' }, null, null],
    ['a JSON value that is no record', 5, null, null],
  ])('Android, %s', (_name, target, opened, tab) => {
    listen('Android')
    tap(JSON.stringify(target))
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
    expect(vi.mocked(switchTab).mock.calls.map((c) => c[0])).toEqual(tab ? [tab] : [])
    // Removal depends only on the payload being readable: a refused target still takes its message
    // away.
    expect(removed()).toBe(1)
  })

  // The third row holds a valid target, yet Android reads only JSON text, so a record counts as
  // unreadable and `route` returns before removing anything.
  it.each([
    ['iOS', 'not JSON'],
    ['Android', 'not JSON'],
    ['Android', { type: 'tab', url: '/pages/mine/mine' }],
  ])('%s, a payload %j that cannot be read opens nothing and stays', (os, payload) => {
    listen(os)
    tap(payload)
    expect(switchTab).not.toHaveBeenCalled()
    expect(removed()).toBe(0)
  })

  it.each([{ type: 'tab', url: '/pages/mine/mine' }, JSON.stringify({ type: 'tab', url: '/pages/mine/mine' })])(
    'iOS reads a record or JSON text alike: %j',
    (payload) => {
      listen('iOS')
      tap(payload)
      expect(switchTab).toHaveBeenCalledWith('/pages/mine/mine')
      expect(removed()).toBe(1)
    },
  )

  it('Android posts a received message again, and its tap routes', () => {
    listen('Android')
    const payload = JSON.stringify({ type: 'page', url: '/pages/task/todo2?id=7' })
    receive({ title: '新任务', content: '有新任务', payload })
    const local = phoneCalls().find((c) => c.api === 'createLocalNotification')
    expect(local?.args[0]).toEqual({ content: '有新任务', payload, title: '新任务' })
    // Tapping with the posted payload proves the round trip: it has to stay JSON text for
    // Android's click listener to read it.
    tap((local?.args[0] as { payload: unknown }).payload)
    expect(navigateTo).toHaveBeenCalledWith('/pages/task/todo2?id=7')
  })

  // The posted content comes from inside the record, not from the message around it.
  it('iOS posts a received record as JSON text without a title; other payloads post nothing', () => {
    listen('iOS')
    const record = { type: 'tab', url: '/pages/mine/mine', content: '消息' }
    receive({ payload: record })
    receive({ payload: 'text' })
    const posted = phoneCalls().filter((c) => c.api === 'createLocalNotification')
    expect(posted.map((c) => c.args[0])).toEqual([{ content: '消息', payload: JSON.stringify(record) }])
  })

  it('another OS gets no listeners', () => {
    const { onClick, onReceive } = listen('Windows')
    expect(onClick).not.toHaveBeenCalled()
    expect(onReceive).not.toHaveBeenCalled()
  })

  it('a push service that fails to install is ignored', () => {
    sim()
    // Throws inside the `try` of `monitorPushMsg`, at the first registration.
    vi.spyOn(platform.push, 'onClick').mockImplementation(() => {
      throw new Error('no push')
    })
    expect(() => monitorPushMsg()).not.toThrow()
  })
})
