// /api/device/*: the device report.
import { ok, fail, type Route } from '../lib/http'
import { onReset } from '../state'

export const reports: Record<string, unknown>[] = []
onReset(() => void (reports.length = 0))

const FIELDS = ['device_type', 'sys_name', 'sys_version', 'uuid', 'app_version', 'vendor', 'client_id']

export const deviceRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/device/adddevice',
    handler: ({ body }) => {
      if (![0, 1, 2].includes(Number(body.device_type))) return fail('设备类型错误')
      reports.push(Object.fromEntries(FIELDS.map((k) => [k, body[k]])))
      return ok()
    },
  },
]
