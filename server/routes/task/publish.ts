// What a publisher sees of a task type before publishing (its defaults and the current bids), and
// publishing a task of either module: every field checked again, the cost taken in cents, the task open at once.
import { ok, fail, text, type Envelope } from '../../lib/http'
import { onReset, type User } from '../../state'
import { imageAddress, isOwnUpload, seedPicture } from '../../images'
import { spend } from '../../coins'
import { readAmount, type Amount } from '../../lib/amount'
import { groupOf, remainOf, stamp, tasks } from './model'
import { squareRemain, squareTasks, squareTypes } from './square'

interface Defaults {
  title: string
  desc: string
  price: number
  people: number
  decimals: number
  /** text every task link of the type must contain; empty for none */
  domain: string
}

// By type id: the task groups (module 1) and the square-task types (module 2) share no id.
const DEFAULTS = new Map<number, Defaults>([
  [1, { title: '亲，帮我砍一刀呗', desc: '打开链接帮好友砍价，完成后截图上传', price: 0.3, people: 10, decimals: 2, domain: 'yangkeduo.com' }],
  [2, { title: '淘宝助力', desc: '复制口令打开淘宝助力，完成后截图', price: 0.2, people: 20, decimals: 2, domain: '' }],
  [3, { title: '下载注册新应用', desc: '下载注册后截图个人中心', price: 1.5, people: 5, decimals: 1, domain: '' }],
  [4, { title: '关注公众号', desc: '扫码关注后截图', price: 0.5, people: 10, decimals: 2, domain: '' }],
  [11, { title: '下载注册APP', desc: '下载注册后截图个人中心', price: 1, people: 10, decimals: 2, domain: '' }],
  [12, { title: '关注并点赞', desc: '关注账号并给最新作品点赞', price: 0.3, people: 20, decimals: 2, domain: '' }],
  [13, { title: '填写问卷', desc: '认真填写问卷，提交后截图', price: 0.5, people: 30, decimals: 1, domain: '' }],
  [14, { title: '帮我砍一刀', desc: '打开链接帮好友砍价', price: 0.2, people: 50, decimals: 2, domain: 'yangkeduo.com' }],
])

const checkImage = (typeId: number) => `/seed/check-${typeId}.svg`
/** the picture of a published square task in the hall */
const SQUARE_LOGO = '/seed/square-published.svg'
onReset(() => {
  for (const id of DEFAULTS.keys()) seedPicture(checkImage(id), '样图', 200, 300)
  seedPicture(SQUARE_LOGO, '广场', 150, 150)
})

const typeOf = (v: unknown) => {
  const id = Number(text(v) ?? NaN)
  return DEFAULTS.has(id) ? id : undefined
}

export function defaultMessage(typeIdText: unknown) {
  const id = typeOf(typeIdText)
  if (id === undefined) return fail('任务类型不存在')
  const d = DEFAULTS.get(id)!
  return ok({
    default_title: d.title,
    default_desc: d.desc,
    default_price: d.price,
    default_people: d.people,
    default_decimals: d.decimals,
    default_domain: d.domain,
    check_img: checkImage(id),
  })
}

export const RANK_SIZE = 10

/** The unit prices of the type's tasks that still have places, highest first. */
export function priceRank(typeIdText: unknown) {
  const id = typeOf(typeIdText)
  if (id === undefined) return fail('任务类型不存在')
  const prices = [
    ...tasks.filter((t) => t.type_id === id && remainOf(t) > 0).map((t) => t.price),
    ...squareTasks.filter((t) => t.type_id === id && squareRemain(t) > 0).map((t) => t.price),
  ]
  return ok(prices.sort((a, b) => b - a).slice(0, RANK_SIZE).map((price) => ({ price })))
}

/** A quantity as sent: a number, or a text that is one decimal number; else null. */
function decimal(v: unknown): { value: number; places: number } | null {
  const s = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(s)) return null
  return { value: Number(s), places: (s.split('.')[1] ?? '').length }
}

const TEXT_LIMITS: [field: string, label: string, max: number][] = [
  ['title', '标题', 100],
  ['desc', '描述', 1000],
  ['link', '链接', 1000],
  ['command', '口令', 1000],
  ['endTime', '截止日期', 30],
]

export const MAX_SAMPLES = 9
const DEFAULT_COUNTDOWN = 1800
const FIRST_PUBLISHED_ID = 1001

/** Who publishes, and the picture of the site a sample may be besides the publisher's own uploads. */
interface Publisher {
  user: User
  defaultSample?: string
}

/** The refusal of a group task's fields, in the order the form checks them; undefined when they pass. */
function refusal(body: Record<string, unknown>, d: Defaults, groupName: string, { user, defaultSample }: Publisher): string | undefined {
  const own = (v: unknown) => isOwnUpload(v, user.id)
  const field = (k: string) => text(body[k]) ?? ''
  if (!field('title').trim()) return '请输入标题'
  for (const [k, label, max] of TEXT_LIMITS) if (field(k).length > max) return `${label}过长`
  if (!field('command') && !field('link') && !field('qrcode')) return '任务口令/链接/二维码至少一项'
  if (d.domain && !field('link').includes(d.domain)) return `请填写${groupName}的链接`
  if (field('qrcode') && !own(field('qrcode'))) return '二维码图片无效，请重新上传'
  const images = body.images ?? []
  if (!Array.isArray(images) || !images.every((p) => own(p) || (defaultSample !== undefined && p === defaultSample))) return '样图无效，请重新上传'
  if (images.length > MAX_SAMPLES) return `样图最多${MAX_SAMPLES}张`

  const price = readAmount(body.price ?? '')
  if ('error' in price) {
    if (price.error === 'zero' || field('price').trim() === '') return '金额不能为0'
    if (price.error === 'negative') return '金额不能低于最低价格'
    return price.error === 'places' ? `金额不能大于${d.decimals}位数` : '请输入正确金额'
  }
  if (price.cents < Math.round(d.price * 100)) return '金额不能低于最低价格'
  if (price.places > d.decimals) return `金额不能大于${d.decimals}位数`

  if (field('number').trim() === '') return '请输入数量'
  const number = decimal(body.number)
  if (number && number.value < 1) return '数量至少1个'
  if (!number || !Number.isInteger(number.value)) return '数量不能为小数'
  if (number.value < d.people) return '不能低于最低数量'
  return undefined
}

