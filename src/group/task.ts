// Group tasks as their screens show them: the record before the first answer, the status tags
// with their colours, the remaining places and the progress of the places taken.
import type { GroupTaskRecord } from '@/api/task'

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

/** A page holds a task when its record has an id (the initial record has none). */
export const holdsTask = (r: GroupTaskRecord | null): r is GroupTaskRecord =>
  r !== null && r.id !== '' && r.id !== undefined && r.id !== null

// A taking lasts days at most; a countdown of more than ten years is a broken answer, not a time.
const LONGEST_S = 10 * 365 * 24 * 3600

/** The milliseconds a countdown starts from; null (no countdown) for seconds that are no finite, sane figure. */
export function countdownMs(seconds: unknown): number | null {
  const s = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(s) || s > LONGEST_S) return null
  return s > 0 ? Math.floor(s) * 1000 : 0
}

export interface TimeLeft {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * The time left with unit words, days and hours only when not zero, no colons; `noDays` counts
 * whole days as hours (38 hours read "38时"). '' for parts that are no finite figures.
 */
export function countdownText(t: TimeLeft, noDays = false): string {
  if (![t.days, t.hours, t.minutes, t.seconds].every(Number.isFinite)) return ''
  const hours = noDays ? t.days * 24 + t.hours : t.hours
  const head = noDays ? '' : t.days ? `${t.days}天` : ''
  return `${head}${hours ? `${hours}时` : ''}${pad(t.minutes)}分${pad(t.seconds)}秒`
}
