// The personal centre and the coin ledger on a page of their own: hooks run by hand, the client stubbed.
import { answered, failed } from '@/api/testing'
import type { Outcome } from '@/api/request'
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as request from '@/api/request'
import { createAppStore } from '@/store'
import type { PagePath } from '@/router/pages'
import { mountPage, stubClient, watchToasts, type StubbedClient, type ToastWatch } from '@/test-kit'
import Mine from './mine.vue'
import Ledger from './ymdetails.vue'

// A request without an answer queued for its path waits for ever.
let client: StubbedClient
let toasts: ToastWatch

beforeEach(() => {
  localStorage.clear()
  // With 'hold' an unqueued request neither succeeds nor fails, so a test only has to queue the
  // answers it cares about.
  client = stubClient({ otherwise: 'hold' })
  toasts = watchToasts()
})

function onPage(page: Component, path: PagePath) {
  const store = createAppStore()
  const { w, run } = mountPage(page, path, { store })
  return { w, store, run }
}

/**
 * The user as the server words it. Several values arrive under other names than the store uses:
 * score becomes integral, nickname becomes nikeName and id_number becomes IDnumber.
 */
const SUMMARY = { user_id: 3, avatar: '', nickname: '小麦', score: 10, yaomai: '8.50', level: 2, uncommitted: 3, pending: 0, id_number: '100003', new_msg: 1, new_child: 2 }

