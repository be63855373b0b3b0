// /api/task/*: the group task records as the server sends them, the reading of a take or swap
// answer, and one function per path (the other answers' readers are in task-records.ts).
import { GET, POST, accepted, direct, isRecord, payloadOf, recordOf, type Outcome } from './request'
import { readShown } from './text'
import { announced } from './announced'
import { listSource } from './wire'
import { askGroupModule, askTypeList } from './early'
import {
  readAuthorTask,
  readRanking,
  readSquareTask,
  readSubmission,
  readTake,
  readTypeList,
  type AuthorTask,
  type Id,
  type LogStatus,
  type PublishRequest,
  type RankEntry,
  type ReviewRequest,
  type SquareTask,
  type Take,
  type TaskModule,
  type TaskStep,
  type TaskType,
} from './task-records'

export type { Id, LogStatus }

/** A task group of the group-task hall. */
export interface TaskGroup {
  id: Id
  name: string
  logo: string
  desc?: string
  people_num?: number | string
  lastTime?: string
  msgNum?: number | string
}

const readGroup = (g: Record<string, unknown>) =>
  readShown<TaskGroup>(g, { texts: ['name', 'logo', 'desc', 'lastTime'], counts: ['id'], numbers: ['people_num', 'msgNum'] })

/** One published task, core fields shared by every view. */
export interface TaskRecord {
  id: Id
  title: string
  desc: string
  logo: string
  price: number | string
  number: number | string
  remain: number | string
  link: string
  command: string
  qrcode: string
  images?: string[]
  move_image?: boolean | number
  end_time?: string
  create_time?: string
  countdown?: number
}

/** A group task as its taker sees it: the publisher's side (a…) and the taker's (b…). */
export interface GroupTaskRecord extends Omit<TaskRecord, 'images'> {
  groupName?: string
  type_id?: Id
  is_hot?: number
  log_id?: Id
  aUserId?: Id
  aNickname?: string
  aUserHead?: string
  aCreateTime?: string
  aImages: string[]
  bUserId?: Id
  bNickname?: string
  bUserHead?: string
  bCreateTime?: string
  bImages: string[]
  bStatus: LogStatus | string
}

export interface TakenRecord {
  record: GroupTaskRecord
  /** `aImages` came as a text that is no JSON list (the record then shows no sample picture) */
  badImages: boolean
}

function readImages(v: unknown): { list: string[]; bad: boolean } {
  if (Array.isArray(v)) return { list: v as string[], bad: false }
  if (v === undefined || v === null) return { list: [], bad: false }
  if (typeof v !== 'string') return { list: [], bad: true }
  try {
    const parsed: unknown = JSON.parse(v)
    return Array.isArray(parsed) ? { list: parsed as string[], bad: false } : { list: [], bad: true }
  } catch {
    return { list: [], bad: true }
  }
}

const TASK_TEXTS = ['title', 'desc', 'logo', 'groupName', 'aNickname', 'aCreateTime', 'bNickname', 'bCreateTime', 'end_time', 'create_time']
const TASK_IDS = ['id', 'log_id', 'aUserId', 'bUserId']
const TASK_NUMBERS = ['price', 'number', 'remain', 'countdown']

/**
 * The group task record of a take, swap or load answer; null when the answer holds none
 * (`taskInfo` missing, or a list — the server's "no free task"). The record is taken whole, its
 * shown fields read as text.
 */
export function readTaskInfo(payload: unknown): TakenRecord | null {
  if (!isRecord(payload) || !isRecord(payload.taskInfo)) return null
  const info = readShown<GroupTaskRecord>(payload.taskInfo, { texts: TASK_TEXTS, counts: TASK_IDS, numbers: TASK_NUMBERS })
  const a = readImages(info.aImages)
  const bImages = Array.isArray(info.bImages) ? (info.bImages as string[]) : []
  return { record: { ...info, aImages: a.list, bImages }, badImages: a.bad }
}

// The calls. Each resolves to what it read; a failure the client has shown reads as none.

export interface GroupList {
  list: TaskGroup[]
  /** `has_more` as sent; absent for an empty payload */
  hasMore?: unknown
}

/**
 * The task groups of the hall (masked "加载中"), or those of an answer asked for already; an empty
 * payload is an empty hall, null no answer to read.
 */
export async function groupTaskModule(asked: Promise<Outcome<unknown>> = askGroupModule()): Promise<GroupList | null> {
  const o = await asked
  if (o.ok && o.data === true) return { list: [] }
  const res = recordOf(o)
  if (!res) return null
  return { list: Array.isArray(res.list) ? res.list.filter(isRecord).map(readGroup) : [], hasMore: res.has_more }
}

/** A group's free task (`typeId`), a taken one (`taskId`, `logId`) or the store's group (`groupId`). */
export type GroupTaskQuery = { typeId: Id } | { taskId: Id; logId: Id } | { groupId: Id }

/**
 * The taking of the answer (null when it holds none, undefined when the payload is not truthy and
 * so says nothing), or the failure the client has shown.
 */
export async function getGroupTask(query: GroupTaskQuery, loading = false): Promise<Outcome<TakenRecord | null | undefined>> {
  const o = await GET('/api/task/getgrouptask', { ...query }, loading)
  if (!o.ok) return o
  return { ok: true, data: o.data ? readTaskInfo(o.data) : undefined }
}

