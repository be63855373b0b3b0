// Square tasks: their types, the takers' logs, how the hall, the work page and the taken-task list
// read them, and what a taker may do with them (take, submit, cancel, appeal).
import { ok, fail, idText, needLogin } from '../../lib/http'
import { db, type User } from '../../state'
import { isOwnUpload } from '../../images'
import { expire as expireIn, isClosed, LIVE, newLogId, stamp, type LogStatus, type TaskBase, type TaskLog } from './model'

export interface SquareType {
  id: number
  name: string
}

export interface SquareTask extends TaskBase {
  invite_code: string
  taskSteps: { desc: string; image: string }[]
  /** the publisher's end time as sent; empty for none */
  end_time?: string
}

export interface SquareLog extends TaskLog {
  remark: string
  /** the review history, one line per event */
  msg: string[]
}

export const squareTypes: SquareType[] = []
export const squareTasks: SquareTask[] = []
export const squareLogs: SquareLog[] = []

export function clearSquare(): void {
  squareTypes.length = 0
  squareTasks.length = 0
  squareLogs.length = 0
}

export const MAX_REMARK = 200
export const MAX_REASON = 500

const expire = () => expireIn(squareLogs)
/** The newest log that matches. */
const latest = (match: (l: SquareLog) => boolean) => [...squareLogs].reverse().find(match)

/** The square task of a request's id (as text or number); undefined for a group task or none. */
export const squareTaskOf = (id: unknown) => squareTasks.find((t) => String(t.id) === idText(id))
export const squareLogOf = (id: unknown) => squareLogs.find((l) => String(l.id) === idText(id))
const typeName = (t: SquareTask) => squareTypes.find((s) => s.id === t.type_id)?.name ?? ''

export const squareRemain = (t: SquareTask) =>
  Math.max(0, t.number - t.takenByOthers - squareLogs.filter((l) => l.taskId === t.id && LIVE.includes(l.status)).length)

/** The user's live taking of a task: the one the hall and the work page opened from it show. */
const heldBy = (user: User | undefined, t: SquareTask): SquareLog | undefined =>
  user ? latest((l) => l.userId === user.id && l.taskId === t.id && LIVE.includes(l.status)) : undefined

/** One square task as a row of the hall, with the caller's own status. */
function hallRow(t: SquareTask, user: User | undefined): Record<string, unknown> {
  return {
    id: t.id,
    title: t.title,
    logo: t.logo,
    name: typeName(t),
    price: t.price,
    nickname: db.users.get(t.publisherId)?.nickname ?? '',
    remain: squareRemain(t),
    status: heldBy(user, t)?.status ?? 'viewing',
    create_time: t.create_time,
  }
}

export function hallRows(user: User | undefined, typeId: string | undefined) {
  expire()
  const type = squareTypes.find((s) => String(s.id) === typeId)
  if (!type) return undefined
  return squareTasks.filter((t) => t.type_id === type.id).map((t) => hallRow(t, user))
}

/** The square task with the viewer's log of it; no log: "viewing". */
function squareRecord(t: SquareTask, log: SquareLog | undefined): Record<string, unknown> {
  const left = log?.status === 'pending' ? Math.max(0, Math.round((log.deadline - Date.now()) / 1000)) : 0
  return {
    id: t.id,
    create_time: t.create_time,
    title: t.title,
    desc: t.desc,
    price: t.price,
    number: t.number,
    remain: squareRemain(t),
    status: log?.status ?? 'viewing',
    link: t.link,
    command: t.command,
    qrcode: t.qrcode,
    logo: t.logo,
    images: t.images,
    taskSteps: t.taskSteps,
    countdown: left,
    log_id: log?.id ?? '',
    invite_code: t.invite_code,
    remark: log?.remark ?? '',
    user_images: log?.images ?? [],
    msg: log?.msg ?? [],
    move_image: t.move_image,
  }
}

/**
 * The work page's record. With a log id: that log of the caller (a log is its taker's alone).
 * Without: the caller's live taking, or "viewing" for anyone who holds none, logged out included.
 */
