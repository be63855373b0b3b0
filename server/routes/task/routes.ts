// /api/task/*: reads each path's fields and hands them to the rules.
import { ok, text, int, type Route, type Ctx } from '../../lib/http'
import { paged } from '../../lib/paging'
import type { User } from '../../state'
import { groups } from './model'
import { appeal, cancelTask, groupId, loadTaking, submitProof, swapTask, takeTask } from './rules'
import './seed'

type UserCtx = Ctx<User>

const typeIdOf = (v: unknown) => groupId(int(v, NaN))

function getGroupTask({ query, user }: UserCtx) {
  // The management page loads one taking by its task and log.
  if (query.logId !== undefined || query.taskId !== undefined) return loadTaking(user, query.taskId, query.logId)
  return takeTask(user, typeIdOf(query.typeId))
}

export const taskRoutes: Route[] = [
  { method: 'GET', path: '/api/task/grouptaskmodule', handler: () => ok(paged(groups, 'whole')) },
  { method: 'GET', path: '/api/task/getgrouptask', auth: 'header', handler: getGroupTask },
  { method: 'GET', path: '/api/task/changegrouptask', auth: 'header', handler: ({ query, user }: UserCtx) => swapTask(user, typeIdOf(query.typeId)) },
  { method: 'GET', path: '/api/task/canceltask', auth: 'header', handler: ({ query, user }: UserCtx) => cancelTask(user, text(query.taskId) ?? '') },
  { method: 'POST', path: '/api/task/canceltask', auth: 'header', handler: ({ body, user }: UserCtx) => cancelTask(user, text(body.taskId) ?? '') },
  {
    method: 'POST',
    path: '/api/task/submittask',
    auth: 'header',
    handler: ({ body, user }: UserCtx) => submitProof(user, text(body.taskId) ?? '', text(body.logid), body.images),
  },
  { method: 'POST', path: '/api/task/appeal', auth: 'header', handler: ({ body, user }: UserCtx) => appeal(user, text(body.logId) ?? '', text(body.msg) ?? '') },
]
