// The publisher's side of both task modules: the published-task list, the author's record of a
// task, its submissions, and passing or refusing them (a pass pays the taker the unit price).
import { ok, fail, idText, text, type Envelope } from '../../lib/http'
import { paged } from '../../lib/paging'
import { db, type User } from '../../state'
import { base } from '../../env'
import { centsOfPrice, move } from '../../coins'
import { expire, groupOf, logs, publishStatus, remainOf, stamp, tasks, PUBLISH_STATUSES, type GroupTask, type LogStatus, type PublishStatus, type TaskLog } from './model'
import { squareLogs, squareRemain, squareTasks, squareTypes, MAX_REASON, type SquareLog, type SquareTask } from './square'

/** One published task of either module with its takings. */
interface Published {
  task: GroupTask | SquareTask
  logs: TaskLog[]
  remain: number
  typeName: string
  status: PublishStatus
}

function view(task: GroupTask | SquareTask, all: TaskLog[], remain: number, typeName: string): Published {
  const taskLogs = all.filter((l) => l.taskId === task.id)
  return { task, logs: taskLogs, remain, typeName, status: publishStatus(task, taskLogs, remain) }
}

function everyPublished(): Published[] {
  expire(logs)
  expire(squareLogs)
  return [
    ...tasks.map((t) => view(t, logs, remainOf(t), groupOf(t.type_id)?.name ?? '')),
    ...squareTasks.map((t) => view(t, squareLogs, squareRemain(t), squareTypes.find((s) => s.id === t.type_id)?.name ?? '')),
  ]
}

/** A task by its id, as text or number; the two modules share no id. */
export const publishedOf = (id: unknown) => everyPublished().find((p) => String(p.task.id) === idText(id))

const isSquare = (l: TaskLog): l is SquareLog => 'msg' in l

/** Takings whose proof was handed in. */
const SUBMITTED: LogStatus[] = ['checking', 'refuse', 'appeal', 'review', 'fail', 'completed']
const count = (p: Published, statuses: LogStatus[]) => p.logs.filter((l) => statuses.includes(l.status)).length

/** Submissions on the user's tasks that wait for the user's review. */
export const uncommittedOf = (user: User) =>
  everyPublished()
    .filter((p) => p.task.publisherId === user.id)
    .reduce((sum, p) => sum + count(p, ['checking']), 0)

/** The user's published tasks of one status as list rows, newest first. */
export function publishedRows(user: User, status: string | undefined): Record<string, unknown>[] | undefined {
  if (!PUBLISH_STATUSES.includes(status as PublishStatus)) return undefined
  return everyPublished()
    .filter((p) => p.task.publisherId === user.id && p.status === status)
    .sort((a, b) => b.task.create_time.localeCompare(a.task.create_time) || b.task.id - a.task.id)
    .map((p) => ({
      id: p.task.id,
      logo: p.task.logo,
      title: p.task.title,
      price: p.task.price,
      remain: p.remain,
      typeName: p.typeName,
      create_time: p.task.create_time,
      numCheck: count(p, ['checking']),
      numSubmit: count(p, SUBMITTED),
    }))
}

/** The task of a review path, when it exists and the caller published it. */
function ownTask(user: User, taskId: unknown): Published | undefined {
  const p = publishedOf(taskId)
  return p && p.task.publisherId === user.id ? p : undefined
}

// The console's words: a task taken down reads as not qualified.
const CONSOLE_STATUS: Record<PublishStatus, string> = { pending: 'pending', waiting: 'pending', completed: 'completed', failed: 'fail' }

