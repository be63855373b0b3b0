// The manual update check of the settings page: the start-up check's comparison and dialog, with
// options of its own (never forced; the window settings and the hot update are not looked at).
import type { UpdaterOptions } from '@/app/launch/autoUpdater'
import { compareVersion, readVersionInfo } from '@/app/launch/version'
import type { VersionInfo } from '@/store/modules/app'

export const UP_TO_DATE = '当前已经是最新版本'

/** The latest version for this system: Android's, or iOS's for any other. */
export const latestFor = (info: VersionInfo, os: string): string | undefined =>
  os === 'Android' ? info.android_new_version : info.ios_new_version

/** The dialog only for an installed version found older; no result or an equal one is up to date. */
export function isOutdated(installed: string, latest: string | undefined): boolean {
  const r = compareVersion(installed, latest)
  return r === false ? false : !(r >= 0)
}

export function manualOptions(stored: VersionInfo, installed: string, os: string): UpdaterOptions {
  const info = readVersionInfo(stored)
  return {
    titleImgUrl: '/static/images/popup-top.png',
    cancelImgUrl: '/static/images/modal-popup-outside.png',
    packageUrl: info.app_link,
    releaseNotes: info.update_note,
    noteAglin: 'left',
    currentVersion: installed,
    clientVersion: latestFor(info, os),
    cancel: '取消',
    confirm: '立即更新',
    browser: false,
    isForce: false,
  }
}
