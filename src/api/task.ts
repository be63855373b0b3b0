// Task records as the server sends them, the reading of a take or swap answer, and the log
// statuses with each screen's tags.
import { isRecord } from './request'

export type { TaskGroup } from '@/store/modules/group'

export type Id = number | string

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

/** The record a page shows before its first answer. */
export function initialRecord(screen: Screen): GroupTaskRecord {
  const record: GroupTaskRecord = {
    id: '',
    title: '',
    desc: '',
    logo: '',
    link: '',
    command: '',
    qrcode: '',
    groupName: '',
    aNickname: '',
    aUserHead: '',
    aCreateTime: '',
    bNickname: '',
    bUserHead: '',
    bCreateTime: '',
    end_time: '',
    aImages: [],
    bImages: [],
    bStatus: 'pending',
    number: 0,
    price: 0,
    remain: '',
    is_hot: 0,
    type_id: 1,
  }
  if (screen === 'manage') record.move_image = true
  return record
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

/**
 * The group task record of a take, swap or load answer; null when the answer holds none
 * (`taskInfo` missing, or a list — the server's "no free task"). The record is taken whole.
 */
export function readTaskInfo(payload: unknown): TakenRecord | null {
  if (!isRecord(payload) || !isRecord(payload.taskInfo)) return null
  const info = payload.taskInfo
  const a = readImages(info.aImages)
  const bImages = Array.isArray(info.bImages) ? (info.bImages as string[]) : []
  return { record: { ...(info as unknown as GroupTaskRecord), aImages: a.list, bImages }, badImages: a.bad }
}

/** A page holds a task when its record has an id (the initial record has none). */
export const holdsTask = (r: GroupTaskRecord | null): r is GroupTaskRecord =>
  r !== null && r.id !== '' && r.id !== undefined && r.id !== null

export type Screen = 'work' | 'manage'

export interface StatusTag {
  text: string
  colour: 'red' | 'orange'
}

const workTags: Record<string, string> = {
  pending: '待提交',
  checking: '待审核',
  timeout: '已过期',
  refuse: '不合格',
  completed: '已完成',
}
const manageTags: Record<string, string> = { ...workTags, refuse: '未通过', fail: '终审不合格' }

/** The tag of a log status on a group-task screen; null where that screen shows none. */
export function statusTag(status: unknown, screen: Screen): StatusTag | null {
  const tags = screen === 'work' ? workTags : manageTags
  const text = typeof status === 'string' && Object.hasOwn(tags, status) ? tags[status] : undefined
  if (!text) return null
  return { text, colour: status === 'completed' ? 'orange' : 'red' }
}

/** "剩余" shows unless `remain` is empty or the number 0. */
export const showsRemain = (remain: unknown): boolean =>
  remain !== '' && remain !== undefined && remain !== null && remain !== 0

/** The share of places already taken, in per cent (0–100); null when no bar is drawn. */
export function takenShare(number: unknown, remain: unknown): number | null {
  const r = Number(remain)
  if (!(r > 0)) return null
  const n = Number(number)
  const share = ((n - r) / n) * 100
  // No places at all (number 0) or a remain above them draws an empty bar.
  if (!Number.isFinite(share)) return 0
  return Math.min(100, Math.max(0, share))
}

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

/** The page a taken-task row opens; only the numbers 1 and 2 name a module. */
export function takenRowRoute(row: Pick<TakenTaskRow, 'module' | 'id' | 'log_id'>): string | null {
  const page = row.module === 1 ? '/pages/task/detail2' : row.module === 2 ? '/pages/task/todo2' : null
  return page && `${page}?id=${queryValue(row.id)}&logid=${queryValue(row.log_id)}`
}

/** A server value placed in a route's query: encoded, so it can add no query key of its own. */
export const queryValue = (v: unknown): string => encodeURIComponent(String(v ?? ''))

/** A query value as the route carried it (raw), decoded; undecodable text stays as it came. */
export function fromQuery(v: unknown): string {
  const s = typeof v === 'string' ? v : ''
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** A field that holds a non-empty text (a link, a command, a QR picture). */
export const present = (v: unknown): v is string => typeof v === 'string' && v !== ''
