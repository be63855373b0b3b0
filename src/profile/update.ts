// The version rules of both update checks (the one at start in app/launch, the manual one of the
// settings page), and the manual check: the same comparison and dialog, with options of its own
// (never forced; the window settings and the hot update are not looked at).
import type { VersionInfo } from '@/api/site'
import { readShown } from '@/api/text'

/** The update dialog's settings. */
export interface UpdaterOptions {
  titleImgUrl?: string
  titleImgHeight?: number
  cancelImgUrl?: string
  releaseNotes?: string
  noteAglin?: 'left' | 'center' | 'right'
  loadingColor?: string
  confirm?: string
  confirmColor?: string
  packageUrl?: string
  cancel?: string
  cancelColor?: string
  browser?: boolean
  isForce?: boolean
  currentVersion?: string
  clientVersion?: string
}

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

/**
 * The stored version info, each field read as text: a value of another type counts as none. It
 * stays with the checks, out of api/site, so that it loads with them and not with the first page.
 */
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
): UpdaterOptions => ({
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
