// Doing a square task on step 2: the work items, the result pictures, and the submission, cancel,
// resubmit and appeal with their local changes. The share sheet is the shared one (useShareSheet).
import { present } from '@/api/text'
import { nextStep, withLogid, type WorkState, type WorkSubmission } from './record'

export interface WorkItem {
  key: 'do' | 'invite' | 'results'
  title: string
}

export const DO_HINT = '点击任务链接选择合适的方式操作（若微信不能分享请选其他平台）'

/** The numbered items of the work list; the invite-code row, when there is one, is number 2. */
export function workItems(inviteCode: string): WorkItem[] {
  const items: WorkItem[] = [{ key: 'do', title: '1.按要求去任务平台做任务' }]
  if (inviteCode !== '') items.push({ key: 'invite', title: '2.填写邀请码：' })
  items.push({ key: 'results', title: `${items.length + 1}.操作完成后在下面提交您的结果图` })
  return items
}

export const RESULT_LIMIT = 3

/** How many pictures the picker may offer. */
export const pickCount = (held: readonly string[], limit = RESULT_LIMIT): number => Math.max(0, limit - held.length)

/**
 * The held result pictures with stored upload paths appended, never more than `limit`: uploads of
 * several picks may answer after the list has filled up, and those are dropped.
 */
export function addResults(list: readonly string[], urls: readonly unknown[], limit = RESULT_LIMIT): string[] {
  const next = list.slice(0, limit)
  for (const url of urls) {
    if (next.length >= limit) break
    if (present(url)) next.push(url)
  }
  return next
}

/** The held pictures without the one at position i. */
export const removeResult = (list: readonly string[], i: number): string[] => list.filter((_p, k) => k !== i)

/** A checked request: its body, or the toast that stops it. */
export type Checked<T> = { ok: true; body: T } | { ok: false; toast: string; position?: 'bottom' }

export interface SubmitBody {
  taskId: string
  logid?: string
  images: string[]
  remark: string
}

/** The submission of the held pictures and remark; `logid` only when the route had one. */
export function submissionBody(req: WorkSubmission): Checked<SubmitBody> {
  const images = req.images.slice(0, RESULT_LIMIT)
  if (images.length === 0) return { ok: false, toast: '请提交结果图', position: 'bottom' }
  return { ok: true, body: withLogid({ taskId: req.taskId, images, remark: req.remark }, req.logid) }
}

export interface AppealBody {
  logId: string
  msg: string
}

/** The appeal of a refused log; a reason of blanks counts as none and keeps the popup open. */
export function appealBody(logId: string, appealMsg: string): Checked<AppealBody> {
  if (appealMsg.trim() === '') return { ok: false, toast: '请填写申诉理由' }
  return { ok: true, body: { logId, msg: appealMsg } }
}

export const texts = {
  submitConfirm: '是否确认提交任务？',
  submitted: '任务提交成功',
  cancelConfirm: '确认取消任务?',
  cancelled: '取消成功',
  appealed: '申诉成功',
}

/** After "任务提交成功", the step changes this much later. */
export const SUBMIT_STEP_MS = 1000
/** After "取消成功", the page goes back one page this much later. */
export const CANCEL_BACK_MS = 100

/** A recorded submission: "checking", the sent pictures and remark shown without reloading, next step. */
export function afterSubmit(state: WorkState, req: Pick<WorkSubmission, 'images' | 'remark'>): WorkState {
  return {
    step: nextStep(state.step),
    task: { ...state.task, status: 'checking', user_images: [...req.images], remark: req.remark },
  }
}

/** "重新提交": back to the work list under the local "pending2". */
export const afterResubmit = (state: WorkState): WorkState => ({ step: 2, task: { ...state.task, status: 'pending2' } })

/** A recorded appeal: re-review, on the same step. */
export const afterAppeal = (state: WorkState): WorkState => ({ ...state, task: { ...state.task, status: 'review' } })
