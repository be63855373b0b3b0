// The share-materials page: its two tabs and the reading of texts that hold character entities.
import { courseList, shareList, type Course, type Material } from '@/api/team'
import { readPage, type ListPath, type ListSource } from '@/api/wire'

export interface Tab<T> {
  type: 'share' | 'help'
  name: string
  api: ListPath
  /** every tab shows its first page only */
  query: { page: 1; pageSize: 10 }
  source: ListSource<T>
}

const tab = <T>(type: Tab<T>['type'], name: string, source: ListSource<T>): Tab<T> => ({
  type,
  name,
  api: source.path,
  query: { page: 1, pageSize: 10 },
  source,
})

export const shareTab = tab<Material>('share', '分享素材', shareList)
export const helpTab = tab<Course>('help', '赚钱教程', courseList)
export const dataList = [shareTab, helpTab] as const

// A textarea's content is read as text with its entities decoded: no tag is parsed, nothing runs.
let decoder: HTMLTextAreaElement | null = null

/** The text with its character entities (&nbsp; &amp; &#39; …) decoded; tags stay text. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text
  decoder ??= document.createElement('textarea')
  decoder.innerHTML = text
  return decoder.value
}

/** A tab's first page under the loading mask: its rows, or null when the request failed (the tab keeps what it shows). */
export async function firstPage<T>({ source, query }: Tab<T>): Promise<T[] | null> {
  const answer = await source.fetch({ ...query }, true)
  return answer.ok ? readPage<Record<string, unknown>>(answer.data, source.end).entries.map(source.row) : null
}