const fullAddress = (path: string) => (!path || /^https?:\/\//i.test(path) ? path : `${base}/img${path}`)

export function authorRecord(user: User, taskId: unknown): Envelope {
  const p = ownTask(user, taskId)
  if (!p) return fail('任务不存在')
  const t = p.task
  return ok({
    id: t.id,
    title: t.title,
    desc: t.desc,
    logo: t.logo,
    price: t.price,
    number: t.number,
    remain: p.remain,
    end_time: 'end_time' in t ? t.end_time : '',
    create_time: t.create_time,
    status: CONSOLE_STATUS[p.status],
    avatar: user.avatar,
    aUserId: user.id,
    link: t.link,
    command: t.command,
    qrcode: fullAddress(t.qrcode),
    images: t.images,
    move_image: t.move_image === 1,
    ...('taskSteps' in t ? { taskSteps: t.taskSteps } : {}),
  })
}

/** The submissions of the caller's task, newest first, paged. */
export function actionList(user: User, query: Record<string, string>): Envelope {
  const p = ownTask(user, query.taskId)
  if (!p) return fail('任务不存在')
  const rows = p.logs
    .filter((l) => SUBMITTED.includes(l.status))
    .reverse()
    .map((l) => {
      const taker = db.users.get(l.userId)
      return {
        userId: l.userId,
        logId: l.id,
        avatar: taker?.avatar ?? '',
        nickName: taker?.nickname ?? '',
        images: l.images,
        remark: isSquare(l) ? l.remark : '',
        msg: isSquare(l) ? l.msg : l.reason === undefined ? [] : [l.reason],
        createTime: l.submittedAt,
        status: l.status,
      }
    })
  return ok(paged(rows, 'hasMore', query))
}

/**
 * The logs a review names: all of them takings of the caller's task that wait for review, each with
 * its taker in the same place of `userIds`. Anything else refuses the whole request.
 */
function reviewed(user: User, body: Record<string, unknown>): { p: Published; chosen: TaskLog[] } | Envelope {
  const p = ownTask(user, body.taskId)
  if (!p) return fail('任务不存在')
  const { logIds, userIds } = body
  if (!Array.isArray(logIds) || logIds.length === 0) return fail('请选择提交的任务')
  const ids = logIds.map((id) => text(id) ?? '')
  if (!Array.isArray(userIds) || userIds.length !== ids.length || new Set(ids).size !== ids.length) return fail('参数错误')
  const chosen = ids.map((id) => p.logs.find((l) => String(l.id) === id))
  if (chosen.some((l, i) => !l || String(l.userId) !== text(userIds[i]))) return fail('任务记录不存在')
  if (chosen.some((l) => l!.status !== 'checking')) return fail('只能审核待审核的提交')
  return { p, chosen: chosen as TaskLog[] }
}

export function passLogs(user: User, body: Record<string, unknown>): Envelope {
  const r = reviewed(user, body)
  if (!('p' in r)) return r
  const { task } = r.p
  for (const l of r.chosen) {
    l.status = 'completed'
    // the unit price was taken from the publisher when the task was published
    move(l.userId, 'reward', centsOfPrice(task.price), `完成任务：${task.title}`)
    if (isSquare(l)) l.msg.push(`${stamp()} 审核通过，奖励已发放`)
  }
  return ok()
}

export function refuseLogs(user: User, body: Record<string, unknown>): Envelope {
  const r = reviewed(user, body)
  if (!('p' in r)) return r
  const reason = text(body.msg) ?? ''
  // blanks are a reason the publisher chose to send
  if (!reason) return fail('请输入拒绝理由')
  if (reason.length > MAX_REASON) return fail('拒绝理由过长')
  for (const l of r.chosen) {
    l.status = 'refuse'
    l.reason = reason
    if (isSquare(l)) l.msg.push(`${stamp()} 审核不通过：${reason}`)
  }
  return ok()
}

/** Test control: an operator's verdict on a task; an empty status lets it follow its takings again. */
export function setPublishStatus(taskId: unknown, status: unknown): Envelope {
  const p = publishedOf(taskId)
  if (!p) return fail('任务不存在')
  if (status === '' || status === null) {
    delete p.task.status
    return ok()
  }
  if (!PUBLISH_STATUSES.includes(status as PublishStatus)) return fail('任务状态错误')
  p.task.status = status as PublishStatus
  return ok()
}
