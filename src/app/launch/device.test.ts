/*
 * Checks the old escape format, the device report, the notification prompt and the push routing
 * against a simulated phone. A test first configures the phone through sim() or listen(), then
 * calls the function and compares what the phone logged or what the mocked router and spies
 * received. The phone, its call log and the router mocks are shared by all tests, so they are put
 * back before each one. Work that the code starts without waiting for it is given time through
 * settle() before the checks.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { platform, type PushMessage } from '@/platform'
import { defaults, type SimConfig } from '@/platform/sim'
import { store } from '@/store'
import { navigateTo, switchTab } from '@/router/navigate'
import {
  legacyEscape,
  legacyUnescape,
  notificationSettingsIntent,
  deviceType,
  doReportClientInfo,
  permissions,
  monitorPushMsg,
} from './device'

// Vitest lifts this above the imports, so device.ts gets the mocks too. They return promises
// because progressPushMsg() calls catch() on the result.
vi.mock('@/router/navigate', () => ({
  navigateTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

/**
 * Each call starts again from the defaults, so settings from an earlier call do not add up.
 */
const sim = (c: Partial<SimConfig> = {}) => window.__simDevice!.configure({ ...defaults, ...c })
const phoneCalls = () => window.__simDevice!.calls
/**
 * A timer fires after the pending promise callbacks have run, so short promise chains are done by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  sim()
  // Empties the phone's own array in place, since phoneCalls() hands out that same array.
  phoneCalls().length = 0
  // Forgets the recorded calls but keeps the promise-returning implementation.
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
})

describe('legacy escape', () => {
  // Codes below 256 become two hex digits, padded as in %0A, and higher ones %u with four. So é
  // gives the single %E9, not the two UTF-8 bytes that encodeURIComponent would write.
  it.each([
    [':', '%3A'],
    ['?', '%3F'],
    ['=', '%3D'],
    ['&', '%26'],
    ['/', '/'],
    [' ', '%20'],
    ['中', '%u4E2D'],
    ['é', '%E9'],
    ['\n', '%0A'],
    ['Az09@*_+-.', 'Az09@*_+-.'],
  ])('%j becomes %j', (plain, escaped) => {
    expect(legacyEscape(plain)).toBe(escaped)
    expect(legacyUnescape(escaped)).toBe(plain)
  })

  it('round-trips a whole address', () => {
    const url = 'https://example.com/a b/页?x=1&y=é#top'
    expect(legacyEscape(url)).toBe('https%3A//example.com/a%20b/%u9875%3Fx%3D1%26y%3D%E9%23top')
    expect(legacyUnescape(legacyEscape(url))).toBe(url)
  })

  // %25 decodes to a percent sign, while %zz has no hex digits and %u12 has too few, so both stay
  // as they are. The decoded sign is not read a second time.
  it('leaves stray percent signs alone when reading', () => expect(legacyUnescape('100%25%zz%u12')).toBe('100%%zz%u12'))
})

describe('device report', () => {
  it.each([
    ['Android', 1],
    ['android', 1],
    ['iOS', 2],
    ['Windows', 0],
  ])('%s is device type %d', (os, type) => expect(deviceType(os)).toBe(type))

  it('locks portrait, stores the version and dispatches the report', async () => {
    sim({ os: 'iOS', osVersion: '17.2', installedVersion: '1.2.1' })
    // Replaces the real store action, so the test sees the report without anything being sent.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    await doReportClientInfo()
    // The version is stored without being awaited, so it has to settle before getSync() reads it
    // below.
    await settle()
    // Index 0 also checks the order: the orientation is locked before any other logged call.
    expect(phoneCalls()[0]).toEqual({ api: 'lockOrientation', args: ['portrait-primary'] })
    expect(dispatch).toHaveBeenCalledWith('ReportClientInfo', {
      device_type: 2,
      sys_name: 'SIM-PHONE',
      sys_version: 'iOS 17.2',
      uuid: 'sim-uuid-0001',
      app_version: '1.2.1',
      vendor: 'Simulated',
      client_id: 'sim-client-0001',
    })
    expect(platform.storage.getSync('app_version')).toBe('1.2.1')
  })
})

describe('notification prompt', () => {
  // 26 and 21 are the lowest levels of their branches, and 25 and 20 the highest of the ones
  // below, so a shifted comparison would fail here.
  it.each([
    [31, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'pkg' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'pkg' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'pkg', app_uid: 10086 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'pkg', app_uid: 10086 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:pkg' }],
  ])('SDK %d opens %j', (sdk, intent) => expect(notificationSettingsIntent(sdk, 'pkg', 10086)).toEqual(intent))

  // The last column is the argument expected for the settings call; undefined means that no such
  // call may happen.
  it.each<[string, Partial<SimConfig>, boolean, unknown]>([
    ['Android, confirmed', { androidSdk: 25 }, true, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.yaomai.app', app_uid: 10086 } }],
    ['Android, cancelled', {}, false, undefined],
    ['iOS, confirmed', { os: 'iOS' }, true, { url: 'app-settings:' }],
  ])('notifications off, %s', async (_name, c, confirm, opened) => {
    // The switch comes after the spread, so no row can turn notifications back on.
    sim({ ...c, notificationsEnabled: false })
    const modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    permissions()
    // permissions() returns before the prompt is answered, and the settings open in a later
    // promise callback.
    await settle()
    expect(modal).toHaveBeenCalledWith({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
      confirmText: '去设置',
      showCancel: true,
    })
    const settings = phoneCalls().filter((x) => x.api === 'openNotificationSettings')
    // Comparing the whole list also catches a second, unwanted call.
    expect(settings.map((x) => x.args[0])).toEqual(opened ? [opened] : [])
  })

  it.each<[string, Partial<SimConfig>]>([
    ['notifications on', { notificationsEnabled: true }],
    ['another OS', { os: 'Windows', notificationsEnabled: false }],
  ])('%s: no prompt', (_name, c) => {
    sim(c)
    const modal = vi.spyOn(platform.ui, 'showModal')
    permissions()
    // No wait is needed: permissions() would open the prompt before it returns.
    expect(modal).not.toHaveBeenCalled()
  })
})

describe('push listeners and routing', () => {
  let click: (m: PushMessage) => void
  let receive: (m: PushMessage) => void

  // Captures the callbacks that monitorPushMsg() registers, so a test can fire them by hand. click
  // and receive are unset until this has run, and on a system without listeners they are not
  // assigned.
  function listen(os: string) {
    sim({ os })
    const onClick = vi.spyOn(platform.push, 'onClick').mockImplementation((cb) => void (click = cb))
    const onReceive = vi.spyOn(platform.push, 'onReceive').mockImplementation((cb) => void (receive = cb))
    monitorPushMsg()
    return { onClick, onReceive }
  }
  const removed = () => phoneCalls().filter((c) => c.api === 'removePushMsg').length
  const tap = (payload: unknown) => click({ title: 't', content: 'c', payload })

  // The last two columns are the addresses expected at navigateTo and switchTab. With null in
  // both, the target was refused or unknown and nothing opens.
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
    // The Android listener reads text payloads only, so the target is sent as JSON.
    tap(JSON.stringify(target))
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(opened ? [opened] : [])
    expect(vi.mocked(switchTab).mock.calls.map((c) => c[0])).toEqual(tab ? [tab] : [])
    // A message that could be read is removed even when its target opens nothing. The value 5 is
    // valid JSON, so it counts as read and is treated as an empty record.
    expect(removed()).toBe(1)
  })

  // The last row is a proper target, but as an object: on Android that is not readable, whereas
  // iOS accepts it.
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

  // iOS uses a record as it is and parses anything else as JSON text, so both forms must reach the
  // same tab.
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
    // Feeds the posted payload back in as a tap, which shows that it was passed on in a form the
    // click listener can read.
    tap((local?.args[0] as { payload: unknown }).payload)
    expect(navigateTo).toHaveBeenCalledWith('/pages/task/todo2?id=7')
  })

  it('iOS posts a received record as JSON text without a title; other payloads post nothing', () => {
    listen('iOS')
    const record = { type: 'tab', url: '/pages/mine/mine', content: '消息' }
    receive({ payload: record })
    receive({ payload: 'text' })
    const posted = phoneCalls().filter((c) => c.api === 'createLocalNotification')
    // The text comes from the record's own content field. One entry for two messages shows that
    // the plain text payload was dropped.
    expect(posted.map((c) => c.args[0])).toEqual([{ content: '消息', payload: JSON.stringify(record) }])
  })

  // The spies are in place here as well, so a registration on this system would be noticed.
  it('another OS gets no listeners', () => {
    const { onClick, onReceive } = listen('Windows')
    expect(onClick).not.toHaveBeenCalled()
    expect(onReceive).not.toHaveBeenCalled()
  })

  it('a push service that fails to install is ignored', () => {
    sim()
    // Throws during registration, which monitorPushMsg() has to catch itself.
    vi.spyOn(platform.push, 'onClick').mockImplementation(() => {
      throw new Error('no push')
    })
    expect(() => monitorPushMsg()).not.toThrow()
  })
})
