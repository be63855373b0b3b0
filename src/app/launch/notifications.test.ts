/*
 * Checks which settings screen is chosen for an Android SDK level, and when the prompt to open it
 * appears. The prompt tests configure a simulated phone, replace or watch its modal, and read the
 * phone's call log to see what was opened.
 */
import { describe, it, expect, vi } from 'vitest'
import { platform } from '@/platform'
import { type SimConfig } from '@/platform/sim'
import { freshPhone, phoneCalls, settle, sim } from '@/platform/sim/testing'
import { notificationSettingsIntent, permissions } from './notifications'

freshPhone()

describe('notification prompt', () => {
  // The rows sit on both sides of the limits 26 and 21, where the shape of the intent changes.
  it.each([
    [31, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'pkg' } }],
    [26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'pkg' } }],
    [25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'pkg', app_uid: 10086 } }],
    [21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'pkg', app_uid: 10086 } }],
    [20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:pkg' }],
  ])('SDK %d opens %j', (sdk, intent) => expect(notificationSettingsIntent(sdk, 'pkg', 10086)).toEqual(intent))

  it.each<[string, Partial<SimConfig>, boolean, unknown]>([
    ['Android, confirmed', { androidSdk: 25 }, true, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.yaomai.app', app_uid: 10086 } }],
    ['Android, cancelled', {}, false, undefined],
    ['iOS, confirmed', { os: 'iOS' }, true, { url: 'app-settings:' }],
  ])('notifications off, %s', async (_name, c, confirm, opened) => {
    // Set after the spread, so that every row runs with notifications off.
    sim({ ...c, notificationsEnabled: false })
    const modal = vi.spyOn(platform.ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
    permissions()
    // The settings open in a promise callback after the answer, so the log is read later.
    await settle()
    expect(modal).toHaveBeenCalledWith({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
      confirmText: '去设置',
      showCancel: true,
    })
    const settings = phoneCalls().filter((x) => x.api === 'openNotificationSettings')
    expect(settings.map((x) => x.args[0])).toEqual(opened ? [opened] : [])
  })

  // The second row has notifications off, so the system's name alone must stop the prompt.
  it.each<[string, Partial<SimConfig>]>([
    ['notifications on', { notificationsEnabled: true }],
    ['another OS', { os: 'Windows', notificationsEnabled: false }],
  ])('%s: no prompt', (_name, c) => {
    sim(c)
    const modal = vi.spyOn(platform.ui, 'showModal')
    permissions()
    expect(modal).not.toHaveBeenCalled()
  })
})
