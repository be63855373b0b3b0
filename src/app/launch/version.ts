// Version check at start: nothing, a silent hot update, or the update dialog.
import { platform } from '@/platform'
import { store } from '@/store'
import type { VersionInfo } from '@/store/modules/app'
import { readShown } from '@/api/text'
import * as autoUpdater from './autoUpdater'

/**
 * Negative when a is older than b, 0 when equal over their common parts, positive when newer;
 * NaN (undecided) when a compared part is not a number; false when either is empty.
 */
export function compareVersion(a: unknown, b: unknown): number | false {
  if (a === undefined || a === null || a === '' || a === 0) return false
  if (b === undefined || b === null || b === '' || b === 0) return false
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  // a part reads as its leading digits, an optional sign before them
  const num = (part: string) => {
    const m = /^[+-]?\d+/.exec(part)
    return m ? Number(m[0]) + 0 : NaN // "-0" reads as 0
  }
  let diff = 0
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    diff = num(pa[i]) - num(pb[i])
    if (diff !== 0) break
  }
  return diff
}

// false counts as equal; an undecided result is neither at least nor below.
export const atLeast = (r: number | false) => r === false || r >= 0
const below = (r: number | false) => r !== false && r < 0

/** The stored version info, each field read as text: a value of another type counts as none. */
export const readVersionInfo = (info: VersionInfo): VersionInfo =>
  readShown<VersionInfo>({ ...info }, {
    texts: ['force_update', 'android_new_version', 'ios_new_version', 'app_link', 'app_link_re', 'hot_range', 'update_note'],
    counts: ['is_show_window'],
  })

/** The latest version for this system: Android's, or iOS's for any other. */
export const latestFor = (info: VersionInfo, os: string): string | undefined =>
  os === 'Android' ? info.android_new_version : info.ios_new_version

/** The update dialog's settings for the version info as read. */
export const updaterOptions = (
  info: VersionInfo,
  installed: string,
  latest: string | undefined,
  isForce: boolean,
): autoUpdater.UpdaterOptions => ({
  titleImgUrl: '/static/images/popup-top.png',
  cancelImgUrl: '/static/images/modal-popup-outside.png',
  packageUrl: info.app_link,
  releaseNotes: info.update_note,
  noteAglin: 'left',
  currentVersion: installed,
  clientVersion: latest,
  cancel: '取消',
  confirm: '立即更新',
  browser: false,
  isForce,
})

export async function upgradeApp(stored: VersionInfo): Promise<void> {
  const info = readVersionInfo(stored)
  const installed = await platform.device.installedVersion()
  const showWindow = Number(info.is_show_window)
  const forced = below(compareVersion(installed, info.force_update)) || showWindow === 3
  const latest = latestFor(info, platform.device.osName())
  autoUpdater.init(updaterOptions(info, installed, latest, forced))
  if (atLeast(compareVersion(installed, latest))) return
  if (atLeast(compareVersion(installed, info.hot_range))) {
    if (info.app_link_re) hotUpdate(info.app_link_re)
    return
  }
  if (showWindow === 2) return
  autoUpdater.show()
}

/** Resource package in the background; any failure leaves the installed version running. */
export function hotUpdate(url: string): void {
  if (!autoUpdater.isPackageAddress(url)) return
  void (async () => {
    try {
      const res = await platform.http.download(url).promise
      if (res.statusCode !== 200) return
      const install = platform.runtime.install(res.tempFilePath, { force: false })
      if (install.started) await install.done.then(() => platform.runtime.restart())
    } catch {
      // The installed version keeps running.
    }
  })()
}

export function checkVersion(): Promise<void> | void {
  const info = store.getters.newVersion as VersionInfo | undefined
  if (info) return upgradeApp(info)
}
