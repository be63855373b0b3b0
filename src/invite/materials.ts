// The share-materials page: its two tabs and the reading of texts that hold character entities.
import { courseList, shareList, type Course, type Material } from '@/api/team'
import { readPage, type ListSource } from '@/api/wire'

interface Tab<T> {
  type: 'share' | 'help'
  name: string
  source: ListSource<T>
}

export const shareTab: Tab<Material> = { type: 'share', name: '分享素材', source: shareList }
export const helpTab: Tab<Course> = { type: 'help', name: '赚钱教程', source: courseList }
export const dataList = [shareTab, helpTab] as const

/** The first page's request of every tab. */
export const REQ_DATA = { page: 1, pageSize: 10 }

// A textarea's content is read as text with its entities decoded: no tag is parsed, nothing runs.
let decoder: HTMLTextAreaElement | null = null

/** The text with its character entities (&nbsp; &amp; &#39; …) decoded; tags stay text. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  decoder ??= document.createElement('textarea')
  decoder.innerHTML = text
  return decoder.value
}

/** A tab's first page: its rows, or null when the request failed (the tab keeps what it shows). */
export async function firstPage<T>(source: ListSource<T>): Promise<T[] | null> {
  const reply = await source.fetch({ ...REQ_DATA }, true).catch(() => null)
  return reply === null ? null : readPage<Record<string, unknown>>(reply, source.end).entries.map(source.row)
}
