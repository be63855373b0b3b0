// /api/task/* answers: the task types, the square task record of the work page, the take, the bid
// ranking, the publish request, and the publisher's record and a submission of the review console,
// with their readers.
import { countOf, numberOf, readShown, textOf } from './text'
import { eitherUrl } from './image'
import { isRecord } from './request'

export type Id = number | string
type Num = number | string

/** The log statuses of a taking, for both task kinds; the server may send words the app does not know. */
export type LogStatus =
  | 'viewing'
  | 'todo'
  | 'pending'
  | 'pending2'
  | 'checking'
  | 'refuse'
  | 'appeal'
  | 'review'
  | 'fail'
  | 'completed'
  | 'cancel'
  | 'timeout'

/** The kind of a task: 1 group task, 2 square task; the app knows no other value. */
export type TaskModule = 1 | 2

export type TypeId = number | string

/** One task type; `id` is kept as the server sent it and sent back as `typeId`. */
export interface TaskType {
  id: TypeId
  name: string
}

/**
 * The tabs of a type list answer, in the server's order. Anything but a list gives no tabs, and
 * an entry without a usable id is left out (its tab could ask for nothing).
 */
export function readTypeList(answer: unknown): TaskType[] {
  if (!Array.isArray(answer)) return []
  return answer
    .filter(isRecord)
    .filter((t) => (typeof t.id === 'number' && Number.isFinite(t.id)) || (typeof t.id === 'string' && t.id !== ''))
    .map((t) => ({ id: t.id as TypeId, name: textOf(t.name) }))
}

/** A number, or a text that is one; anything else (a figure beyond any real one included) 0. */
function readNumber(v: unknown): number {
  const n = numberOf(v)
  return n === '' ? 0 : Number(n)
}

/** A list of texts (picture paths, review lines); entries that are no text are left out. */
function readTexts(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textOf).filter((s) => s !== '') : []
}

export interface TaskStep {
  desc: string
  /** picture path under the image base; may be empty */
  image: string
}

function readSteps(v: unknown): TaskStep[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((s) => ({ desc: textOf(s.desc), image: textOf(s.image) }))
}

/** The square task with the viewer's own log of it, as the work page holds it. */
export interface SquareTask {
  id: string
  create_time: string
  title: string
  desc: string
  /** shown as sent, followed by "元" */
  price: number | string
  number: number
  remain: number
  /** a log status; the server may send words the page does not know */
  status: LogStatus | string
  link: string
  command: string
  /** full address once read */
  qrcode: string
  /** full address once read */
  logo: string
  images: string[]
  taskSteps: TaskStep[]
  countdown: number
  /** `log_id` of the answer */
  logId: string
  invite_code: string
  remark: string
  user_images: string[]
  msg: string[]
  move_image: boolean
}

/** The record of a detail answer; null when the answer holds none (nothing is then copied). */
export function readSquareTask(answer: unknown): SquareTask | null {
  if (!isRecord(answer)) return null
  const a = answer
  const price = typeof a.price === 'string' ? numberOf(a.price) : readNumber(a.price)
  return {
    id: textOf(a.id),
    create_time: textOf(a.create_time),
    title: textOf(a.title),
    desc: textOf(a.desc),
    price,
    number: readNumber(a.number),
    remain: readNumber(a.remain),
    status: textOf(a.status),
    link: textOf(a.link),
    command: textOf(a.command),
    qrcode: eitherUrl(a.qrcode),
    logo: eitherUrl(a.logo),
    images: readTexts(a.images),
    taskSteps: readSteps(a.taskSteps),
    countdown: Math.max(0, readNumber(a.countdown)),
    logId: textOf(a.log_id),
    invite_code: textOf(a.invite_code),
    remark: textOf(a.remark),
    user_images: readTexts(a.user_images),
    msg: readTexts(a.msg),
    move_image: Boolean(a.move_image),
  }
}

/** What a take answer tells: the seconds the new log has. */
export interface Take {
  countdown: number
}

