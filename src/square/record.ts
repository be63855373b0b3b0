// The square task record of the work page: the step each log status shows, what every step view offers, the progress bar and the two requests built from the route.
import type { SquareTask, Take } from '@/api/task-records'
import type { ShareRequest } from '@/platform/members'
import { decodeOnce } from '@/router/url'
import { routes, withQuery } from '@/router/pages'

export type { SquareTask, TaskStep, Take } from '@/api/task-records'

/** The record shown before the answer arrives: step 1 with no bottom button. */
export const initialSquareTask = (): SquareTask => ({
  id: '',
  create_time: '',
  title: '',
  desc: '',
  price: 0,
  number: 0,
  remain: 0,
  status: '',
  link: '',
  command: '',
  qrcode: '',
  logo: '',
  images: [],
  taskSteps: [],
  countdown: 0,
  logId: '',
  invite_code: '',
  remark: '',
  user_images: [],
  msg: [],
  move_image: true,
})

export type Step = 1 | 2 | 3 | 4

export const numList = [{ name: '接任务' }, { name: '做任务' }, { name: '待审核' }, { name: '完成' }]

const stepOfStatus: Record<string, Step> = {
  viewing: 1,
  pending: 2,
  checking: 3,
  refuse: 3,
  review: 3,
  appeal: 3,
  cancel: 4,
  completed: 4,
  timeout: 4,
}

/** The step a status shows; any status outside the table ("fail", "") leaves the step as it is. */
export function stepFor(status: unknown, current: Step): Step {
  return typeof status === 'string' && Object.hasOwn(stepOfStatus, status) ? stepOfStatus[status] : current
}

export const nextStep = (step: Step): Step => Math.min(4, step + 1) as Step
export const prevStep = (step: Step): Step => Math.max(1, step - 1) as Step

/** The page methods the step views' buttons call. */
export type StepMethod =
  | 'toStart'
  | 'toNext'
  | 'toLast'
  | 'toCancel'
  // "提交任务": hands in the result pictures (submit in useSquareWork.ts)
  | 'publish'
  | 'toList'
  | 'toResubmit'
  | 'showAppealModal'

export interface ViewButton {
  text: string
  method: StepMethod
}

export interface StepView {
  /** step 1 the task's details, step 2 the work list, steps 3 and 4 a status view */
  main: 'details' | 'work' | 'status'
  /** the countdown above the work list */
  countdown: boolean
  icon: 'reminder' | 'warning' | null
  texts: string[]
  /** buttons inside the status view */
  actions: ViewButton[]
  /** the bottom bar */
  bottom: ViewButton[]
  /** the sections "审核过程" and "提交结果" */
  history: boolean
}

const nextTask: ViewButton = { text: '继续下一个任务', method: 'toList' }

const statusViews: Record<string, Pick<StepView, 'icon' | 'texts' | 'actions'>> = {
  checking: { icon: 'reminder', texts: ['已提交任务，确认中...'], actions: [nextTask] },
  refuse: {
    icon: null,
    texts: ['您提交的任务被拒绝', '请确认结果图，您可以重新提交或者申诉！'],
    actions: [
      { text: '重新提交', method: 'toResubmit' },
      { text: '申诉', method: 'showAppealModal' },
    ],
  },
  appeal: { icon: null, texts: ['申诉中，等待管理员审核...'], actions: [] },
  review: { icon: null, texts: ['您提交的任务正在复审中', '请耐心等待'], actions: [] },
  completed: { icon: null, texts: ['恭喜您，已完成任务！'], actions: [nextTask] },
  cancel: { icon: 'warning', texts: ['该任务已被取消！'], actions: [nextTask] },
  timeout: { icon: 'warning', texts: ['时间已过期！'], actions: [nextTask] },
}

const statusOfStep: Record<3 | 4, string[]> = {
  3: ['checking', 'refuse', 'appeal', 'review'],
  4: ['completed', 'cancel', 'timeout'],
}

/** What the page shows for a step and a status, as data. */
export function stepView(step: Step, status: string): StepView {
  const none = { countdown: false, icon: null, texts: [], actions: [], bottom: [], history: false }
  if (step === 1) {
    const bottom: ViewButton[] =
      status === 'viewing'
        ? [{ text: '开始任务', method: 'toStart' }]
        : status === 'pending' || status === 'pending2'
          ? [{ text: '继续任务', method: 'toNext' }]
          : []
    return { ...none, main: 'details', bottom }
  }
  if (step === 2) {
    return {
      ...none,
      main: 'work',
      countdown: status === 'pending',
      bottom: [
        { text: '任务说明', method: 'toLast' },
        { text: '取消任务', method: 'toCancel' },
        { text: '提交任务', method: 'publish' },
      ],
    }
  }
  // A status that does not belong to this step shows an empty status view.
  const view = statusOfStep[step].includes(status) ? statusViews[status] : { icon: null, texts: [], actions: [] }
  return { ...none, ...view, main: 'status', history: true }
}

export interface Progress {
  /** filled share of the bar, 0–100 */
  percent: number
  /** taken + "/" + number; empty when nothing is taken or no places exist */
  text: string
}

/** The progress bar of the task's details. */
export function progress(number: number, remain: number): Progress {
  if (!Number.isFinite(number) || !Number.isFinite(remain) || number <= 0) return { percent: 0, text: '' }
  const taken = number - remain
  const percent = Math.min(100, Math.max(0, (taken / number) * 100))
  return { percent, text: taken === 0 ? '' : `${taken}/${number}` }
}

/** The page's request data: the submission body, with the route's ids. */
export interface WorkSubmission {
  taskId: string
  /** empty when the route had none */
  logid: string
  images: string[]
  remark: string
}

/** `submission` at load, from the route's query (`id`, `logid`). */
export function routeSubmission(query: Record<string, unknown>): WorkSubmission {
  return { taskId: decodeOnce(query.id), logid: decodeOnce(query.logid), images: [], remark: '' }
}

/** `logid` travels only when the route had one; the key is absent otherwise. */
export function withLogid<T extends object>(body: T, logid: string): T & { logid?: string } {
  return logid ? { ...body, logid } : body
}

/** The query of the detail request. */
export const detailQuery = (req: Pick<WorkSubmission, 'taskId' | 'logid'>): { taskId: string; logid?: string } =>
  withLogid({ taskId: req.taskId }, req.logid)

/** The header share: the task's page of the web build as a card, never with the log id. */
export function headerShare(webBase: string, taskId: string, task: Pick<SquareTask, 'title' | 'desc' | 'logo'>): ShareRequest {
  return {
    href: webBase + withQuery(routes.task.todo2, { id: taskId }),
    title: task.title,
    summary: task.desc,
    imageUrl: task.logo,
  }
}

export interface WorkState {
  step: Step
  task: SquareTask
}

/** After a take: "pending", its countdown, the next step. */
export function afterTake(state: WorkState, take: Take): WorkState {
  return { step: nextStep(state.step), task: { ...state.task, status: 'pending', countdown: take.countdown } }
}
