// /api/device/*: the device report sent once per start.
import { POST } from './request'

export interface DeviceReport {
  device_type: number
  sys_name: string
  sys_version: string
  uuid: string
  app_version: string
  vendor: string
  client_id: string
}

/** True when the server took the report. */
export async function addDevice(report: DeviceReport): Promise<boolean> {
  return (await POST('/api/device/adddevice', { ...report })).ok
}
