// What the two publish forms share: how they read numbers, the type's defaults and limits, the live
// checks with their notices and toasts, the ordered form checks, and the bid ranking they show.
// Pure: the forms keep the state, call the server and show the toasts.
import type { PublishRequest, RankEntry, TaskStep, TaskType } from '@/api/task-records'

export type { PublishRequest, RankEntry, TaskStep } from '@/api/task-records'
export { readRanking } from '@/api/task-records'

/** A value the server or an input hands over as a number or as numeric text. */
export type Num = number | string

export type FormKind = 'group' | 'wizard'

// ---- reading numbers ------------------------------------------------------------------------

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/
const WHOLE_DECIMAL = new RegExp(DECIMAL.source + '$')

/** Leading whole number: a number's whole part cut toward zero, or a text's leading sign and digits. */
export function leadingInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : Math.trunc(v)
  if (typeof v !== 'string') return null
  const m = /^[+-]?\d+/.exec(v.trimStart())
  return m ? Number(m[0]) : null
}

/** Leading decimal number: a number as itself, or the longest decimal prefix of a text. */
export function leadingDecimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v
  if (typeof v !== 'string') return null
  const m = DECIMAL.exec(v.trimStart())
  return m ? Number(m[0]) : null
}

/** Whole-text number: a number as itself; a trimmed text that is empty (0) or one decimal number. */
export function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v
  if (typeof v !== 'string') return null
  const s = v.trim()
  if (s === '') return 0
  return WHOLE_DECIMAL.test(s) ? Number(s) : null
}

/** Comparisons and arithmetic with no number on a side: false, and no number. */
export const less = (a: number | null, b: number | null): boolean => a !== null && b !== null && a < b
export const greater = (a: number | null, b: number | null): boolean => a !== null && b !== null && a > b
export const times = (a: number | null, b: number | null): number | null => (a === null || b === null ? null : a * b)

/** Money in integer cents, so that 3 × 0.1 costs exactly what a balance of 0.3 holds. */
export const cents = (yuan: number | null): number | null => (yuan === null ? null : Math.round(yuan * 100))

/** The text a value shows in its field: a number's shortest decimal text; nothing reads as empty. */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// ---- form data ------------------------------------------------------------------------------

export type { TaskType }
/** The group form keeps a copy of `id` as `typeId`. */
export interface GroupTaskType extends TaskType {
  typeId: TaskType['id']
}

export function newRequest(kind: FormKind): PublishRequest {
  if (kind === 'group') {
    return { typeId: '', title: '', desc: '', price: '', number: '', link: '', command: '', qrcode: '', images: [], endTime: '', move_image: true }
  }
  return { link: '', qrcode: '', command: '', typeId: '', title: '', desc: '', invite_code: '', images: [], price: 0, number: '', endTime: '', move_image: true }
}

/** The type's bounds; they keep these start values until the first defaults arrive. */
export interface Limits {
  defPrice: Num
  defNum: Num
  defDecimals: Num
  defDomain: string
}
export const startLimits = (): Limits => ({ defPrice: 0, defNum: 0, defDecimals: 0, defDomain: '' })

/** What the live checks look at, under the forms' own page-data names. */
export interface CheckState extends Limits {
  draft: Pick<PublishRequest, 'price' | 'number' | 'link'>
  /** the coin balance as the server sent it */
  balance: unknown
  currTypeName: string
}

// ---- server answers -------------------------------------------------------------------------

