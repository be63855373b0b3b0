import type { ActionContext } from 'vuex'
import { GET, isRecord } from '@/api/request'
import type { RootState } from '../state'

type Ctx = ActionContext<RootState, RootState>

export const groupActions = {
  async getGroupList({ commit }: Ctx) {
    const res = await GET('/api/task/grouptaskmodule', {}, true)
    // An empty payload (true) empties nothing it does not describe.
    if (res === true) {
      commit('SET_GROUPLIST', [])
      return
    }
    if (!isRecord(res)) return
    commit('SET_GROUPLIST', Array.isArray(res.list) ? res.list.filter(isRecord) : [])
    commit('SET_GROUPLISTMORE', res.has_more)
  },
  async getGroupTask({ commit, state }: Ctx) {
    const res = await GET('/api/task/getgrouptask', { groupId: state.groupId }, true)
    if (isRecord(res) && isRecord(res.taskInfo)) commit('SET_TASK', res.taskInfo)
  },
}