export const readTake = (answer: unknown): Take => ({
  countdown: Math.max(0, readNumber(isRecord(answer) ? answer.countdown : undefined)),
})

export interface RankEntry {
  price: Num
}

/** `bigranking`: anything but a list is empty (the caption and capsules then hide); a price that is no figure is ''. */
export function readRanking(answer: unknown): RankEntry[] {
  return Array.isArray(answer) ? answer.filter(isRecord).map((e) => ({ ...e, price: numberOf(e.price) })) : []
}

/** The publish form's draft, sent whole and unconverted; `link`, `command` and `qrcode` always travel together. */
export interface PublishRequest {
  typeId: Num
  title: string
  desc: string
  /** a number while it holds the type's default, the typed text once edited */
  price: Num
  number: Num
  link: string
  command: string
  qrcode: string
  images: string[]
  endTime: string
  move_image: boolean
  /** wizard only */
  invite_code?: string
  /** wizard only, set just before sending */
  taskSteps?: TaskStep[]
}

/**
 * The publisher's record of one task, for the review console's card and the task sheet; the empty
 * record until one came. Fields the answer lacks stay absent.
 */
export interface AuthorTask {
  id?: Id
  aUserId?: Id
  title?: string
  desc?: string
  logo?: string
  avatar?: string
  create_time?: string
  end_time?: string
  /** a log status word; others show no tag */
  status?: string
  link?: string
  command?: string
  /** a full address */
  qrcode?: string
  price?: Num
  number?: Num
  remain?: Num
  /** a true value, or a number other than 0, accepts flash pictures; anything else read as false */
  move_image?: boolean | number
  /** the sample pictures: a list of paths, or a single path as text ('' for anything else) */
  images?: string[] | string
  /** absent when the record has none; anything but a list is no step */
  taskSteps?: TaskStep[]
}

const AUTHOR_TEXTS = ['title', 'desc', 'logo', 'avatar', 'create_time', 'end_time', 'status', 'link', 'command', 'qrcode']

/** The record of the console's task answer, taken whole with its shown fields read; null when the answer holds none. */
export function readAuthorTask(answer: unknown): AuthorTask | null {
  if (!isRecord(answer)) return null
  const { images, move_image, taskSteps, ...rest } = answer
  const task = readShown<AuthorTask>(rest, { texts: AUTHOR_TEXTS, counts: ['id', 'aUserId'], numbers: ['price', 'number', 'remain'] })
  // A sample list keeps every entry: each draws a tile, an entry that is no text an empty one.
  if (Object.hasOwn(answer, 'images')) task.images = Array.isArray(images) ? images.map(textOf) : textOf(images)
  if (Object.hasOwn(answer, 'move_image')) task.move_image = typeof move_image === 'boolean' || typeof move_image === 'number' ? move_image : false
  if (taskSteps !== undefined && taskSteps !== null) task.taskSteps = readSteps(taskSteps)
  return task
}

/** One taker's submission as the console lists it. */
export interface Submission {
  userId: Id
  logId: Id
  avatar: string
  nickName: string
  images: string[]
  remark: string
  /** the review history, one line each */
  msg: string[]
  createTime: string
  status: string
  /** ticked on this page; absent: not ticked */
  checked?: boolean
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(textOf).filter((s) => s !== '') : [])

export function readSubmission(entry: Record<string, unknown>): Submission {
  return {
    userId: countOf(entry.userId),
    logId: countOf(entry.logId),
    avatar: textOf(entry.avatar),
    nickName: textOf(entry.nickName),
    images: texts(entry.images),
    remark: textOf(entry.remark),
    msg: texts(entry.msg),
    createTime: textOf(entry.createTime),
    status: textOf(entry.status),
  }
}

/** A review of the selected logs; the reason travels in `msg`. */
export interface ReviewRequest {
  taskId: string
  userIds: Id[]
  logIds: Id[]
  /** the token the store held when the page loaded */
  token: string
  /** the reason box as it stands; sent with passes too */
  msg: string
}
