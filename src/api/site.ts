// /api/index/*, the site-wide area: the app's common settings and the texts and lists every user sees.
import { GET, POST, accepted, isRecord, listOf, recordOf, type Outcome } from './request'
import type { Id } from './task'
import { numberOf, readShown, textOf } from './text'
import { listSource } from './wire'

/** The common settings as the server sent them; null when the answer holds no record. */
export async function baseInfo(): Promise<Record<string, unknown> | null> {
  return recordOf(await POST('/api/index/baseinfo', {}, false))
}

/** The update descriptor of the common settings (`versionInfo`). */
export interface VersionInfo {
  force_update?: string
  is_show_window?: number | string
  android_new_version?: string
  ios_new_version?: string
  app_link?: string
  app_link_re?: string
  hot_range?: string
  update_note?: string
}

/** The user agreement's HTML (under the masked loading indicator); null when the answer holds none. */
export async function regAgreement(): Promise<string | null> {
  const res = recordOf(await GET('/api/index/regAgreement', {}, true))
  return res && typeof res.content === 'string' ? res.content : null
}

/** The income ticker's lines; an empty answer leaves none, null an answer that is no list. */
export async function incomeBroadcast(): Promise<string[] | null> {
  const lines = listOf(await GET('/api/index/incomebroadcast'))
  return lines ? lines.map(textOf).filter((line) => line !== '') : null
}

/** Exchanges a red packet; true when the server took it. */
export async function exchangeReward(id: Id): Promise<boolean> {
  return accepted(await GET('/api/index/exchangeReward', { id }))
}

/** A line tip, as the list rows and the tip page read it; flags as sent (truthy or not). */
export interface LineTip {
  id?: Id
  logo?: string
  title?: string
  desc?: string
  is_hot?: unknown
  is_recommend?: unknown
  is_new?: unknown
  views?: number | string
  type?: string
  update_time?: string
  author?: string
  use_time?: string
  link?: string
  is_wechat?: unknown
  qrcode?: string
  content?: string
}

const readTip = (t: Record<string, unknown>) =>
  readShown<LineTip>(t, {
    texts: ['logo', 'title', 'desc', 'type', 'update_time', 'author', 'use_time', 'link', 'qrcode', 'content'],
    counts: ['id'],
    numbers: ['views'],
  })

/** The line tips page by page. */
export const disNewsList = listSource('/api/index/disNewsList', readTip)

/** One line tip; null for an answer that is no record. */
export async function disNewsDetail(id: string): Promise<LineTip | null> {
  const res = recordOf(await GET('/api/index/disNewsDetail', { id }))
  return res ? readTip(res) : null
}

/** A banner slide: its picture (an image path) and its link target. */
export interface Banner {
  image_url: string
  type: string
  url: string
}

/** The home feed's banners in the server's order; null when the answer holds no record. */
export async function indexBanners(): Promise<Banner[] | null> {
  const o = await GET('/api/index/index', {})
  const res = recordOf(o)
  if (!res) return o.ok && o.data === true ? [] : null
  const list = Array.isArray(res.banner) ? res.banner.filter(isRecord) : []
  return list.map((b) => ({ image_url: textOf(b.image_url), type: textOf(b.type), url: textOf(b.url) }))
}

/** A promoted app: the list fields (`id` … `is_recommend`) and the detail fields (`star` … `link`). */
export interface PromotedApp {
  id?: Id
  logo?: string
  title?: string
  desc?: string
  is_hot?: unknown
  is_recommend?: unknown
  star?: unknown
  arr_images?: string[]
  content?: string
  video?: string
  link?: string
}

const readPromoted = (a: Record<string, unknown>) =>
  readShown<PromotedApp>(a, { texts: ['logo', 'title', 'desc', 'content', 'video', 'link'], counts: ['id'] })

/** The recommended promoted apps page by page (the home feed asks with the loading mask). */
export const promoteList = listSource('/api/index/promoteList', readPromoted)

/** One promoted app with its detail fields, without the mask; null for an answer that is no record. */
export async function promoteDetail(id: string): Promise<PromotedApp | null> {
  const res = recordOf(await GET('/api/index/promoteDetail', { id }))
  if (!res) return null
  const app = readPromoted(res)
  app.arr_images = Array.isArray(res.arr_images) ? res.arr_images.map(textOf).filter((p) => p !== '') : []
  return app
}

/** Opens the new-user red packet: the amount won as sent ('' when the answer names none), null for a falsy answer; or the failure (the offer then ends). */
export async function openNewUserPacket(): Promise<Outcome<{ money: number | string } | null>> {
  const o = await POST('/api/index/openNewUserPacket', {})
  if (!o.ok) return o
  return { ok: true, data: o.data ? { money: isRecord(o.data) ? numberOf(o.data.money) : '' } : null }
}

/** A barrage item: its text and an avatar's full address. */
export interface BarrageEntry {
  text: string
  headimgurl: string
}

/** The barrage items (no mask); null when the answer carries no `listdata` list. */
export async function bulletScream(): Promise<BarrageEntry[] | null> {
  const res = recordOf(await GET('/api/index/bulletscream', {}))
  if (!res || !Array.isArray(res.listdata)) return null
  return res.listdata.filter(isRecord).map((b) => ({ text: textOf(b.text), headimgurl: textOf(b.headimgurl) }))
}

/** A video course: `poster` is an image path, `video` the file's address as it comes. */
export interface VideoCourse {
  title: string
  poster: string
  video: string
}

/** The video courses (no mask); an empty answer is none, null one that is no list. */
export async function videoCourse(): Promise<VideoCourse[] | null> {
  const res = listOf(await GET('/api/index/videocourse', {}))
  if (!res) return null
  return res.filter(isRecord).map((v) => ({ title: textOf(v.title), poster: textOf(v.poster), video: textOf(v.video) }))
}