export function squareDetail(user: User | undefined, taskId: string | undefined, logId: string | undefined) {
  expire()
  const t = squareTaskOf(taskId)
  if (!t) return fail('任务不存在')
  if (logId === undefined) return ok(squareRecord(t, heldBy(user, t)))
  if (!user) return needLogin()
  const log = squareLogs.find((l) => String(l.id) === logId && l.taskId === t.id && l.userId === user.id)
  return log ? ok(squareRecord(t, log)) : fail('任务记录不存在')
}

export function startSquare(user: User, taskId: string | undefined) {
  expire()
  const t = squareTaskOf(taskId)
  if (!t) return fail('任务不存在')
  if (heldBy(user, t)) return fail('您已领取过该任务')
  if (t.publisherId === user.id) return fail('不能领取自己发布的任务')
  if (isClosed(t)) return fail('任务已结束')
  if (squareRemain(t) <= 0) return fail('任务已被领完')
  const log: SquareLog = {
    id: newLogId(),
    taskId: t.id,
    userId: user.id,
    status: 'pending',
    images: [],
    takenAt: stamp(),
    submittedAt: '',
    deadline: Date.now() + t.countdown * 1000,
    remark: '',
    msg: [],
  }
  squareLogs.push(log)
  return ok({ countdown: t.countdown, log_id: log.id })
}

/** The caller's log of a task that an action names: by its id when given, else the latest. */
function ownLog(user: User, t: SquareTask, logId: string | undefined) {
  return latest((l) => l.userId === user.id && l.taskId === t.id && (logId === undefined || String(l.id) === logId))
}

const SUBMIT_REFUSALS: Partial<Record<LogStatus, string>> = {
  checking: '任务正在审核中，请勿重复提交',
  timeout: '任务已过期',
  cancel: '任务已取消',
}

export function submitSquare(user: User, t: SquareTask, logId: string | undefined, images: unknown, remark: unknown) {
  expire()
  if (!Array.isArray(images) || images.length < 1 || images.length > 3 || images.some((p) => typeof p !== 'string' || !p)) {
    return fail('请上传任务截图')
  }
  // A result picture is one its submitter uploaded here: not someone else's, not one of the site's own.
  if (!images.every((p) => isOwnUpload(p, user.id))) return fail('截图无效，请重新上传')
  const note = typeof remark === 'string' ? remark : ''
  if (note.length > MAX_REMARK) return fail('备注过长')
  const log = ownLog(user, t, logId)
  if (!log) return fail('任务记录不存在')
  // A refused log is handed in again ("重新提交"); one under review waits for its verdict.
  if (log.status !== 'pending' && log.status !== 'refuse') return fail(SUBMIT_REFUSALS[log.status] ?? '当前状态不可提交')
  log.status = 'checking'
  log.images = [...(images as string[])]
  log.remark = note
  log.submittedAt = stamp()
  log.deadline = 0
  log.msg.push(`${log.submittedAt} 提交任务，等待审核`)
  return ok()
}

/** Giving a taking up: while it waits for the result pictures, or after a refusal. */
export function cancelSquare(user: User, t: SquareTask) {
  expire()
  const log = latest((l) => l.userId === user.id && l.taskId === t.id && (l.status === 'pending' || l.status === 'refuse'))
  if (!log) return fail('任务不存在或已提交')
  log.status = 'cancel'
  log.deadline = 0
  return ok()
}

export function appealSquare(user: User, log: SquareLog, reason: string) {
  if (log.userId !== user.id) return fail('任务记录不存在')
  const msg = reason.trim()
  if (!msg) return fail('请填写申诉理由')
  if (msg.length > MAX_REASON) return fail('申诉理由过长')
  if (log.status !== 'refuse') return fail('当前状态不可申诉')
  log.status = 'review'
  log.appeal = msg
  log.msg.push(`${stamp()} 提交申诉：${msg}`)
  return ok()
}

/** The user's square takings in one status as taken-task rows, newest first. */
export function squareRows(user: User, status: string): Record<string, unknown>[] {
  expire()
  return squareLogs
    .filter((l) => l.userId === user.id && l.status === status)
    .reverse()
    .map((l) => {
      const t = squareTaskOf(l.taskId)!
      return {
        id: t.id,
        log_id: l.id,
        module: 2,
        logo: t.logo,
        title: t.title,
        price: t.price,
        remain: squareRemain(t),
        typeName: typeName(t),
        create_time: l.takenAt,
      }
    })
}
