// Task groups, group tasks and the takers' task logs: their shapes, the tables and how a record reads.
import { db, type User } from '../../state'

export interface Group {
  id: number
  name: string
  logo: string
  desc: string
  people_num: number
  lastTime: string
  msgNum: number
}

/** What a group task and a square task both hold. */
export interface TaskBase {
  id: number
  type_id: number
  title: string
  desc: string
  logo: string
  price: number
  number: number
  /** places taken by takers the demo does not model */
  takenByOthers: number
  link: string
  command: string
  /** an image path; on a square task also a full address */
  qrcode: string
  images: string[]
  move_image: number
  create_time: string
  /** seconds one taking lasts */
  countdown: number
  publisherId: number
  /** an operator's verdict; unset, the task's status follows its takings (`publishStatus`) */
  status?: PublishStatus
}

export interface GroupTask extends TaskBase {
  /** the server of record sends some sample lists as JSON text */
  imagesAsText: boolean
  is_hot: number
  end_time: string
}

/** A task as its publisher's list files it: submissions to review, open to takers, done, taken down. */
export type PublishStatus = 'pending' | 'waiting' | 'completed' | 'failed'
export const PUBLISH_STATUSES: readonly PublishStatus[] = ['pending', 'waiting', 'completed', 'failed']

export type LogStatus = 'pending' | 'checking' | 'refuse' | 'appeal' | 'review' | 'fail' | 'completed' | 'cancel' | 'timeout'

export interface TaskLog {
  id: number
  taskId: number
  userId: number
  status: LogStatus
  images: string[]
  takenAt: string
  submittedAt: string
  /** ms since the epoch when a pending taking runs out */
  deadline: number
  appeal?: string
  /** the publisher's reason of the last refusal */
  reason?: string
}

export const groups: Group[] = []
export const tasks: GroupTask[] = []
export const logs: TaskLog[] = []

const FIRST_LOG_ID = 5001
let nextLogId = FIRST_LOG_ID
/** Log ids of both task modules come from this one counter: an appeal names its log by id alone. */
export const newLogId = () => nextLogId++

/** Empties the tables; the seed fills them again. */
export function clearTasks(): void {
  groups.length = 0
  tasks.length = 0
  logs.length = 0
  nextLogId = FIRST_LOG_ID
}

/** Places that count as taken: every log but a cancelled or timed-out one. */
export const LIVE: LogStatus[] = ['pending', 'checking', 'refuse', 'appeal', 'review', 'fail', 'completed']

/** Takings still under way: neither reviewed for good nor given up. */
const OPEN: LogStatus[] = ['pending', 'checking', 'refuse', 'appeal', 'review']

/**
 * The publisher's status of a task of either module: the operator's verdict when there is one; else
 * "pending" while a submission waits for review, "completed" once every place is used and no taking
 * is under way, and "waiting" (open to takers) otherwise.
 */
export function publishStatus(t: { status?: PublishStatus }, taskLogs: TaskLog[], remain: number): PublishStatus {
  if (t.status) return t.status
  if (taskLogs.some((l) => l.status === 'checking')) return 'pending'
  if (remain === 0 && !taskLogs.some((l) => OPEN.includes(l.status))) return 'completed'
  return 'waiting'
}

/** A task taken down or closed by an operator hands out no more places. */
export const isClosed = (t: { status?: PublishStatus }) => t.status === 'completed' || t.status === 'failed'

/** Pending takings whose time ran out give their place back. */
export function expire(list: TaskLog[], now = Date.now()): void {
  for (const l of list) if (l.status === 'pending' && l.deadline && l.deadline <= now) l.status = 'timeout'
}

export { stamp } from '../../lib/time'

export const groupOf = (id: number) => groups.find((g) => g.id === id)
export const taskOf = (id: number) => tasks.find((t) => t.id === id)

export const livePlaces = (t: GroupTask) => t.takenByOthers + logs.filter((l) => l.taskId === t.id && LIVE.includes(l.status)).length
export const remainOf = (t: GroupTask) => Math.max(0, t.number - livePlaces(t))

/** The group task record of one taking, as its taker sees it. */
export function recordOf(l: TaskLog, taker: User): Record<string, unknown> {
  const t = taskOf(l.taskId)!
  const publisher = db.users.get(t.publisherId)
  const left = l.status === 'pending' ? Math.max(0, Math.round((l.deadline - Date.now()) / 1000)) : 0
  return {
    id: t.id,
    title: t.title,
    desc: t.desc,
    logo: t.logo,
    price: t.price,
    number: t.number,
    remain: remainOf(t),
    link: t.link,
    command: t.command,
    qrcode: t.qrcode,
    move_image: t.move_image === 1,
    end_time: t.end_time,
    countdown: left,
    groupName: groupOf(t.type_id)?.name ?? '',
    type_id: t.type_id,
    is_hot: t.is_hot,
    log_id: l.id,
    aUserId: t.publisherId,
    aNickname: publisher?.nickname ?? '',
    aUserHead: publisher?.avatar ?? '',
    aCreateTime: t.create_time,
    aImages: t.imagesAsText ? JSON.stringify(t.images) : t.images,
    bUserId: taker.id,
    bNickname: taker.nickname,
    bUserHead: taker.avatar,
    bCreateTime: l.submittedAt,
    bImages: l.images,
    bStatus: l.status,
  }
}

/** One taking as a row of the taken-task list. */
export function takenRow(l: TaskLog): Record<string, unknown> {
  const t = taskOf(l.taskId)!
  return {
    id: t.id,
    log_id: l.id,
    module: 1,
    logo: t.logo,
    title: t.title,
    price: t.price,
    remain: remainOf(t),
    typeName: groupOf(t.type_id)?.name ?? '',
    create_time: l.takenAt,
  }
}
