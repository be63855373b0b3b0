// The prompt to open the system's notification settings when notifications are off.
import { platform, type AndroidIntent } from '@/platform'

const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

/** The system screen where the user turns notifications on, by SDK level. */
export function notificationSettingsIntent(sdk: number, pkg: string, uid: number): AndroidIntent {
  if (sdk >= 26) return { action: APP_NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': pkg } }
  if (sdk >= 21) return { action: APP_NOTIFICATION_SETTINGS, extras: { app_package: pkg, app_uid: uid } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${pkg}` }
}

/** Does not wait for the prompt: the push listeners after it must not depend on the user's answer. */
export function permissions(): void {
  const { device, notifications, ui } = platform
  const os = device.osName()
  if (os !== 'Android' && os !== 'iOS') return
  const target: AndroidIntent | { url: string } =
    os === 'Android' ? notificationSettingsIntent(device.androidSdk(), device.packageName(), device.uid()) : { url: 'app-settings:' }
  if (notifications.enabled()) return
  void ui
    .showModal({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限，无法接受到消息通知，是否前往设置？',
      confirmText: '去设置',
      showCancel: true,
    })
    .then((r) => {
      if (r.confirm) notifications.openSettings(target)
    })
}
