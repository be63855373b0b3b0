// The actions by area, loaded on their first dispatch: the names are known at start, the code
// (and the API modules it calls) comes with the first page or launch task that needs it. The
// common actions stay with the store: the entry step asks for the settings at once.
import type { ActionContext, ActionTree } from 'vuex'
import type { RootState } from '../state'
import type { groupActions } from './group'
import type { squareActions } from './square'
import type { homeActions } from './home'
import type { userActions } from './user'

type Ctx = ActionContext<RootState, RootState>
type Handler = (ctx: Ctx, payload?: unknown) => unknown
type Actions = Record<string, Handler>

export interface ActionArea {
  load: () => Promise<Actions>
  /** every action of the area */
  names: readonly string[]
}

// The type check refuses a name the area does not have.
const area = <A>(load: () => Promise<A>, names: readonly (keyof A & string)[]): ActionArea => ({
  load: load as unknown as () => Promise<Actions>,
  names,
})

export const actionAreas = {
  group: area<typeof groupActions>(() => import('./group').then((m) => m.groupActions), ['getGroupList', 'getGroupTask']),
  square: area<typeof squareActions>(() => import('./square').then((m) => m.squareActions), ['squareList']),
  home: area<typeof homeActions>(() => import('./home').then((m) => m.homeActions), ['getHome']),
  user: area<typeof userActions>(
    () => import('./user').then((m) => m.userActions),
    ['login', 'checkLogin', 'senVerCode', 'register', 'forget', 'bindphone'],
  ),
}

/** Stand-ins under the actions' names: each loads its area once and runs the action itself. */
export function lazyActions(areas: Record<string, ActionArea> = actionAreas): ActionTree<RootState, RootState> {
  const tree: ActionTree<RootState, RootState> = {}
  for (const { load, names } of Object.values(areas)) {
    let loading: Promise<Actions> | undefined
    // A chunk that failed to load is asked for again at the next dispatch.
    const actions = () =>
      (loading ??= load().catch((err: unknown) => {
        loading = undefined
        throw err
      }))
    for (const name of names) {
      tree[name] = async (ctx: Ctx, payload?: unknown) => (await actions())[name](ctx, payload)
    }
  }
  return tree
}