/** What a swap came to: the new taking, or a failure with the taking the server kept (if any). */
export type Swap = { ok: true; taken: TakenRecord | null } | { ok: false; kept: TakenRecord | null }

/** Another free task of the group in place of the one held; a refused swap may still carry the taking the server kept, a network failure none. */
export async function changeGroupTask(typeId: Id): Promise<Swap> {
  const o: Outcome<unknown> = await GET('/api/task/changegrouptask', { typeId })
  return o.ok ? { ok: true, taken: readTaskInfo(o.data) } : { ok: false, kept: readTaskInfo(o.data) }
}

/**
 * Gives a taken task back. The group pages ask by GET, the square page by POST. The outcome: the
 * hall's pages go on for a truthy payload (`accepted`), the taken task's page for any success.
 */
export async function cancelTask(taskId: Id, method: 'GET' | 'POST' = 'GET'): Promise<Outcome<unknown>> {
  return (method === 'GET' ? GET : POST)('/api/task/canceltask', { taskId })
}

/** A group task's proof, or a square task's result pictures with the remark (and the log id when known). */
export interface Submission {
  taskId: Id
  images: string[]
  logid?: string
  remark?: string
}

/**
 * Hands in the proof, sent as given: a key the caller left out stays out. The outcome: the group
 * pages tell a refusal (the dialog stays) from a falsy answer (the page scrolls).
 */
export async function submitTask(s: Submission, loading = false): Promise<Outcome<unknown>> {
  return POST('/api/task/submittask', { ...s }, loading)
}

/** Appeals a refused proof; true when the server took it. */
export async function appeal(logId: Id, msg: string): Promise<boolean> {
  return accepted(await POST('/api/task/appeal', { logId, msg }))
}

/**
 * The task types of a module, in the server's order (anything but a list is none). Through the
 * client by default, null when that call failed; `plain` asks the announced API base directly,
 * without the client's token or toasts, and takes only an answer with `code` 0 (the square publish
 * wizard's way).
 */
export async function typeList(
  moduleId: TaskModule,
  opts: { loading?: boolean; plain?: boolean; asked?: Promise<Outcome<unknown>> } = {},
): Promise<TaskType[] | null> {
  const path = '/api/task/typeList'
  if (!opts.plain) {
    const o = await (opts.asked ?? askTypeList(moduleId, opts.loading))
    return o.ok ? readTypeList(o.data) : null
  }
  const o = await direct(announced().apiDomain, path, { method: 'GET', data: { moduleId } })
  return o.ok ? readTypeList(o.data) : []
}

/** The type's default task message (masked "加载中"); null for an answer that is no record. */
export async function getDefTaskMessage(typeId: Id): Promise<Record<string, unknown> | null> {
  return recordOf(await GET('/api/task/getdeftaskmessage', { typeId }, true))
}

/** The type's bid ranking, first ranked first; anything but a list is an empty ranking, a failure none. */
export async function getTaskPriceRank(typeId: Id): Promise<RankEntry[] | null> {
  const o = await GET('/api/task/gettaskpricerank', { typeId })
  return o.ok ? readRanking(o.data) : null
}

/** Publishes a group task (masked "加载中"), the request sent whole as filled in; true when the server took it. */
export async function groupPublish(req: PublishRequest): Promise<boolean> {
  return accepted(await POST('/api/task/groupPublish', { ...req }, true))
}

/** Publishes a square task with its steps (no mask: the button shows the busy state); true when the server took it. */
export async function zmPublish(req: PublishRequest & { taskSteps: TaskStep[] }): Promise<boolean> {
  return accepted(await POST('/api/task/zmpublish', { ...req }))
}

/** A page of the square hall's entries of one type, as sent (the hall reads them into its rows). */
export const zmTaskList = listSource('/api/task/zmtasklist')

/** A square task with the caller's own log of it (`logid` only when known); null for an answer that is no record; or the failure. */
export async function zmTaskDetail(query: { taskId: string; logid?: string }): Promise<Outcome<SquareTask | null>> {
  const o = await GET('/api/task/zmtaskdetail', { ...query })
  return o.ok ? { ok: true, data: readSquareTask(o.data) } : o
}

/** Takes a square task; the countdown of the new log, null for a falsy answer or a failure. */
export async function startZmTask(taskId: string): Promise<Take | null> {
  const res = payloadOf(await POST('/api/task/startzmtask', { taskId }))
  return res ? readTake(res) : null
}

// The review console. The token travels as a field too: the one the store held when the page loaded.

/** The publisher's record of a task (null for an answer that is no record), or the failure: the list follows only a call that went through. */
export async function authorTaskDetail(req: { taskId: string; token: string }): Promise<Outcome<AuthorTask | null>> {
  const o = await GET('/api/task/authortaskdetail2', { ...req })
  return o.ok ? { ok: true, data: readAuthorTask(o.data) } : o
}

/** A page of a task's submissions, for its publisher. */
export const taskActionList = listSource('/api/task/taskActionList', readSubmission)

/** Passes the selected logs; true when the server took it. */
export async function passTask(req: ReviewRequest): Promise<boolean> {
  return accepted(await POST('/api/task/passtask', { ...req }))
}

/** Refuses the selected logs with the reason in `msg`; true when the server took it. */
export async function refuseTask(req: ReviewRequest): Promise<boolean> {
  return accepted(await POST('/api/task/refusetask', { ...req }))
}