export interface DefaultTaskMessage {
  default_title?: string
  default_desc?: string
  default_price?: Num
  default_people?: Num
  default_decimals?: Num
  default_domain?: string
  check_img?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const numOr = (v: unknown, or: Num): Num => (typeof v === 'string' || typeof v === 'number' ? v : or)

/** The type picker's entries: the group form adds a copy of `id` as `typeId`. */
export function pickerTypes(types: readonly TaskType[], kind: 'group'): GroupTaskType[]
export function pickerTypes(types: readonly TaskType[], kind: 'wizard'): TaskType[]
export function pickerTypes(types: readonly TaskType[], kind: FormKind): TaskType[] {
  return kind === 'group' ? types.map((t) => ({ ...t, typeId: t.id })) : [...types]
}

export interface DefaultsPatch {
  /** assigned into `draft`, replacing what the publisher had entered */
  req: Pick<PublishRequest, 'title' | 'desc' | 'price' | 'number'> & { images?: string[] }
  /** assigned into the form; `defResImg` only on the group form */
  limits: Limits & { defResImg?: string }
}

/**
 * What a default task message writes into the form, values kept as sent (a number stays a number).
 * A missing price or quantity reads as empty text, a missing limit as its start value.
 * null for an answer that is no record: the form keeps what it had.
 */
export function defaultsPatch(answer: unknown, kind: FormKind): DefaultsPatch | null {
  if (!isRecord(answer)) return null
  const m = answer as DefaultTaskMessage
  const start = startLimits()
  const patch: DefaultsPatch = {
    req: { title: textOf(m.default_title), desc: textOf(m.default_desc), price: numOr(m.default_price, ''), number: numOr(m.default_people, '') },
    limits: {
      defPrice: numOr(m.default_price, start.defPrice),
      defNum: numOr(m.default_people, start.defNum),
      defDecimals: numOr(m.default_decimals, start.defDecimals),
      defDomain: textOf(m.default_domain),
    },
  }
  if (kind === 'group') {
    const img = textOf(m.check_img)
    // pictures uploaded for the earlier type are dropped
    patch.req.images = img ? [img] : []
    patch.limits.defResImg = img
  }
  return patch
}

/**
 * Tickets for requests of which only the newest counts: an answer for a type picked before the
 * current one is dropped, so the later type's limits hold.
 */
export function latestGuard(): { take(): () => boolean } {
  let last = 0
  return {
    take() {
      const mine = ++last
      return () => mine === last
    },
  }
}

/** `balance` of a coin-account answer; null leaves the shown balance as it was. */
export function readBalance(answer: unknown): Num | null {
  if (!isRecord(answer)) return null
  const b = answer.balance
  return typeof b === 'number' || typeof b === 'string' ? b : null
}

// ---- bid ranking ----------------------------------------------------------------------------

export const RANKING_CAPTION: Record<FormKind, string> = {
  group: '最新出价排名(出价高低决定展示机会)：',
  wizard: '最新出价排名(出价高优先展示)：',
}

/** One capsule per entry: a red tag `prefix` + position from 1, an outlined tag with the price as sent. */
export function rankingCapsules(list: readonly RankEntry[], prefix = 'No'): { no: string; price: string }[] {
  return list.map((e, i) => ({ no: `${prefix}${i + 1}`, price: textOf(e.price) }))
}

// ---- live checks ----------------------------------------------------------------------------

/** Unit price × quantity exceeds the balance: the unit price in cents first, then times the quantity, as the server charges it. */
export function isNotEnough(s: CheckState): boolean {
  const total = times(leadingInt(s.draft.number), cents(leadingDecimal(s.draft.price)))
  return greater(total, cents(leadingDecimal(s.balance)))
}

export const isLower = (s: CheckState): boolean => less(leadingDecimal(s.draft.price), leadingDecimal(s.defPrice))

export const isLowNum = (s: CheckState): boolean => less(leadingInt(s.draft.number), leadingInt(s.defNum))

/** More digits after the first point than allowed; "2." has none. */
export function isNotDefDecimals(s: CheckState): boolean {
  const text = textOf(s.draft.price)
  const dot = text.indexOf('.')
  if (dot < 0) return false
  const digits = text.slice(dot + 1).split('.')[0].length
  return digits > 0 && greater(digits, wholeNumber(s.defDecimals))
}

/** The link holds the type's required text, letter case counting; no requirement passes. */
export function isDefDomain(s: CheckState): boolean {
  const domain = textOf(s.defDomain)
  return domain === '' || textOf(s.draft.link).includes(domain)
}

/** The red notices under the unit-price row, in their order. */
export function priceNotices(s: CheckState): string[] {
  const out: string[] = []
  if (isLower(s)) out.push('输入的金额不能低于最低金额')
  if (isNotDefDecimals(s)) out.push(`输入的金额不能大于${s.defDecimals}位`)
  return out
}

/** The red notices under the quantity row, in their order. */
export function numberNotices(s: CheckState): string[] {
  const out: string[] = []
  if (isNotEnough(s)) out.push('余额不足，请充值!')
  if (isLowNum(s)) out.push('不能低于最低数量!')
  return out
}

// ---- ordered checks -------------------------------------------------------------------------

export type ToastPosition = 'top' | 'center' | 'bottom'

export interface Check<V> {
  fails: (v: V) => boolean
  title: string | ((v: V) => string)
  position?: ToastPosition
}

/** The toast a form shows for its first failing check. */
export interface CheckToast {
  title: string
  position?: ToastPosition
}

/** Runs checks in order; the first that fails gives its toast, null when all pass. */
export function validate<V>(checks: readonly Check<V>[], value: V): CheckToast | null {
  const c = checks.find((k) => k.fails(value))
  if (!c) return null
  const title = typeof c.title === 'function' ? c.title(value) : c.title
  return c.position ? { title, position: c.position } : { title }
}

/** The five live checks as the forms' validations use them, each with its toast. */
export const liveChecks = {
  isNotEnough: { fails: isNotEnough, title: '余额不足请充值' },
  isLower: { fails: isLower, title: '金额不能低于最低价格' },
  isLowNum: { fails: isLowNum, title: '不能低于最低数量' },
  isNotDefDecimals: { fails: isNotDefDecimals, title: (s) => `金额不能大于${s.defDecimals}位数` },
  isDefDomain: { fails: (s) => !isDefDomain(s), title: (s) => `请填写${s.currTypeName}的链接` },
} satisfies Record<string, Check<CheckState>>

export interface FormState extends CheckState {
  draft: PublishRequest
}
export interface GroupFormState extends FormState {
  /** "默认样图" chosen */
  isDefImg: boolean
}
export interface WizardState extends FormState {
  taskSteps: TaskStep[]
}

const isWhole = (n: number | null): boolean => n !== null && Number.isInteger(n)

/** Type, title, one of the three ways, the required link: first on both forms. */
const basicChecks: Check<FormState>[] = [
  { fails: (s) => s.draft.typeId === '', title: '请选择类型' },
  { fails: (s) => s.draft.title === '', title: '请输入标题' },
  { fails: (s) => s.draft.command === '' && s.draft.link === '' && s.draft.qrcode === '', title: '任务口令/链接/二维码至少一项' },
  liveChecks.isDefDomain,
]

const quantityTail: Check<FormState>[] = [
  { fails: (s) => less(wholeNumber(s.draft.number), 1), title: '数量至少1个' },
  { fails: (s) => !isWhole(wholeNumber(s.draft.number)), title: '数量不能为小数' },
  liveChecks.isLowNum,
  liveChecks.isNotEnough,
]

/** The group form's "预览发布" checks, in order. */
export const groupChecks: Check<GroupFormState>[] = [
  ...basicChecks,
  { fails: (s) => !s.isDefImg && s.draft.images.length === 0, title: '请上传样图' },
  { fails: (s) => wholeNumber(s.draft.price) === 0, title: '金额不能为0' },
  liveChecks.isLower,
  liveChecks.isNotDefDecimals,
  { fails: (s) => s.draft.number === '' || s.draft.number === 0, title: '请输入数量' },
  ...quantityTail,
]

/** The wizard's "下一步" checks by step; step 5 has none. */
export const wizardChecks: Record<1 | 2 | 3 | 4, Check<WizardState>[]> = {
  1: basicChecks,
  2: [{ fails: (s) => s.taskSteps.some((t) => t.desc === ''), title: '操作步骤必填项必须填写' }],
  3: [{ fails: (s) => s.draft.images.length === 0, title: '请上传审核样图' }],
  4: [
    { fails: (s) => s.draft.price === '' || s.draft.price === 0, title: '请输入单价' },
    { fails: (s) => wholeNumber(s.draft.price) === 0, title: '单价不能为0' },
    liveChecks.isLower,
    liveChecks.isNotDefDecimals,
    { fails: (s) => wholeNumber(s.draft.number) === 0, title: '请输入数量' },
    ...quantityTail,
  ],
}
