// Device report, notification prompt and push listeners, run once per start after the version check.
import { platform, type AndroidIntent, type PushMessage } from '@/platform'
import { store } from '@/store'
import type { DeviceReport } from '@/store/actions/common'
import { gateAddress, gateRoute } from '@/router/links'
import { isTabRoot } from '@/router/pages'
import { navigateTo, switchTab } from '@/router/navigate'

export const WEB_PAGE = '/pages/home/index'

// The old `escape()` of browsers: the in-app web page's `urlStr` has always been written this way.
const KEPT = /[A-Za-z0-9@*_+\-./]/

export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (KEPT.test(ch)) out += ch
    else if (code < 256) out += '%' + code.toString(16).toUpperCase().padStart(2, '0')
    else out += '%u' + code.toString(16).toUpperCase().padStart(4, '0')
  }
  return out
}

export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, b: string | undefined) =>
    String.fromCharCode(parseInt(u ?? b ?? '', 16)),
  )
}

export function deviceType(osName: string): number {
  const os = osName.toLowerCase()
  return os.includes('android') ? 1 : os.includes('ios') ? 2 : 0
}

export async function doReportClientInfo(): Promise<void> {
  const { device } = platform
  device.lockOrientation('portrait-primary')
  const version = await device.installedVersion()
  const os = device.osName()
  const report: DeviceReport = {
    device_type: deviceType(os),
    sys_name: device.model(),
    sys_version: `${os} ${device.osVersion()}`,
    uuid: device.uuid(),
    app_version: version,
    vendor: device.vendor(),
    client_id: platform.push.clientId(),
  }
  void platform.storage.set('app_version', version).catch(() => undefined)
  void store.dispatch('ReportClientInfo', report)
}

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

/** Opens a link target; anything outside the page table, the tab roots or http(s) opens nothing. */
export function progressPushMsg(type: unknown, url: unknown): void {
  const quiet = (p: Promise<void>) => void p.catch(() => undefined)
  if (type === 'link') {
    const address = gateAddress(url)
    if (address) quiet(navigateTo(`${WEB_PAGE}?urlStr=${legacyEscape(address)}`))
  } else if (type === 'page') {
    const route = gateRoute(url)
    if (route) quiet(navigateTo(route))
  } else if (type === 'tab') {
    if (typeof url === 'string' && isTabRoot(url)) quiet(switchTab(url))
  }
}

export function removePushMsg(msg: PushMessage): void {
  platform.push.remove(msg)
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const NOT_READABLE = Symbol('not readable')

function readJson(text: unknown): unknown {
  if (typeof text !== 'string') return NOT_READABLE
  try {
    return JSON.parse(text)
  } catch {
    return NOT_READABLE
  }
}

// A payload that is no JSON opens nothing and stays in the notification centre.
function route(msg: PushMessage, target: unknown) {
  if (target === NOT_READABLE) return
  const t = isRecord(target) ? target : {}
  progressPushMsg(t.type, t.url)
  removePushMsg(msg)
}

export function monitorPushMsg(): void {
  try {
    const { push } = platform
    const os = platform.device.osName().toLowerCase()
    if (os.includes('android')) {
      push.onClick((msg) => route(msg, readJson(msg.payload)))
      push.onReceive((msg) =>
        push.createLocalNotification({ content: String(msg.content ?? ''), payload: msg.payload, title: msg.title }),
      )
    } else if (os.includes('ios')) {
      push.onClick((msg) => route(msg, isRecord(msg.payload) ? msg.payload : readJson(msg.payload)))
      push.onReceive((msg) => {
        const p = msg.payload
        if (isRecord(p)) push.createLocalNotification({ content: String(p.content ?? ''), payload: JSON.stringify(p) })
      })
    }
  } catch {
    // No push service on this device: the app runs without listeners.
  }
}
