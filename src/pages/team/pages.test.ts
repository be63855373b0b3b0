// The team overview and the fans list on a page of their own: hooks run by hand, the client stubbed.
import { answered, failed } from '@/api/testing'
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { createAppStore } from '@/store'
import type { PagePath } from '@/router/pages'
import { mountPage, stubClient, watchToasts, type HeldRequest, type StubbedClient } from '@/test-kit'
import Team from './index.vue'
import Fans from './fans.vue'

// Every request waits until the test answers it.
let client: StubbedClient
beforeEach(() => {
  localStorage.clear()
  // No request is answered by itself. Tests pick one from the waiting list and settle it, which
  // makes late and swapped answers easy to play through.
  client = stubClient({ otherwise: 'hold' })
})

/** The requests to `path` still waiting, in order. */
const waiting = (path: string) => client.held(path)
/**
 * Settles one request and lets the page react before returning. With refuse set, the value is the
 * refusal itself, code and msg, instead of a payload.
 */
async function answer(req: HeldRequest | undefined, value: unknown, refuse = false) {
  // Picking from an empty waiting list gives undefined; a clear error here beats a page that
  // silently never changes.
  if (!req) throw new Error('no such request')
  req.answer(refuse ? failed(value as Record<string, unknown>) : answered(value))
  await flushPromises()
}

function onPage(page: Component, path: PagePath, user: Record<string, unknown> = {}) {
  const store = createAppStore()
  // The user is committed before the page is mounted, so it is there at the first render. Without
  // one the store gets an empty record.
  store.commit('SET_USERINFO', user)
  const { w, run } = mountPage(page, path, { store })
  return { w, store, run }
}

const LOG = '/api/mine/getYaomaiLogByType'
/**
 * Builds a ledger payload with one row per remark. hasMore is false unless asked for, so a list
 * ends after this page by default.
 */
const page = (remarks: string[], hasMore = false) => ({ list: remarks.map((remark) => ({ remark, add_time: 't', yaomai: '1.00' })), hasMore })

