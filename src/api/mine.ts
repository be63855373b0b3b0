// /api/mine/*: the user's own records. The taken-task list: its status tabs, rows and where a row leads.
import { listSource } from './wire'
import { readShown } from './text'
import type { Id, LogStatus } from './task'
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

/** A row of the taken-task list. */
export interface TakenTaskRow {
  id: Id
  log_id: Id
  module: unknown
  logo?: string
  title?: string
  price?: number | string
  remain?: number | string
  typeName?: string
  create_time?: string
}

const readTakenRow = (row: Record<string, unknown>) =>
  readShown<TakenTaskRow>(row, { texts: ['logo', 'title', 'typeName', 'create_time'], counts: ['id', 'log_id', 'price', 'remain'] })

/** The taken tasks of one status (`status`; the token travels as a field too). */
export const receiveList = listSource('/api/mine/myreceive', readTakenRow)

/** The page a taken-task row opens; only the numbers 1 and 2 name a module. */
export function takenRowRoute(row: Pick<TakenTaskRow, 'module' | 'id' | 'log_id'>): Route | null {
  const page = row.module === 1 ? routes.task.detail2 : row.module === 2 ? routes.task.todo2 : null
  return page && withQuery(page, { id: row.id, logid: row.log_id })
}
