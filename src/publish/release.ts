// The published-task list's status tabs, the tab a route opens on, and the two publish forms.
import { routes, type PagePath } from '@/router/pages'

export type PublisherStatus = 'pending' | 'waiting' | 'completed' | 'failed'

/** The status tabs, in order; each sends its status word as the list filter. */
export const publishTabs: { status: PublisherStatus; title: string }[] = [
  { status: 'pending', title: '待审核' },
  { status: 'waiting', title: '待领取' },
  { status: 'completed', title: '已完结' },
  { status: 'failed', title: '违规' },
]

/** The tab the query `type` opens: its number when it names a tab, else the first. */
export function startTab(type: unknown): number {
  if (typeof type !== 'string') return 0
  const n = Number(type)
  return Number.isInteger(n) && n >= 0 && n < publishTabs.length ? n : 0
}

/** The publish drop-down's entries: 1 the group-task form, 2 the square-task wizard. */
export const publishForms: { kind: 1 | 2; text: string; route: PagePath }[] = [
  { kind: 1, text: '赚米任务', route: routes.group.publish },
  { kind: 2, text: '广场任务', route: routes.money.publish },
]

/** The tab a form's list opens on after a publication: "待领取". */
export const AFTER_PUBLISH = 1
