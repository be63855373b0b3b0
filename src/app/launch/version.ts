// Version check at start: nothing, a silent hot update, or the update dialog.
import { platform } from '@/platform'
import { store } from '@/store'
import type { VersionInfo } from '@/api/site'
import { atLeast, compareVersion, latestFor, readVersionInfo, updaterOptions } from '@/profile/update'
import * as autoUpdater from './autoUpdater'

// an undecided result is not below either
const below = (r: number | false) => r !== false && r < 0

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
