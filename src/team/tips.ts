// Line tips: the tags of a row, how a tip's link opens, and the share requests of the tip page.
import type { LineTip } from '@/api/site'
import { imgUrl } from '@/api/image'
import { textOf } from '@/api/text'
import type { ShareRequest } from '@/platform/members'
import { gateAddress } from '@/router/links'
import { routes, withQuery } from '@/router/pages'
import { decodeOnce } from '@/router/url'
import { styleImages } from '@/api/rich-images'

export interface TipTag {
  text: string
  tone: 'hot' | 'recommend' | 'new'
}

const TAGS: (TipTag & { flag: 'is_hot' | 'is_recommend' | 'is_new' })[] = [
  { flag: 'is_hot', text: 'HOT', tone: 'hot' },
  { flag: 'is_recommend', text: '荐', tone: 'recommend' },
  { flag: 'is_new', text: '新', tone: 'new' },
]

/** The tags of a row before its title, always in the order HOT, 荐, 新; each only while its flag is truthy. */
export const tipTags = (tip: LineTip): TipTag[] => TAGS.filter((t) => tip[t.flag]).map(({ text, tone }) => ({ text, tone }))

/** The tip id of the route: decoded once; a malformed escape stays as it came. */
export const tipId = (raw: unknown): string => decodeOnce(raw)

/** The record the tip page shows: pictures styled in the body, the image base before `logo` and a `qrcode`. */
export function shownTip(tip: LineTip): LineTip {
  return {
    ...tip,
    content: styleImages(tip.content),
    qrcode: imgUrl(tip.qrcode),
    logo: imgUrl(tip.logo),
  }
}

export type TipLink = { way: 'wechat' | 'browser'; href: string }

/** How the tip's link opens: in WeChat when the tip says so, else in the browser; only an http(s) address opens at all. */
export function tipLink(tip: Pick<LineTip, 'link' | 'is_wechat'>): TipLink | null {
  const href = gateAddress(tip.link)
  return href ? { way: tip.is_wechat ? 'wechat' : 'browser', href } : null
}

/** The card that takes the tip's link to a WeChat chat; `logo` as the page shows it (with its base). */
export const linkCard = (tip: Pick<LineTip, 'logo'>, href: string): ShareRequest => ({
  href,
  title: '曜麦线报',
  summary: '请详细阅读线报操作内容',
  imageUrl: textOf(tip.logo),
})

/** The tip page of the web build, shared with the tip's own title and summary. */
export const tipShare = (webBase: string, id: string, tip: Pick<LineTip, 'title' | 'desc' | 'logo'>): ShareRequest => ({
  href: webBase + withQuery(routes.telegraph.detail, { id }),
  title: textOf(tip.title),
  summary: textOf(tip.desc),
  imageUrl: textOf(tip.logo),
})
