// What a publisher sees of a task type before publishing: its defaults and the current bids.
import { ok, fail, text } from '../../lib/http'
import { onReset } from '../../state'
import { seedPicture } from '../../images'
import { remainOf, tasks } from './model'
import { squareRemain, squareTasks } from './square'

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
onReset(() => {
  for (const id of DEFAULTS.keys()) seedPicture(checkImage(id), '样图', 200, 300)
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
