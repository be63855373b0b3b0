import type { ActionContext } from 'vuex'
import { baseInfo } from '@/api/site'
import { addDevice, type DeviceReport } from '@/api/device'
import { writeStored } from '../storage'
import type { RootState } from '../state'

type Ctx = ActionContext<RootState, RootState>

export const commonActions = {
  async getCommonData({ commit }: Ctx) {
    // A failure keeps the settings there are (the client has shown it).
    const res = await baseInfo()
    if (!res) return
    commit('SET_COMMON_DATA', res)
    writeStored('common', res)
  },
  async ReportClientInfo(_ctx: Ctx, report: DeviceReport) {
    await addDevice(report)
  },
}
