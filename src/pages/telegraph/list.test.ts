// The tab "线报" on its own: hooks run by hand, the client stubbed and answered one request at a time.
import { answered, failed } from '@/api/testing'
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { config } from '@/config'
import { setAnnounced } from '@/api/announced'
import { mountPage, stubClient, type StubbedClient } from '@/test-kit'
import List from './list.vue'

const IMG = 'http://img.test/img'
const PATH = '/api/index/disNewsList'
// The list's requests wait until the test answers them, one at a time.
let client: StubbedClient
const pending = () => client.held(PATH)

beforeEach(() => {
  // Sets the image base the rows are expected to use; the logo check below builds its address from
  // the same constant.
  setAnnounced({ apiDomain: config.apiDomain, imgDomain: IMG })
  client = stubClient({ answers: { [PATH]: 'hold' } })
})
// Runs even when a test fails halfway, so a test may switch to fake timers without having to undo
// it itself.
afterEach(() => vi.useRealTimers())

async function answer(value: unknown, refuse = false) {
  // The oldest waiting request is settled, so a test must answer in the order the page asked.
  const req = pending()[0]
  if (!req) throw new Error('nothing asked')
  req.answer(refuse ? failed(value as Record<string, unknown>) : answered(value))
  await flushPromises()
}

function onList() {
  const { w, run } = mountPage(List, '/pages/telegraph/list')
  return { w, run }
}

/**
 * Ids and logos are numbered from 1 within one answer, so two pages repeat the same ids; the tests
 * compare titles instead.
 */
const tips = (titles: string[], hasMore = false) => ({ list: titles.map((title, i) => ({ id: i + 1, title, logo: `/t/${i + 1}.png` })), hasMore })
const titles = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="tip-row"] .text').map((t) => t.text())
const footer = (w: ReturnType<typeof mount>) => w.get('[data-testid="list-footer"]').classes()

describe('the line-tip list', () => {
  it('a row: the picture behind the image base, the tags in their order, no view count for 0', async () => {
    const { w, run } = onList()
    await run('load')
    expect(pending()[0].data).toEqual({ page: 1, pageSize: 10 })
    await answer({
      list: [
        { id: 1, title: '全都有', logo: '/t/1.png', is_new: 1, is_hot: 1, is_recommend: 1, views: 12, type: '红包', update_time: '06-20 09:30' },
        { id: 2, title: '什么都没有', logo: '/t/2.png', views: 0, type: '' },
      ],
      hasMore: false,
    })
    const [full, bare] = w.findAll('[data-testid="tip-row"]')
    expect(full.get('.logo').attributes('src')).toBe(`${IMG}/t/1.png`)
    // The order is fixed by the page: the fields are sent as new, hot, recommend, but the tags
    // read hot, recommend, new.
    expect(full.findAll('[data-testid="tip-tag"]').map((t) => t.text())).toEqual(['HOT', '荐', '新'])
    expect([full.get('[data-testid="views"]').text(), full.get('[data-testid="type"]').text(), full.get('.time').text()]).toEqual(['12', '红包', '06-20 09:30'])
    // The second tip has no flags and 0 views. Its elements must be missing altogether, not
    // present with an empty text or a 0.
    for (const none of ['tip-tag', 'views', 'type']) expect(bare.find(`[data-testid="${none}"]`).exists()).toBe(false)
  })

  it('pages past a failed page, stops at the last one, and a pull-down shows page 1 alone', async () => {
    vi.useFakeTimers()
    const { w, run } = onList()
    await run('load')
    await answer(tips(['一'], true))
    await run('reachBottom')
    expect(pending()[0].data.page).toBe(2)
    await answer({ code: -1, msg: '忙' }, true)
    // Being refused does not end the list, so the footer still shows that more may come.
    expect(footer(w)).toContain('loading')
    // the failed page is not asked for again
    await run('reachBottom')
    // The page number moved on although page 2 brought nothing, which is why the titles below go
    // from the first page straight to the third.
    expect(pending()[0].data.page).toBe(3)
    await answer(tips(['三']))
    expect(titles(w)).toEqual(['一', '三'])
    expect(footer(w)).toContain('over')
    await run('reachBottom')
    expect(pending()).toHaveLength(0)

    await run('pullDownRefresh')
    // Emptied by the pull-down itself, before page 1 is answered.
    expect(titles(w)).toEqual([])
    // Counting starts over even though the list had ended, and an answer with hasMore true opens
    // it for paging again.
    expect(pending()[0].data.page).toBe(1)
    await answer(tips(['新一'], true))
    expect(titles(w)).toEqual(['新一'])
    expect(footer(w)).toContain('loading')
  })
})
