import type { ActionContext } from 'vuex'
import { getGroupTask, groupTaskModule } from '@/api/task'
import type { RootState } from '../state'

type Ctx = ActionContext<RootState, RootState>

export const groupActions = {
  async getGroupList({ commit }: Ctx) {
    const res = await groupTaskModule()
    if (!res) return
    commit('SET_GROUPLIST', res.list)
    // An empty payload empties the hall and says nothing of more.
    if ('hasMore' in res) commit('SET_GROUPLISTMORE', res.hasMore)
  },
  async getGroupTask({ commit, state }: Ctx) {
    const taken = await getGroupTask({ groupId: state.groupId }, true)
    if (taken.ok && taken.data) commit('SET_TASK', taken.data.record)
  },
}
