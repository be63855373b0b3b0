// The manual update check of the settings page: the start-up check's comparison and dialog, with
// options of its own (never forced; the window settings and the hot update are not looked at).
import type { UpdaterOptions } from '@/app/launch/autoUpdater'
import { atLeast, compareVersion, latestFor, readVersionInfo, updaterOptions } from '@/app/launch/version'
import type { VersionInfo } from '@/store/modules/app'

export const UP_TO_DATE = '当前已经是最新版本'

/** The dialog only for an installed version found older; no result or an equal one is up to date. */
export const isOutdated = (installed: string, latest: string | undefined): boolean => !atLeast(compareVersion(installed, latest))

/**
 * One tap of "检查更新": the dialog's settings and whether to show it, both from the descriptor as
 * read, so that the dialog never shows a latest version other than the one compared.
 */
export function manualCheck(stored: VersionInfo, installed: string, os: string): { options: UpdaterOptions; outdated: boolean } {
  const info = readVersionInfo(stored)
  const latest = latestFor(info, os)
  return { options: updaterOptions(info, installed, latest, false), outdated: isOutdated(installed, latest) }
}
