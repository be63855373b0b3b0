// /api/article/*: the help centre's categories and articles.
import { GET, isRecord, recordOf } from './request'
import { countOf, textOf } from './text'

export interface HelpEntry {
  artId: number | string
  title: string
}

export interface HelpCategory {
  catname: string
  /** only the entries with an article id */
  article: HelpEntry[]
}

const readEntry = (e: Record<string, unknown>): HelpEntry => ({ artId: countOf(e.artId), title: textOf(e.title) })
// An entry whose id is empty, 0 or missing has no article to open.
const hasArticle = (e: HelpEntry) => e.artId !== '' && e.artId !== 0 && e.artId !== '0'

const readCategory = (c: Record<string, unknown>): HelpCategory => ({
  catname: textOf(c.catname),
  article: (Array.isArray(c.article) ? c.article.filter(isRecord) : []).map(readEntry).filter(hasArticle),
})

/** The help categories under the loading mask; an empty answer is none, null one that carries no list. */
export async function getHelpArtList(): Promise<HelpCategory[] | null> {
  const o = await GET('/api/article/getHelpArtList', {}, true)
  if (o.ok && o.data === true) return []
  const res = recordOf(o)
  if (!res || !Array.isArray(res.list)) return null
  return res.list.filter(isRecord).map(readCategory)
}

/** A help article's HTML under the loading mask; null for an answer that is no record. */
export async function getDetail(id: string): Promise<{ content: string } | null> {
  const res = recordOf(await GET('/api/article/getDetail', { id }, true))
  return res ? { content: textOf(res.content) } : null
}
