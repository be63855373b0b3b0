// The app's own reader of paged replies runs here, so this file keeps the app's (jsdom) environment.
import { describe, it, expect } from 'vitest'
import { readPage, type EndRule } from '../../src/api/wire'
import { paged } from './paging'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }))

/** Pages through `all` as the app does: asks page after page until the reply says the list ended. */
function walk(all: { id: number }[], end: EndRule, sizeField: 'pageSize' | 'limit' = 'pageSize', size = 10) {
  const seen: number[] = []
  // Twenty pages are more than any list here needs, so a reply that keeps promising more ends in
  // the throw below instead of an endless loop.
  for (let page = 1; page <= 20; page++) {
    // The JSON round trip gives the reader what would arrive over the wire, and page and size go
    // in as text, as in a query string.
    const reply = JSON.parse(JSON.stringify(paged(all, end, { page: String(page), [sizeField]: String(size) }, sizeField)))
    const { entries, more } = readPage<{ id: number }>(reply, end, size)
    seen.push(...entries.map((e) => e.id))
    if (!more) return { seen, pages: page }
  }
  throw new Error('the list never ended')
}

describe('paged replies read by the app', () => {
  it.each([
    ['hasMore', 'pageSize'],
    ['has_more', 'pageSize'],
    ['short', 'limit'],
  ] as const)('under %s, the app reads every entry once and stops', (end, sizeField) => {
    // The sizes lie around the page size of 10. Under `short`, 10 or 30 rows fill their last page,
    // which looks like any other, so an empty page has to follow; that is why ids are compared
    // here and not page counts.
    for (const n of [0, 1, 9, 10, 11, 25, 30]) {
      const { seen } = walk(rows(n), end, sizeField)
      expect(seen).toEqual(rows(n).map((r) => r.id))
    }
  })

  it('a flag says more only while entries remain: an exact multiple of the size ends without an empty page', () => {
    // Page 2 of 20 rows gives 2 * 10 < 20, which is false, so the flag ends the walk there; with
    // 21 rows it is still true and a third page follows.
    expect(walk(rows(20), 'hasMore').pages).toBe(2)
    expect(walk(rows(21), 'has_more').pages).toBe(3)
    expect(walk(rows(5), 'hasMore', 'pageSize', 2).pages).toBe(3)
  })

  it('a bare list is the first page only; a whole list comes in one reply', () => {
    expect(walk(rows(25), 'bare')).toEqual({ seen: rows(10).map((r) => r.id), pages: 1 })
    expect(paged(rows(3), 'bare', { page: '1', pageSize: '1' })).toEqual([{ id: 1 }])
    expect(walk(rows(25), 'whole')).toEqual({ seen: rows(25).map((r) => r.id), pages: 1 })
    expect(paged(rows(2), 'whole')).toEqual({ list: rows(2), has_more: false })
  })

  it.each([
    ['no page or size', {}, [1, 10]],
    ['page 0 and a negative size', { page: '0', pageSize: '-5' }, [1, 1]],
    ['words', { page: 'x', pageSize: 'y' }, [1, 10]],
    ['a huge size', { page: '1', pageSize: '100000' }, [1, 50]],
    ['a page past the end', { page: '99', pageSize: '10' }, [0, 0]],
  ])('%s read as a sane page', (_n, query, [first, count]) => {
    // Page 99 slices from 980, past the 60 rows, so the list is empty and has no first id to
    // check.
    const { list } = paged(rows(60), 'hasMore', query) as { list: { id: number }[] }
    expect(list.length).toBe(count)
    if (count) expect(list[0].id).toBe(first)
  })
})
