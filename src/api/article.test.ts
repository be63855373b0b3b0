/*
 * Checks how the help categories are read from a stubbed answer: an empty one gives an empty
 * array, one without a list gives null, and unusable entries are dropped.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { answered } from '@/api/testing'
import { stubClient } from '@/test-kit'
import { getHelpArtList } from './article'

afterEach(() => vi.restoreAllMocks())

describe('the help categories', () => {
  // Of the six entries under the first category two stay: artId 0, '', a missing one and the plain
  // string 'x' are dropped, while 1 and '7' keep their types. A missing article list becomes an
  // empty array.
  it.each([
    ['an empty answer: none', true, []],
    ['an answer without a list: nothing to show', { other: 1 }, null],
    [
      'entries without an article id are left out; a category without entries stays',
      {
        list: [
          { catname: '新手', article: [{ artId: 1, title: 'a' }, { artId: 0, title: 'b' }, { artId: '', title: 'c' }, { title: 'd' }, { artId: '7', title: 'e' }, 'x'] },
          { catname: '空', article: [] },
          { catname: '无列表' },
        ],
      },
      [
        { catname: '新手', article: [{ artId: 1, title: 'a' }, { artId: '7', title: 'e' }] },
        { catname: '空', article: [] },
        { catname: '无列表', article: [] },
      ],
    ],
  ])('%s', async (_, answer, categories) => {
    const { get } = stubClient({ otherwise: answered(answer) })
    expect(await getHelpArtList()).toEqual(categories)
    expect(get).toHaveBeenCalledWith('/api/article/getHelpArtList', {}, true)
  })
})
