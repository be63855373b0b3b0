import type { ActionContext } from 'vuex'
import { POST, isRecord } from '@/api/request'
import { writeStored } from '../storage'
import type { RootState } from '../state'

type Ctx = ActionContext<RootState, RootState>

export interface DeviceReport {
  device_type: number
  sys_name: string
  sys_version: string
  uuid: string
  app_version: string
  vendor: string
  client_id: string
}

export const commonActions = {
  async getCommonData({ commit }: Ctx) {
    const res = await POST('/api/index/baseinfo').catch(() => undefined)
    if (!isRecord(res)) return
    commit('SET_COMMON_DATA', res)
    writeStored('common', res)
  },
  async ReportClientInfo(_ctx: Ctx, report: DeviceReport) {
    await POST('/api/device/adddevice', { ...report }).catch(() => undefined)
  },
}