/** A publication that passed its checks and paid: the fields as read. */
interface Paid {
  field: (k: string) => string
  title: string
  price: number
  number: number
}

/**
 * What both publications share: the fields checked again (with the module's own checks after
 * them), then unit price × quantity taken from the balance in cents.
 */
function checkAndPay(who: Publisher, body: Record<string, unknown>, d: Defaults, typeName: string, more?: () => string | undefined): Paid | Envelope {
  const { user } = who
  const bad = refusal(body, d, typeName, who) ?? more?.()
  if (bad) return fail(bad)
  const field = (k: string) => text(body[k]) ?? ''
  const title = field('title').trim()
  // the checks passed: the unit price is a whole number of cents
  const { cents } = readAmount(body.price) as Amount
  const price = cents / 100
  const number = Number(field('number'))
  const cost = cents * number
  if (!spend(user.id, 'publish', cost, `发布任务：${title}`)) return fail('余额不足请充值')
  return { field, title, price, number }
}

const isPaid = (r: Paid | Envelope): r is Paid => 'field' in r
const samplesOf = (body: Record<string, unknown>) => (Array.isArray(body.images) ? [...(body.images as string[])] : [])
const flashOf = (body: Record<string, unknown>) => (body.move_image === true || body.move_image === 1 ? 1 : 0)

/** Publishes a group task: the fields checked again, unit price × quantity taken from the balance. */
export function groupPublish(user: User, body: Record<string, unknown>): Envelope {
  const group = groupOf(Number(text(body.typeId) ?? NaN))
  const d = group && DEFAULTS.get(group.id)
  if (!group || !d) return fail('请选择类型')
  // the form offers the type's own sample picture in place of uploads
  const paid = checkAndPay({ user, defaultSample: checkImage(group.id) }, body, d, group.name)
  if (!isPaid(paid)) return paid
  const { field, title, price, number } = paid

  const id = Math.max(FIRST_PUBLISHED_ID - 1, ...tasks.map((t) => t.id)) + 1
  const qrcode = field('qrcode')
  tasks.push({
    id,
    type_id: group.id,
    title,
    desc: field('desc'),
    logo: group.logo,
    price,
    number,
    takenByOthers: 0,
    link: field('link'),
    command: field('command'),
    qrcode: qrcode && imageAddress(qrcode),
    images: samplesOf(body),
    imagesAsText: false,
    move_image: flashOf(body),
    is_hot: 0,
    end_time: field('endTime'),
    create_time: stamp(),
    countdown: DEFAULT_COUNTDOWN,
    publisherId: user.id,
  })
  return ok({ id })
}

export const MAX_INVITE = 100
const MAX_STEP_TEXT = 1000
// above every seeded square task, so that the two modules share no id
const FIRST_SQUARE_ID = 7101

/** The square task's own checks: samples required, every step written, step pictures stored here. */
function squareRefusal(body: Record<string, unknown>, user: User): string | undefined {
  if (samplesOf(body).length === 0) return '请上传审核样图'
  if ((text(body.invite_code) ?? '').length > MAX_INVITE) return '邀请码过长'
  const steps = body.taskSteps
  if (!Array.isArray(steps) || steps.length === 0) return '操作步骤必填项必须填写'
  for (const s of steps) {
    const desc = typeof s === 'object' && s !== null ? text((s as Record<string, unknown>).desc) : undefined
    if (!desc?.trim()) return '操作步骤必填项必须填写'
    if (desc.length > MAX_STEP_TEXT) return '步骤说明过长'
    const image = (s as Record<string, unknown>).image ?? ''
    if (image !== '' && !isOwnUpload(image, user.id)) return '步骤图片无效，请重新上传'
  }
  return undefined
}

/** Publishes a square task: the group task's checks and debit, its steps kept, in its type's hall at once. */
export function zmPublish(user: User, body: Record<string, unknown>): Envelope {
  const type = squareTypes.find((t) => t.id === Number(text(body.typeId) ?? NaN))
  const d = type && DEFAULTS.get(type.id)
  if (!type || !d) return fail('请选择类型')
  const paid = checkAndPay({ user }, body, d, type.name, () => squareRefusal(body, user))
  if (!isPaid(paid)) return paid
  const { field, title, price, number } = paid

  const id = Math.max(FIRST_SQUARE_ID - 1, ...squareTasks.map((t) => t.id), ...tasks.map((t) => t.id)) + 1
  squareTasks.push({
    id,
    type_id: type.id,
    title,
    desc: field('desc'),
    logo: SQUARE_LOGO,
    price,
    number,
    takenByOthers: 0,
    link: field('link'),
    command: field('command'),
    // an image path: the work page puts the image base in front
    qrcode: field('qrcode'),
    invite_code: field('invite_code'),
    images: samplesOf(body),
    taskSteps: (body.taskSteps as Record<string, unknown>[]).map((s) => ({ desc: text(s.desc) ?? '', image: text(s.image) ?? '' })),
    move_image: flashOf(body),
    create_time: stamp(),
    end_time: field('endTime'),
    countdown: DEFAULT_COUNTDOWN,
    publisherId: user.id,
  })
  return ok({ id })
}
