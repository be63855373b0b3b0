// The submissions of the review console: reading a row, its status word, which rows a review
// takes and what a review does to them.
import type { Id, ReviewRequest, Submission } from '@/api/task-records'

export { readSubmission, type ReviewRequest, type Submission } from '@/api/task-records'

export interface Tag {
  text: string
  colour: 'red' | 'orange' | 'green' | 'grey'
}

/** The tag of a status in a table of tags; null for any other word. */
export const word = (table: Record<string, Tag>, status: unknown): Tag | null =>
  typeof status === 'string' && Object.hasOwn(table, status) ? table[status] : null

const rowWords: Record<string, Tag> = {
  checking: { text: '待审核', colour: 'red' },
  appeal: { text: '申诉中', colour: 'grey' },
  completed: { text: '已审核通过', colour: 'green' },
  refuse: { text: '审核未通过', colour: 'grey' },
  fail: { text: '终审不合格', colour: 'grey' },
}

/** The status word of a submission row; null where the row shows none. */
export const rowWord = (status: unknown): Tag | null => word(rowWords, status)

// Ticking. Every function gives a new list: the page's list is replaced, never changed in place.

/** A row's tick flips; "全选" then shows whether every row, of any state, is ticked. */
export function toCheck(rows: Submission[], i: number): { rows: Submission[]; all: boolean } {
  const next = rows.map((r, j) => (j === i ? { ...r, checked: !r.checked } : r))
  return { rows: next, all: next.every((r) => r.checked === true) }
}

/** "全选" flips, and every row takes its mark. */
export function selectAll(rows: Submission[], all: boolean): { rows: Submission[]; all: boolean } {
  const flipped = !all
  return { rows: rows.map((r) => ({ ...r, checked: flipped })), all: flipped }
}

/** The rows a review takes: ticked and waiting for review, in list order. */
export const selectedRows = (rows: Submission[]): Submission[] => rows.filter((r) => r.checked === true && r.status === 'checking')

/** The body of a pass or a refusal. */

/** The request with the ids of the rows selected now. */
export function reviewRequest(req: ReviewRequest, rows: Submission[]): ReviewRequest {
  const chosen = selectedRows(rows)
  return { ...req, userIds: chosen.map((r) => r.userId), logIds: chosen.map((r) => r.logId) }
}

/** The rows whose log was sent, passed or refused with the reason. */
export function reviewed(rows: Submission[], logIds: Id[], outcome: { pass: true } | { reason: string }): Submission[] {
  const sent = new Set(logIds)
  return rows.map((r) => {
    if (!sent.has(r.logId)) return r
    return 'pass' in outcome ? { ...r, status: 'completed' } : { ...r, status: 'refuse', msg: [outcome.reason] }
  })
}

/** The count line over the rows. */
export const countLine = (loaded: number): string => (loaded === 0 ? '等待提交...' : `已提交${loaded}个`)
