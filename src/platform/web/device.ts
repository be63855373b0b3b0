/*
 * Answers questions about the device from the user agent, the window and the app column. What a
 * browser cannot tell gets a neutral value, such as an empty model or SDK level 0. Sizes come from
 * `columnSize`, so screen and window report the same numbers and layout follows the column rather
 * than the monitor.
 */
import type { Platform, SystemInfo } from '../types'
import { config } from '@/config'
import { columnSize } from './column'

export function osFromUserAgent(ua: string): { name: string; version: string } {
  // Order matters: Android agents also say Linux, and iPhone agents also say "Mac OS X", so the
  // narrower names are tested first.
  const android = /Android\s+([\d.]+)/.exec(ua)
  if (android) return { name: 'Android', version: android[1] }
  const ios = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua)
  // Agents write the version with underscores: 17_2_1 becomes 17.2.1.
  if (ios) return { name: 'iOS', version: ios[1].replace(/_/g, '.') }
  if (/Windows/.test(ua)) return { name: 'Windows', version: '' }
  if (/Mac OS X/.test(ua)) return { name: 'macOS', version: '' }
  return { name: 'Linux', version: '' }
}

/**
 * Created on first use and kept in local storage, so the id lasts until that storage is cleared.
 */
function uuid(): string {
  const key = '__device_uuid'
  let id = localStorage.getItem(key)
  if (!id) {
    id = crypto.randomUUID()
    localStorage.setItem(key, id)
  }
  return id
}

function systemInfo(): SystemInfo {
  const os = osFromUserAgent(navigator.userAgent)
  const { width, height } = columnSize()
  return {
    brand: '',
    model: '',
    pixelRatio: window.devicePixelRatio,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    statusBarHeight: 0,
    language: navigator.language,
    version: config.versionName,
    system: `${os.name} ${os.version}`.trim(),
    platform: os.name.toLowerCase(),
    fontSizeSetting: 16,
    SDKVersion: '',
  }
}

export const device: Platform['device'] = {
  getSystemInfoSync: systemInfo,
  getSystemInfo: async () => systemInfo(),
  osName: () => osFromUserAgent(navigator.userAgent).name,
  osVersion: () => osFromUserAgent(navigator.userAgent).version,
  model: () => '',
  vendor: () => navigator.vendor ?? '',
  uuid,
  androidSdk: () => 0,
  installedVersion: async () => config.versionName,
  lockOrientation() {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    // Browsers outside full screen refuse the lock; the page works either way.
    o?.lock?.('portrait-primary').then(undefined, () => undefined)
  },
  packageName: () => 'com.yaomai.app',
  uid: () => 0,
  vibrateLong() {
    navigator.vibrate?.(400)
  },
  // 750 units span the column: at 375 px wide, 100 units give 50 px.
  toPx: (units) => (units * columnSize().width) / 750,
}
