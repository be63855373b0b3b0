// /api/task/*: reads each path's fields and hands them to the rules of the task's module.
import { ok, fail, text, int, type Route, type Ctx } from '../../lib/http'
import { paged } from '../../lib/paging'
import type { User } from '../../state'
import { groups } from './model'
import { appeal, cancelTask, groupId, loadTaking, submitProof, swapTask, takeTask } from './rules'
import { appealSquare, cancelSquare, hallRows, squareDetail, squareLogOf, squareTaskOf, squareTypes, startSquare, submitSquare } from './square'
import { defaultMessage, groupPublish, priceRank, zmPublish } from './publish'
import { actionList, authorRecord, passLogs, refuseLogs } from './review'
import './seed'

/**
 * Handlers typed with this read `user` without checking it, so each route that uses one must set
 * `auth`. A handler on a route without `auth` takes AnyCtx or plain Ctx instead.
 */
type UserCtx = Ctx<User>
/** A path that a logged-out caller may read too. */
type AnyCtx = Ctx<User | undefined>

/**
 * NaN is the fallback because groupId rejects non-finite numbers: an unusable typeId then reaches
 * the rules as undefined and they answer 任务分组不存在, rather than some default group being picked.
 */
const typeIdOf = (v: unknown) => groupId(int(v, NaN))

/**
 * One path serves two requests: reading an existing taking, which creates no log, and handing out
 * a task, which may. Naming just one of taskId and logId still selects the read, and loadTaking
 * then finds nothing because both must match.
 */
function getGroupTask({ query, user }: UserCtx) {
  // The management page loads one taking by its task and log.
  if (query.logId !== undefined || query.taskId !== undefined) return loadTaking(user, query.taskId, query.logId)
  return takeTask(user, typeIdOf(query.typeId))
}

/** The types of a task module: 1 the task groups, 2 the square-task types. */
function typeList({ query }: Ctx) {
  // Compared as text, so a missing or empty moduleId matches neither module and falls through to
  // the refusal.
  const module = text(query.moduleId)
  if (module === '1') return ok(groups.map((g) => ({ id: g.id, name: g.name })))
  if (module === '2') return ok(squareTypes.map((t) => ({ id: t.id, name: t.name })))
  return fail('任务模块不存在')
}

function zmTaskList({ query, user }: AnyCtx) {
  const rows = hallRows(user, text(query.typeId))
  // An empty array is truthy, so a type without rows still answers an empty page; the refusal is
  // for a missing result, which means the type itself is unknown.
  return rows ? ok(paged(rows, 'has_more', query)) : fail('任务类型不存在')
}

// The task-log actions serve both modules; a task id names a task of one of them.
function cancel(user: User, taskId: string) {
  // The square module is asked first and cancelTask gets each id it does not recognise. This holds
  // only while the two modules' task ids stay apart: the seeds use 101 to 401 for group tasks and
  // 7001 to 7020 for square tasks.
  const square = squareTaskOf(taskId)
  return square ? cancelSquare(user, square) : cancelTask(user, taskId)
}

function submit({ body, user }: UserCtx) {
  const taskId = text(body.taskId) ?? ''
  const square = squareTaskOf(taskId)
  // An empty logid becomes undefined, so it counts as not given instead of as an id that matches
  // no log. Images and remark go on unparsed, which leaves their checks to the rules; a remark on
  // a group task is dropped.
  if (square) return submitSquare(user, square, text(body.logid) || undefined, body.images, body.remark)
  return submitProof(user, taskId, text(body.logid), body.images)
}

/**
 * The request carries no task id, so the log id picks the module and must name a log in one table
 * only. The lookup here ignores the user; ownership is checked by the rules, which answer another
 * user's log as not found.
 */
function appealLog({ body, user }: UserCtx) {
  const logId = text(body.logId) ?? ''
  const msg = text(body.msg) ?? ''
  const square = squareLogOf(logId)
  return square ? appealSquare(user, square, msg) : appeal(user, logId, msg)
}

export const taskRoutes: Route[] = [
  { method: 'GET', path: '/api/task/grouptaskmodule', handler: () => ok(paged(groups, 'whole')) },
  { method: 'GET', path: '/api/task/getgrouptask', auth: 'header', handler: getGroupTask },
  { method: 'GET', path: '/api/task/changegrouptask', auth: 'header', handler: ({ query, user }: UserCtx) => swapTask(user, typeIdOf(query.typeId)) },
  { method: 'GET', path: '/api/task/canceltask', auth: 'header', handler: ({ query, user }: UserCtx) => cancel(user, text(query.taskId) ?? '') },
  { method: 'POST', path: '/api/task/canceltask', auth: 'header', handler: ({ body, user }: UserCtx) => cancel(user, text(body.taskId) ?? '') },
  { method: 'POST', path: '/api/task/submittask', auth: 'header', handler: submit },
  { method: 'POST', path: '/api/task/appeal', auth: 'header', handler: appealLog },
  { method: 'GET', path: '/api/task/typeList', handler: typeList },
  { method: 'GET', path: '/api/task/zmtasklist', handler: zmTaskList },
  {
    method: 'GET',
    path: '/api/task/zmtaskdetail',
    // An empty `logid=` means that no log is named, and the record then shows the caller's live
    // taking or plain viewing. A named log has to be the caller's own and belong to that task.
    handler: ({ query, user }: AnyCtx) => squareDetail(user, text(query.taskId), text(query.logid) || undefined),
  },
  { method: 'POST', path: '/api/task/startzmtask', auth: 'header', handler: ({ body, user }: UserCtx) => startSquare(user, text(body.taskId)) },
  { method: 'GET', path: '/api/task/getdeftaskmessage', handler: ({ query }: Ctx) => defaultMessage(query.typeId) },
  { method: 'GET', path: '/api/task/gettaskpricerank', handler: ({ query }: Ctx) => priceRank(query.typeId) },
  { method: 'POST', path: '/api/task/groupPublish', auth: 'header', handler: ({ body, user }: UserCtx) => groupPublish(user, body) },
  { method: 'POST', path: '/api/task/zmpublish', auth: 'header', handler: ({ body, user }: UserCtx) => zmPublish(user, body) },
  // the publisher's review console
  { method: 'GET', path: '/api/task/authortaskdetail2', auth: 'query', handler: ({ query, user }: UserCtx) => authorRecord(user, query.taskId) },
  { method: 'GET', path: '/api/task/taskActionList', auth: 'query', handler: ({ query, user }: UserCtx) => actionList(user, query) },
  { method: 'POST', path: '/api/task/passtask', auth: 'body', handler: ({ body, user }: UserCtx) => passLogs(user, body) },
  { method: 'POST', path: '/api/task/refusetask', auth: 'body', handler: ({ body, user }: UserCtx) => refuseLogs(user, body) },
]
