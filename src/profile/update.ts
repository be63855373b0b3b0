// The manual update check of the settings page: the start-up check's comparison and dialog, with
// options of its own (never forced; the window settings and the hot update are not looked at).
import type { UpdaterOptions } from '@/app/launch/autoUpdater'
import { compareVersion, latestFor, readVersionInfo, updaterOptions } from '@/app/launch/version'
import type { VersionInfo } from '@/store/modules/app'

export const UP_TO_DATE = '当前已经是最新版本'

/** The dialog only for an installed version found older; no result or an equal one is up to date. */
export function isOutdated(installed: string, latest: string | undefined): boolean {
  const r = compareVersion(installed, latest)
  return r === false ? false : !(r >= 0)
}

export const manualOptions = (stored: VersionInfo, installed: string, os: string): UpdaterOptions => {
  const info = readVersionInfo(stored)
  return updaterOptions(info, installed, latestFor(info, os), false)
}
