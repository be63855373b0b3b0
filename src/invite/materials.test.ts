/*
 * Checks how the share-materials page decodes character entities in texts and how it fetches the
 * first page of a tab. The decoding cases run on the test DOM, because the decoder reads texts
 * through a textarea. The fetching cases replace the client with a stub, so a tab's path, query
 * and row reader are exercised together without a network.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { answered, failed } from '@/api/testing'
import { stubClient } from '@/test-kit'
import { dataList, decodeEntities, firstPage, helpTab, shareTab } from './materials'

afterEach(() => vi.restoreAllMocks())

describe('decoding character entities', () => {
  // A text without an ampersand returns early; 'A & B' does pass through the textarea and comes
  // back unchanged.
  it.each([
    ['a non-breaking space', '赚钱&nbsp;攻略', '赚钱\u00a0攻略'],
    ['named and numeric entities', '&lt;曜麦&gt; &amp; &quot;APP&quot; &#39;x&#39; &#x4e00;', '<曜麦> & "APP" \'x\' 一'],
    ['no entities', '一款帮您轻松赚钱的APP', '一款帮您轻松赚钱的APP'],
    ['tags stay text and run nothing', '<img src=x onerror="window.__ran=1">&amp;', '<img src=x onerror="window.__ran=1">&'],
    ['a closing tag does not break out', '&amp;</textarea><img src=x onerror="window.__ran=1">', '&</textarea><img src=x onerror="window.__ran=1">'],
    ['a lone ampersand', 'A & B', 'A & B'],
  ])('%s', (_, text, shown) => {
    expect(decodeEntities(text)).toBe(shown)
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })
})

describe('the first page of a tab', () => {
  // A symbol equals no possible answer, so the table can mark failure beside real payloads such as
  // true.
  const FAILED = Symbol('failed')

  it('the tabs in order, each asking for page 1 of ten', () => {
    expect(dataList.map((t) => [t.type, t.name, t.api, t.query])).toEqual([
      ['share', '分享素材', '/api/team/shareList', { page: 1, pageSize: 10 }],
      ['help', '赚钱教程', '/api/team/courseList', { page: 1, pageSize: 10 }],
    ])
  })

  // The entry 'x' is no record and is dropped, 7 becomes '7', and &nbsp; stays encoded because
  // firstPage does not decode.
  it.each([
    ['a bare list: its records, read as text', shareTab, [{ nickname: '麦穗', content: 'a&nbsp;b', image: 7 }, 'x'], [{ nickname: '麦穗', content: 'a&nbsp;b', image: '7' }]],
    ['an empty answer: no entries', helpTab, true, []],
    ['a failed request: nothing, the tab keeps its list', helpTab, FAILED, null],
  ])('%s', async (_, tab, answer, rows) => {
    const { get } = stubClient({ otherwise: answer === FAILED ? failed() : answered(answer) })
    expect(await firstPage(tab as typeof shareTab)).toEqual(rows)
    expect(get).toHaveBeenCalledWith(tab.api, { page: 1, pageSize: 10 }, true)
  })
})