describe('team overview', () => {
  it('before anything arrives: nobody, no avatar, no code row, an empty level, tiles at 0', async () => {
    const { w } = onPage(Team, '/pages/team/index')
    expect(w.get('[data-testid="nickname"]').text()).toBe('曜麦用户')
    expect(w.find('.avatar').exists()).toBe(false)
    expect(w.find('[data-testid="invite-code"]').exists()).toBe(false)
    expect(w.get('[data-testid="level"]').text()).toBe('')
    // The load hook has not run and no figures have come, yet each of the four tiles shows 0
    // rather than nothing.
    expect(w.findAll('[data-testid="tile"] .badge').map((b) => b.text())).toEqual(['0', '0', '0', '0'])
    expect(w.get('[data-testid="total-income"]').text()).toBe('0')
  })

  it('the store user card; the figures; copying the code says nothing of its own', async () => {
    const copy = vi.spyOn(platform.clipboard, 'setData').mockResolvedValue(true)
    const toast = watchToasts()
    const { w, store, run } = onPage(Team, '/pages/team/index', { avatar: '/avatar/3.png', nikeName: '曜麦达人', level: 2, inviteCode: 'YM1003' })
    await run('load')
    // Figures are shown as the server words them, '1.50' keeping its zero. The tiles below take
    // 1.50 from total_commission and 2 from total_team, while the other two stand at 0.
    await answer(waiting('/api/team/index')[0], { total_income: '2.40', today_income: '1.20', total_commission: '1.50', today_bonus: '', total_team: 2 })
    expect(w.get('[data-testid="total-income"]').text()).toBe('2.40')
    expect(w.get('[data-testid="today-income"]').text()).toBe('今日+ 1.20')
    expect(w.findAll('[data-testid="tile"] .badge').map((b) => b.text())).toEqual(['1.50', '0', '2', '0'])
    // Matched by its end only, since the stored path is shown with something in front of it.
    expect(w.get('.avatar').attributes('src')).toMatch(/\/avatar\/3\.png$/)
    expect(w.get('[data-testid="level"]').text()).toBe('青铜会员')
    await w.get('.copy').trigger('click')
    expect(copy).toHaveBeenCalledWith('YM1003')
    // The clipboard call is stubbed to succeed, so a toast seen here could only come from the page
    // itself.
    expect(toast).not.toHaveBeenCalled()
    // the card follows the store at once
    store.commit('SET_USERINFO', { ...store.state.userInfo, level: 3 })
    await flushPromises()
    expect(w.get('[data-testid="level"]').text()).toBe('白银会员')
  })

  it('each tab keeps its own list: an answer reaches the tab that asked; a tapped tab drops what it still waited for', async () => {
    const { w, run } = onPage(Team, '/pages/team/index')
    await run('load')
    const [all] = waiting(LOG)
    expect(all.data).toEqual({ page: 1, pageSize: 10, type: 'all_income' })
    // The page adds no token to the data of its ledger request.
    expect(all.data).not.toHaveProperty('token')

    await w.findAll('[role="tab"]')[1].trigger('click')
    // The first entry is skipped: the request of the tab left behind is still open and comes
    // before this one.
    const [, commission] = waiting(LOG)
    expect(commission.data).toMatchObject({ page: 1, type: 'commission' })
    // the first tab's answer arrives late: it goes to its own tab, not the one shown
    await answer(all, page(['全部1'], true))
    // The row for the first tab has arrived, but the open tab is still waiting for its own answer
    // and must stay empty.
    expect(w.findAll('[data-testid="ledger-row"]')).toHaveLength(0)
    await answer(commission, page(['佣金1']))
    expect(w.findAll('[data-testid="ledger-row"] .remark').map((r) => r.text())).toEqual(['佣金1'])
    expect(w.get('[data-testid="ledger-row"] .amount').text()).toBe('+ 1.00')

    // tapping the current tab again empties it at once and drops the earlier answer
    await w.findAll('[role="tab"]')[1].trigger('click')
    // Reaching the end while page 1 is still on its way must ask nothing. The two picks below rely
    // on it: one waiting request now, and a second only after the next tap.
    await run('reachBottom')
    expect(w.findAll('[data-testid="ledger-row"]')).toHaveLength(0)
    const [again] = waiting(LOG)
    await w.findAll('[role="tab"]')[1].trigger('click')
    const [, latest] = waiting(LOG)
    // The older of two requests for the same tab answers first. Matching by tab would let it in,
    // so the page must also tell an outdated request from the latest one.
    await answer(again, page(['旧的']))
    expect(w.findAll('[data-testid="ledger-row"]')).toHaveLength(0)
    await answer(latest, page(['新的']))
    expect(w.findAll('[data-testid="ledger-row"] .remark').map((r) => r.text())).toEqual(['新的'])
  })

  it('pages on while more exist, passes a failed page, skips empty entries, and ends on an empty payload', async () => {
    const { w, run } = onPage(Team, '/pages/team/index')
    await run('load')
    // Three entries, one row: only the entry with a remark is worth showing, yet the page still
    // counts as read and more may follow.
    await answer(waiting(LOG)[0], { list: [{ remark: 'a' }, {}, { remark: '', add_time: '', yaomai: '' }], hasMore: true })
    expect(w.findAll('[data-testid="ledger-row"]')).toHaveLength(1)
    await run('reachBottom')
    await answer(waiting(LOG)[0], { code: -1, msg: '忙' }, true)
    // Unlike the personal coin ledger, a refused page does not end this list; the footer still
    // promises more.
    expect(w.get('[data-testid="list-footer"]').classes()).toContain('loading')
    await run('reachBottom')
    // Page 2 was refused and is passed over: the next request asks for page 3, not for page 2
    // again.
    expect(waiting(LOG)[0].data.page).toBe(3)
    // A successful answer whose payload is no list at all is taken as the end, which the footer
    // and the silent reachBottom below confirm.
    await answer(waiting(LOG)[0], true)
    expect(w.get('[data-testid="list-footer"]').classes()).toContain('over')
    await run('reachBottom')
    expect(waiting(LOG)).toHaveLength(0)
  })

  it('a pull-down asks the figures and page 1 of the current tab again, and shows that page alone', async () => {
    // Faked before mounting, so that a delay started by the pull-down does not run on real time
    // during the test.
    vi.useFakeTimers()
    const { w, run } = onPage(Team, '/pages/team/index')
    await run('load')
    await answer(waiting(LOG)[0], page(['甲', '乙'], true))
    await run('pullDownRefresh')
    // Two, because the request made at load was never answered and still waits beside the new one.
    expect(waiting('/api/team/index')).toHaveLength(2)
    expect(w.findAll('[data-testid="ledger-row"]')).toHaveLength(0)
    // The first page held two rows and this one holds one, so a list that appended would show
    // three.
    await answer(waiting(LOG)[0], page(['丙']))
    expect(w.findAll('[data-testid="ledger-row"] .remark').map((r) => r.text())).toEqual(['丙'])
    vi.useRealTimers()
  })
})

