// The taken-task list: its status tabs, in order, and the page a row opens.
import type { LogStatus } from '@/api/task'
import type { TakenTaskRow } from '@/api/mine'
import { routes, withQuery, type Route } from '@/router/pages'

/** The status tabs of the taken-task list, in order. */
export const receiveTabs: { status: LogStatus; title: string }[] = [
  { status: 'pending', title: '待提交' },
  { status: 'checking', title: '待审核' },
  { status: 'refuse', title: '不合格' },
  { status: 'appeal', title: '申诉中' },
  { status: 'fail', title: '不通过' },
  { status: 'completed', title: '已发放' },
]

/** The page a taken-task row opens; only the numbers 1 and 2 name a module. */
export function takenRowRoute(row: Pick<TakenTaskRow, 'module' | 'id' | 'log_id'>): Route | null {
  const page = row.module === 1 ? routes.task.detail2 : row.module === 2 ? routes.task.todo2 : null
  return page && withQuery(page, { id: row.id, logid: row.log_id })
}
