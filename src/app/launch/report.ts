// The device report at start: portrait lock, the installed version kept, then the report sent.
import { platform } from '@/platform'
import { store } from '@/store'
import type { DeviceReport } from '@/api/device'

/**
 * Case is ignored: "Android" and "android" both give 1, "iOS" gives 2, and a name containing
 * neither gives 0.
 */
export function deviceType(osName: string): number {
  const os = osName.toLowerCase()
  return os.includes('android') ? 1 : os.includes('ios') ? 2 : 0
}

export async function doReportClientInfo(): Promise<void> {
  const { device } = platform
  device.lockOrientation('portrait-primary')
  // If this rejects, nothing is stored or reported, though the portrait lock was already
  // requested.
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
  // Neither call is awaited, so the returned promise resolves without waiting for them.
  void platform.storage.set('app_version', version)
  void store.dispatch('ReportClientInfo', report)
}