describe('fans list', () => {
  const TEAM = '/api/team/teamlist'
  const members = (names: string[], hasMore = false) => ({ list: names.map((nickname) => ({ nickname, avatar: 'http://a.test/x.png', create_time: '2024-06-01 09:00' })), hasMore })
  const names = (w: ReturnType<typeof mount>) => w.findAll('[data-testid="member"] .nickname').map((n) => n.text())

  it('lists all with the empty keyword; avatars as sent; "注册时间:"', async () => {
    const { w, run } = onPage(Fans, '/pages/team/fans')
    await run('load')
    expect(waiting(TEAM)[0].data).toEqual({ page: 1, pageSize: 10, keyword: '' })
    await answer(waiting(TEAM)[0], members(['麦穗', '麦苗']))
    expect(names(w)).toEqual(['麦穗', '麦苗'])
    // The address is complete already and must be used unchanged, with no image base put in front.
    expect(w.get('.avatar').attributes('src')).toBe('http://a.test/x.png')
    expect(w.get('.time').text()).toBe('注册时间:2024-06-01 09:00')
  })

  it('a search empties the list at once and replaces it; an older search answering late is dropped', async () => {
    const { w, run } = onPage(Fans, '/pages/team/fans')
    await run('load')
    await answer(waiting(TEAM)[0], members(['麦穗', '麦苗']))
    await w.get('input').setValue('穗')
    await w.get('.go').trigger('click')
    // No answer has come for this search yet; the old names went away at the tap.
    expect(names(w)).toEqual([])
    const [first] = waiting(TEAM)
    await w.get('input').setValue('苗')
    await w.get('.go').trigger('click')
    const [, second] = waiting(TEAM)
    expect([first.data.keyword, second.data.keyword]).toEqual(['穗', '苗'])
    // The newer search is answered first and the older one after it, so simply showing whatever
    // arrives last would end on the wrong name.
    await answer(second, members(['麦苗']))
    await answer(first, members(['麦穗']))
    expect(names(w)).toEqual(['麦苗'])
  })

  it('the next page carries the text standing in the field and is appended', async () => {
    const { w, run } = onPage(Fans, '/pages/team/fans')
    await run('load')
    await answer(waiting(TEAM)[0], members(['一'], true))
    // Typed but not searched for: the go button is not tapped, and still the next page is asked
    // with this text.
    await w.get('input').setValue('二')
    const scroller = w.get('[data-testid="fans-scroller"]').element as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 1000 - 600 - 380 leaves 20 px
    // below the view, near enough to the end to ask for page 2. Only scrollTop is writable, since
    // the test moves it later.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 380, writable: true } })
    await w.get('[data-testid="fans-scroller"]').trigger('scroll')
    expect(waiting(TEAM)[0].data).toEqual({ page: 2, pageSize: 10, keyword: '二' })
    await answer(waiting(TEAM)[0], members(['二']))
    // The changed text does not clear what is there; the row of page 2 goes after the row of page
    // 1.
    expect(names(w)).toEqual(['一', '二'])
    // with the flag cleared the end asks nothing
    scroller.scrollTop = 0
    await w.get('[data-testid="fans-scroller"]').trigger('scroll')
    // After a move back to the top this is a fresh arrival at the very end: 1000 - 600 - 400 = 0.
    // Page 2 came with hasMore false, so nothing is asked.
    scroller.scrollTop = 400
    await w.get('[data-testid="fans-scroller"]').trigger('scroll')
    expect(waiting(TEAM)).toHaveLength(0)
  })
})
