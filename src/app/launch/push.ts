// Push listeners: a tapped notification opens its target; a message received while the app runs
// is posted again as a local notification.
import { platform, type PushMessage } from '@/platform'
import { isRecord } from '@/api/request'
import { gateAddress, gateRoute } from '@/router/links'
import { isTabRoot, routes } from '@/router/pages'
import { legacyEscape } from '@/router/url'
import { navigateTo, switchTab } from '@/router/navigate'

export const WEB_PAGE = routes.home.index

/** Opens a link target; anything outside the page table, the tab roots or http(s) opens nothing. */
export function progressPushMsg(type: unknown, url: unknown): void {
  if (type === 'link') {
    const address = gateAddress(url)
    if (address) void navigateTo(`${WEB_PAGE}?urlStr=${legacyEscape(address)}`)
  } else if (type === 'page') {
    const route = gateRoute(url)
    if (route) void navigateTo(route)
  } else if (type === 'tab') {
    if (typeof url === 'string' && isTabRoot(url)) void switchTab(url)
  }
}

export function removePushMsg(msg: PushMessage): void {
  platform.push.remove(msg)
}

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
