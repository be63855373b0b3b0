// The post form's rules: the request, the pin switch, the checks in their order, the swipe back,
// and the picture grid as data. Pure: the page keeps the state, picks, uploads and shows the toasts.
import { less, wholeNumber, type Check, type Num } from '@/publish/rules'
import type { PostRequest } from '@/api/board'

export type { PostRequest } from '@/api/board'

export const newPost = (): PostRequest => ({ content: '', price: 0, images: [], isTop: 0 })

/** The lowest pin price, in yuan. */
const MIN_TOP_PRICE = 0.1

/** The switch's own value does not count: each change toggles, and a typed price is lost either way. */
export function switchPin(req: PostRequest): Pick<PostRequest, 'isTop' | 'price'> {
  return req.isTop === 1 ? { isTop: 0, price: 0 } : { isTop: 1, price: MIN_TOP_PRICE }
}

// A price that is no number ("abc") asks for a price too: read as a number it would pass both checks.
const noPrice = (price: Num): boolean => {
  const n = wholeNumber(price)
  return n === null || n === 0
}

/** "发布"'s checks, in order; a text of blanks is a text. */
export const postChecks: Check<PostRequest>[] = [
  { fails: (r) => r.content === '', title: '请输入内容' },
  { fails: (r) => r.images.length === 0, title: '请上传图片' },
  { fails: (r) => r.isTop === 1 && noPrice(r.price), title: '请输入价格' },
  { fails: (r) => r.isTop === 1 && less(wholeNumber(r.price), MIN_TOP_PRICE), title: '置顶价格不能低于0.1元' },
]

// ---- the picture grid --------------------------------------------------------------------------

export const MAX_PICTURES = 9

/** One picked picture: its compressed copy once ready, its path once its upload stored it. */
export interface Picture {
  key: number
  copy: string
  path: string | null
}

/**
 * `shown`: the grid, in the order the copies became ready. `waiting`: picked pictures whose copy is
 * not ready yet; their upload may answer first. `images`: the paths in the order they arrived, and
 * `owners` the picture of each: a server may store one picture twice under one path.
 */
export interface Pictures {
  shown: Picture[]
  waiting: { key: number; path: string | null }[]
  images: string[]
  owners: number[]
}

export const noPictures = (): Pictures => ({ shown: [], waiting: [], images: [], owners: [] })

/** Another pick may start: the grid and the picks under way stay within nine. */
export const canPick = (s: Pictures): boolean => s.shown.length + s.waiting.length < MAX_PICTURES

export const picked = (s: Pictures, key: number): Pictures => ({ ...s, waiting: [...s.waiting, { key, path: null }] })

/** The picker came back empty: the pick under way is forgotten. */
export const unpicked = (s: Pictures, key: number): Pictures => ({ ...s, waiting: s.waiting.filter((w) => w.key !== key) })

/** The copy is ready: the picture joins the grid with the path it may already have. */
export function copied(s: Pictures, key: number, copy: string): Pictures {
  const w = s.waiting.find((x) => x.key === key)
  if (!w) return s
  return { ...s, shown: [...s.shown, { key, copy, path: w.path }], waiting: s.waiting.filter((x) => x !== w) }
}

/** A stored upload: the path is tied to its picture and added; a picture removed meanwhile adds nothing. */
export function uploaded(s: Pictures, key: number, path: string): Pictures {
  const inGrid = s.shown.some((p) => p.key === key)
  const inWait = s.waiting.some((w) => w.key === key)
  if (!inGrid && !inWait) return s
  return {
    shown: s.shown.map((p) => (p.key === key ? { ...p, path } : p)),
    waiting: s.waiting.map((w) => (w.key === key ? { ...w, path } : w)),
    images: [...s.images, path],
    owners: [...s.owners, key],
  }
}

/** The tile at `index` leaves the grid, and its path, if any, leaves the paths; the rest keep their order. */
export function removed(s: Pictures, index: number): Pictures {
  const gone = s.shown[index]
  if (!gone) return s
  const at = s.owners.indexOf(gone.key)
  return {
    ...s,
    shown: s.shown.filter((_p, i) => i !== index),
    images: s.images.filter((_p, i) => i !== at),
    owners: s.owners.filter((_k, i) => i !== at),
  }
}
