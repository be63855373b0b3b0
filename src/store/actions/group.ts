import type { ActionContext } from 'vuex'
import { getGroupTask, groupTaskModule } from '@/api/task'
import type { Outcome } from '@/api/request'
import type { RootState } from '../state'

type Ctx = ActionContext<RootState, RootState>

export const groupActions = {
  /** `asked`: the answer of a request sent already (the navigation's own), else one is sent. */
  async getGroupList({ commit }: Ctx, asked?: Promise<Outcome<unknown>>) {
    const res = await groupTaskModule(asked)
    if (!res) return
    commit('SET_GROUPLIST', res.list)
    // An empty payload empties the hall and says nothing of more.
    if ('hasMore' in res) commit('SET_GROUPLISTMORE', res.hasMore)
  },
  // No screen dispatches it (the work pages ask for their task); kept as one of the store's named actions.
  async getGroupTask({ commit, state }: Ctx) {
    const taken = await getGroupTask({ groupId: state.groupId }, true)
    if (taken.ok && taken.data) commit('SET_TASK', taken.data.record)
  },
}
