// /api/device/*: the device report.
import { ok, fail, text, type Route } from '../lib/http'
import { onReset } from '../state'

export type DeviceReport = Record<(typeof FIELDS)[number], string> & { device_type: number }

export const reports: DeviceReport[] = []
onReset(() => void (reports.length = 0))

// The text fields the app reports, each kept to a bounded length; anything else in the body is dropped.
const FIELDS = ['sys_name', 'sys_version', 'uuid', 'app_version', 'vendor', 'client_id'] as const
export const MAX_FIELD = 128
// Only the latest reports are kept: the list must not grow with every start of every client.
const MAX_REPORTS = 1000

export const deviceRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/device/adddevice',
    handler: ({ body }) => {
      const deviceType = Number(text(body.device_type) || NaN)
      if (![0, 1, 2].includes(deviceType)) return fail('设备类型错误')
      const report = { device_type: deviceType } as DeviceReport
      for (const k of FIELDS) report[k] = (text(body[k]) ?? '').slice(0, MAX_FIELD)
      reports.push(report)
      if (reports.length > MAX_REPORTS) reports.splice(0, reports.length - MAX_REPORTS)
      return ok()
    },
  },
]
