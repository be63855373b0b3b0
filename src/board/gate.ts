// The posting gate of the board pages: a logged-out user is sent to log in, a member below VIP to
// the upgrade; everyone else may post.
import { platform } from '@/platform'
import { navigateTo } from '@/router/navigate'
import { routes, withQuery } from '@/router/pages'

export type GateOutcome = 'login' | 'vip' | 'pass'

/** The level read as a whole number; a record without one passes. */
export function gateOutcome(isLogin: boolean, userInfo: { level?: unknown }): GateOutcome {
  if (!isLogin) return 'login'
  const level = Number.parseInt(String(userInfo.level ?? ''), 10)
  return level < 2 ? 'vip' : 'pass'
}

/** What the gate takes from the app: whether a user is logged in, and the user record. */
export interface GateBindings {
  isLogin: () => boolean
  userInfo: () => { level?: unknown }
}

/** Runs the gate with its dialogs; true when the user may post. */
export async function postingGate(app: GateBindings): Promise<boolean> {
  const outcome = gateOutcome(app.isLogin(), app.userInfo())
  if (outcome === 'pass') return true
  const { ui } = platform
  const answer =
    outcome === 'login'
      ? await ui.showModal({ content: '请登录' })
      : await ui.showModal({ title: '受限提示', content: '抱歉！只有VIP会员才可以发帖', confirmText: '升级会员' })
  if (answer?.confirm) {
    // A login started here ends on the board, whichever board page started it.
    void navigateTo(outcome === 'login' ? withQuery(routes.user.login, { redirectUrl: routes.square.square }) : routes.team.vip)
  }
  return false
}

/** The "发布" entry of the board pages. */
export async function publish(app: GateBindings): Promise<void> {
  if (await postingGate(app)) void navigateTo(routes.square.publish)
}
