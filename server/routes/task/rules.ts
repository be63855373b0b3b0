// What a taker may do with group tasks: take, swap, cancel, submit proof, appeal; and their list.
import { ok, fail } from '../../lib/http'
import type { User } from '../../state'
import { isOwnUpload } from '../../images'
import { expire as expireIn, groupOf, isClosed, logs, LIVE, newLogId, recordOf, remainOf, stamp, takenRow, taskOf, tasks, type GroupTask, type LogStatus, type TaskLog } from './model'

const expire = () => expireIn(logs)

const pendingIn = (user: User, typeId: number) =>
  logs.find((l) => l.userId === user.id && l.status === 'pending' && taskOf(l.taskId)?.type_id === typeId)

/**
 * A free task of the group that this user neither published nor holds a live taking of; with
 * `except`, the next one after it.
 */
function freeTask(user: User, typeId: number, except?: number): GroupTask | undefined {
  const mine = new Set(logs.filter((l) => l.userId === user.id && LIVE.includes(l.status)).map((l) => l.taskId))
  const list = tasks.filter(
    (t) => t.type_id === typeId && t.id !== except && t.publisherId !== user.id && !isClosed(t) && !mine.has(t.id) && remainOf(t) > 0,
  )
  if (except === undefined) return list[0]
  return list.find((t) => t.id > except) ?? list[0]
}

function take(user: User, t: GroupTask): TaskLog {
  const log: TaskLog = {
    id: newLogId(),
    taskId: t.id,
    userId: user.id,
    status: 'pending',
    images: [],
    takenAt: stamp(),
    submittedAt: '',
    deadline: Date.now() + t.countdown * 1000,
  }
  logs.push(log)
  return log
}

/** The group of a request's `typeId`, when it exists. */
export function groupId(v: number): number | undefined {
  return Number.isFinite(v) && groupOf(v) ? v : undefined
}

/** One of the user's takings by its task and log, as the management page loads it. */
export function loadTaking(user: User, taskId: string | undefined, logId: string | undefined) {
  expire()
  const log = logs.find((l) => String(l.id) === logId && String(l.taskId) === taskId && l.userId === user.id)
  return log ? ok({ taskInfo: recordOf(log, user) }) : fail('任务记录不存在')
}

export function takeTask(user: User, typeId: number | undefined) {
  expire()
  if (typeId === undefined) return fail('任务分组不存在')
  // A taking stays bound to its taker for its countdown: asking again hands out the same task.
  const held = pendingIn(user, typeId)
  if (held) return ok({ taskInfo: recordOf(held, user) })
  const t = freeTask(user, typeId)
  return ok({ taskInfo: t ? recordOf(take(user, t), user) : [] })
}

export function swapTask(user: User, typeId: number | undefined) {
  expire()
  if (typeId === undefined) return fail('任务分组不存在')
  const held = pendingIn(user, typeId)
  const next = freeTask(user, typeId, held?.taskId)
  if (!next) {
    // Nothing else to hand out: the current taking stays.
    if (held) return { code: -1, msg: '暂无其他空闲任务', data: { taskInfo: recordOf(held, user) } }
    return ok({ taskInfo: [] })
  }
  if (held) held.status = 'cancel'
  return ok({ taskInfo: recordOf(take(user, next), user) })
}

export function cancelTask(user: User, taskId: string) {
  expire()
  if (!taskId) return fail('任务不存在')
  const log = logs.find((l) => String(l.taskId) === taskId && l.userId === user.id && l.status === 'pending')
  if (!log) return fail('任务不存在或已提交')
  log.status = 'cancel'
  return ok()
}

const SUBMITTABLE: LogStatus[] = ['pending', 'checking', 'refuse']

export function submitProof(user: User, taskId: string, logId: string | undefined, images: unknown) {
  expire()
  if (!Array.isArray(images) || images.length < 1 || images.length > 3 || images.some((p) => typeof p !== 'string' || !p)) {
    return fail('请上传任务截图')
  }
  // A proof is a picture its submitter uploaded: not someone else's, not one of the site's own.
  if (!images.every((p) => isOwnUpload(p, user.id))) return fail('截图无效，请重新上传')
  const mine = logs.filter((l) => String(l.taskId) === taskId && l.userId === user.id)
  const log = [...mine].reverse().find((l) => (!logId || String(l.id) === logId) && SUBMITTABLE.includes(l.status))
  if (!log) {
    if (mine.some((l) => l.status === 'timeout')) return fail('任务已过期')
    return fail('任务不存在')
  }
  log.status = 'checking'
  log.images = images as string[]
  log.submittedAt = stamp()
  log.deadline = 0
  return ok()
}

export const MAX_APPEAL = 500

export function appeal(user: User, logId: string, msg: string) {
  const log = logs.find((l) => String(l.id) === logId && l.userId === user.id)
  if (!log) return fail('任务记录不存在')
  if (!msg) return fail('请填写申诉理由')
  if (msg.length > MAX_APPEAL) return fail('申诉理由过长')
  if (log.status !== 'refuse') return fail('当前状态不可申诉')
  log.status = 'appeal'
  log.appeal = msg
  return ok()
}

/** The user's takings of group tasks in one status as taken-task rows, newest first. */
export function groupRows(user: User, status: string): Record<string, unknown>[] {
  expire()
  return logs
    .filter((l) => l.userId === user.id && l.status === status)
    .reverse()
    .map(takenRow)
}
