// /api/team/*: the referral team, its materials and courses.
import { GET, recordOf } from './request'
import { listSource, type ListSource } from './wire'
import { readShown, textOf } from './text'
import { yaomaiLog, type LedgerEntry } from './mine'

// The team overview and the fans list.

/** The team's figures; each a number or numeric text as sent, a field the answer lacks absent. */
export interface TeamFigures {
  total_income?: number | string
  today_income?: number | string
  total_commission?: number | string
  today_bonus?: number | string
  total_team?: number | string
  today_number?: number | string
}

const FIGURES = ['total_income', 'today_income', 'total_commission', 'today_bonus', 'total_team', 'today_number'] as const

/** The team's figures, under the masked loading indicator; null for an answer that is no record. */
export async function teamIndex(): Promise<TeamFigures | null> {
  const res = recordOf(await GET('/api/team/index', {}, true))
  return res ? readShown<TeamFigures>(res, { texts: [], numbers: FIGURES }) : null
}

/** A member of the team; `avatar` is always a full address. */
export interface TeamMember {
  avatar?: string
  nickname?: string
  create_time?: string
}

/** The team's members page by page, matching `keyword` (nickname or user id; "" for all). */
export const teamList = listSource('/api/team/teamlist', (m) =>
  readShown<TeamMember>(m, { texts: ['avatar', 'nickname', 'create_time'] }),
)

/** The team's income movements of one ledger `type`; the token travels in the header only. */
export const teamIncome: ListSource<LedgerEntry> = { ...yaomaiLog, token: undefined }

// The share materials and the money-making courses.

/** A share material: `avatar` and `image` are image paths; `content` may hold character entities. */
export interface Material {
  avatar?: string
  nickname?: string
  create_time?: string
  content?: string
  image?: string
}

/** A course: `thumb` is an image path; `title` may hold character entities. */
export interface Course {
  id?: number | string
  thumb?: string
  title?: string
  updatetime?: string
}

/** The share materials (the first page only, as a bare list). */
export const shareList = listSource('/api/team/shareList', (m) =>
  readShown<Material>(m, { texts: ['avatar', 'nickname', 'create_time', 'content', 'image'] }),
)

/** The money-making courses (the first page only, as a bare list). */
export const courseList = listSource('/api/team/courseList', (c) => readShown<Course>(c, { texts: ['thumb', 'title', 'updatetime'], counts: ['id'] }))

/** A course's article under the loading mask: its title and HTML; null for an answer that is no record. */
export async function getCourseById(id: string): Promise<{ title: string; content: string } | null> {
  const res = recordOf(await GET('/api/team/getCourseById', { id }, true))
  return res ? { title: textOf(res.title), content: textOf(res.content) } : null
}