describe('personal centre', () => {
  it('shows nobody before the first answer, then the user fetched at show, and commits the record', async () => {
    // Mounting alone runs no page hook, so these first checks see the page before anything was
    // asked.
    const { w, store, run } = onPage(Mine, '/pages/mine/mine')
    expect(w.text()).toContain('请登录')
    expect(w.find('.avatar').attributes('src')).toBe('/static/images/logo.png')
    expect(w.find('.id').exists()).toBe(false)
    expect(w.findAll('[data-testid="badge"]')).toHaveLength(0)
    expect(w.find('.tag').exists()).toBe(false)

    // Answers are queued before the hooks run, because a request finding nothing queued for its
    // path would be held for good.
    client.queue('/api/index/incomebroadcast', answered(['甲赚了1元']))
    client.queue('/api/mine/index', answered(SUMMARY))
    await run('load')
    await run('show')
    expect(w.text()).not.toContain('请登录')
    expect(w.get('[data-testid="nickname"]').text()).toBe('小麦')
    expect(w.get('[data-testid="level"]').text()).toBe('青铜会员')
    expect(w.get('.points').text()).toBe('积分:10')
    expect(w.get('.id').text()).toBe('ID:100003')
    // The amount loses its trailing zero in the badge: '8.50' is shown as 8.5.
    expect(w.findAll('[data-testid="badge"]').map((b) => b.text())).toEqual(['8.5', '2'])
    expect(w.get('.tag').text()).toBe('待审核3个')
    expect(w.findAll('[data-testid="dot"]')).toHaveLength(1)
    expect(w.get('[data-testid="ticker"]').text()).toBe('甲赚了1元')
    expect(store.state.userInfo).toMatchObject({ userId: 3, nikeName: '小麦', integral: 10, IDnumber: '100003' })
    // The record must reach localStorage as well as the store, since the stored copy is what
    // remains after the page is gone.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ userId: 3, integral: 10 })
  })

  it('a sign-in adds the points earned at once and keeps the stored copy; an answer without points does nothing', async () => {
    const { w, store, run } = onPage(Mine, '/pages/mine/mine')
    // Both scores are strings on purpose. The page must add them as numbers: '10' and '5' give 15,
    // where joining the texts would give 105.
    client.queue('/api/mine/index', answered({ ...SUMMARY, score: '10' }))
    await run('show')
    const signIn = () => w.get('.signin').trigger('click').then(flushPromises)

    client.queue('/api/mine/signin', answered({ score: '5' }))
    await signIn()
    expect(toasts.titles()).toEqual(['签到成功获得积分'])
    expect(w.get('.points').text()).toBe('积分:15')
    // Only the figure on the page moves to 15. The store and its stored copy stay at the '10' last
    // fetched.
    expect(store.state.userInfo.integral).toBe('10')
    expect(JSON.parse(localStorage.getItem('userInfo')!).integral).toBe('10')

    // Four answers for the four taps below, one each: three successes that bring no usable points
    // and one refusal. None may add a toast or change the 15.
    client.queue('/api/mine/signin', answered(true), answered({ msg: 'x' }), answered({ score: '' }), failed({ code: -1, msg: '今日已签到' }))
    for (let i = 0; i < 4; i++) await signIn()
    expect(toasts.titles()).toEqual(['签到成功获得积分'])
    expect(w.get('.points').text()).toBe('积分:15')
  })

  it('a failed fetch keeps the card; an expired session empties it and commits the empty record', async () => {
    const { w, store, run } = onPage(Mine, '/pages/mine/mine')
    // One outcome for each of the three shows below: the user, a network failure, and the refusal
    // with code 10001 that marks an expired session.
    client.queue('/api/mine/index', answered(SUMMARY), failed('网络异常，请稍后再试!'), failed({ code: 10001, msg: '请先登录', data: [] }))
    await run('show')
    await run('show')
    // The second show failed without saying anything about the session, so the user from the first
    // one is still on the card.
    expect(w.get('[data-testid="nickname"]').text()).toBe('小麦')
    expect(w.findAll('[data-testid="badge"]')).toHaveLength(2)
    await run('show')
    expect(w.text()).toContain('请登录')
    expect(w.findAll('[data-testid="badge"]')).toHaveLength(0)
    expect(w.find('.tag').exists()).toBe(false)
    expect(w.find('[data-testid="dot"]').exists()).toBe(false)
    // Equality, not a partial match: none of the fields of the earlier user may survive in the
    // store.
    expect(store.state.userInfo).toEqual({ avatar: '' })
  })

  it('a pull-down fetches the user and the broadcast again and stops its indicator after 1000 ms', async () => {
    // Timers are faked before the page is mounted, so the delay started by the pull-down runs on
    // the clock the test moves.
    vi.useFakeTimers()
    try {
      const { run } = onPage(Mine, '/pages/mine/mine')
      const stop = vi.spyOn(await import('@/router/navigate'), 'stopPullDownRefresh')
      await run('pullDownRefresh')
      // Sorted, because the order in which the two requests leave is not part of the rule. Neither
      // is answered here, so the indicator stops by the clock and not by an answer.
      expect(client.get.mock.calls.map((c: unknown[]) => c[0]).sort()).toEqual(['/api/index/incomebroadcast', '/api/mine/index'])
      // 999 ms and then 1 more pin the delay to exactly 1000 ms: not yet stopped before it,
      // stopped once at it.
      vi.advanceTimersByTime(999)
      expect(stop).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(stop).toHaveBeenCalledTimes(1)
    } finally {
      // In finally, so that a failed expectation cannot leave the fake clock in place for the
      // tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('coin ledger', () => {
  const PATH = '/api/mine/getYaomaiLogByType'
  // Remarks are numbered from 1 after the type, so rows('all', 2) gives all1 and all2, and a row
  // tells which answer it came from.
  const rows = (type: string, n: number) => Array.from({ length: n }, (_, i) => ({ remark: `${type}${i + 1}`, add_time: 't', yaomai: 1 }))
  // The data of every get so far, oldest first; its length therefore also counts the requests.
  const sent = (): Record<string, unknown>[] => client.get.mock.calls.map((c: unknown[]) => c[1] as Record<string, unknown>)
  const shown = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="ledger-row"] .remark').map((r) => r.text())

  // The token each ledger request is expected to carry comes from this callback, so it is
  // registered before a page is loaded.
  beforeEach(() => request.setupRequest({ token: () => 'tok-3' }))

  it('opens on "全部" page 1 with the token, and a failed later page ends the list', async () => {
    const { w, run } = onPage(Ledger, '/pages/mine/ymdetails')
    // The first page says more exist, which lets reachBottom ask for page 2; that one takes the
    // failure.
    client.queue(PATH, answered({ list: rows('all', 10), hasMore: true }), failed('网络异常，请稍后再试!'))
    await run('load')
    expect(sent()).toEqual([{ page: 1, pageSize: 10, type: 'all', token: 'tok-3' }])
    expect(w.get('[aria-selected="true"]').text()).toBe('全部')
    await run('reachBottom')
    expect(shown(w)).toHaveLength(10)
    expect(w.get('[data-testid="list-footer"]').text()).toBe('没有更多了')
    await run('reachBottom')
    // The second reachBottom sent nothing: the failure ended the list although the last good page
    // had promised more.
    expect(sent()).toHaveLength(2)
  })

  it('a tab tap empties the list at once and asks its page 1; the answer of the tab left behind is dropped', async () => {
    const { w, run } = onPage(Ledger, '/pages/mine/ymdetails')
    // A stand-by that does nothing until the queued function runs; then it holds the resolver of
    // the income request, to be called after the next tab has its rows.
    let late: (v: Outcome<unknown>) => void = () => undefined
    client.queue(PATH, answered({ list: rows('all', 2), hasMore: false }), () => new Promise((r) => (late = r)))
    await run('load')
    expect(shown(w)).toEqual(['all1', 'all2'])

    await w.findAll('[role="tab"]')[1].trigger('click')
    // Checked while the income request is still open, so the list was emptied by the tap and not
    // by an answer.
    expect(shown(w)).toEqual([])
    expect(sent().at(-1)).toEqual({ page: 1, pageSize: 10, type: 'income', token: 'tok-3' })

    client.queue(PATH, answered({ list: rows('expend', 1), hasMore: false }))
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    // This answer differs from the shown tab in both respects, three rows and hasMore true. If it
    // were taken, either the rows or the footer below would change.
    late(answered({ list: rows('income', 3), hasMore: true }))
    await flushPromises()
    expect(shown(w)).toEqual(['expend1'])
    expect(w.get('[data-testid="list-footer"]').text()).toBe('没有更多了')
  })

  it('the tab already selected loads again from page 1', async () => {
    const { w, run } = onPage(Ledger, '/pages/mine/ymdetails')
    client.queue(PATH, answered({ list: rows('all', 10), hasMore: true }), answered({ list: rows('more', 2), hasMore: false }), answered({ list: rows('all', 1), hasMore: false }))
    await run('load')
    await run('reachBottom')
    // 10 rows of page 1 plus 2 of page 2: a later page is appended.
    expect(shown(w)).toHaveLength(12)
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    // The third request is page 1 again, not page 3, and its single row replaces the 12 that were
    // shown.
    expect(sent().map((d) => [d.page, d.type])).toEqual([
      [1, 'all'],
      [2, 'all'],
      [1, 'all'],
    ])
    expect(shown(w)).toEqual(['all1'])
  })
})
