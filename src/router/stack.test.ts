/*
 * Checks the page stack model as plain functions: each operation takes a state and gives back
 * either a new state with its page events or a refusal. Tests build a stack from a list of
 * operations, then compare the open paths and the ordered events. Ids count up from 1 in order of
 * creation, so an expected "show:1" means the first page made, still alive.
 */
import { describe, it, expect } from 'vitest'
import * as s from './stack'
import type { StackState, StackResult, PageEvent } from './stack'

/**
 * Unwraps a result. An unexpected refusal throws its reason, so the test stops there instead of
 * comparing a missing state.
 */
const ok = (r: StackResult) => {
  if (!r.ok) throw new Error(r.reason)
  return r
}
const paths = (st: StackState) => st.pages.map((p) => p.path)
/**
 * Joins the events into one string, so their order is compared as well as their kinds and pages.
 */
const ev = (_st: StackState, events: PageEvent[]) => events.map((e) => `${e.kind}:${e.id}`).join(' ')

/** A stack built by a list of operations, from empty. */
function build(...ops: [keyof typeof ops_, string | number][]) {
  let st = s.emptyStack()
  // Holds the events of the final operation only; those of the earlier steps are overwritten.
  let last: PageEvent[] = []
  for (const [op, arg] of ops) {
    // The argument type differs by operation, string or number, and the checker cannot pair it
    // with the chosen function, hence the cast.
    const r = ok(ops_[op](st, arg as never))
    st = r.state
    last = r.events
  }
  return { st, last }
}
/**
 * Stands below build, which reads it only when a test calls it, by which time it is set.
 */
const ops_ = {
  to: (st: StackState, u: string) => s.navigateTo(st, u),
  redirect: (st: StackState, u: string) => s.redirectTo(st, u),
  tab: (st: StackState, u: string) => s.switchTab(st, u),
  relaunch: (st: StackState, u: string) => s.reLaunch(st, u),
  back: (st: StackState, n: number) => s.navigateBack(st, n),
}

describe('page stack', () => {
  it('push hides the top and loads then shows the new page; the same route may stand twice', () => {
    const { st, last } = build(['tab', '/pages/home/home'], ['to', '/pages/group/detail?id=1'], ['to', '/pages/group/detail?id=2'])
    expect(paths(st)).toEqual(['/pages/home/home', '/pages/group/detail', '/pages/group/detail'])
    expect(st.pages[2].query).toEqual({ id: '2' })
    expect(ev(st, last)).toBe('hide:2 load:3 show:3')
  })

  it('redirect unloads the top and puts a new instance in its place', () => {
    const { st, last } = build(['tab', '/pages/home/home'], ['to', '/pages/user/login'], ['redirect', '/pages/square/square'])
    expect(paths(st)).toEqual(['/pages/home/home', '/pages/square/square'])
    // The replaced page gets unload without a hide before it, and page 1 beneath gets no event
    // since it stays covered.
    expect(ev(st, last)).toBe('unload:2 load:3 show:3')
  })

  it('switching tabs closes ordinary pages and keeps tab roots alive', () => {
    const { st } = build(['tab', '/pages/home/home'], ['tab', '/pages/group/group'], ['to', '/pages/group/detail2?id=1'])
    const r = ok(s.switchTab(st, '/pages/home/home'))
    expect(paths(r.state)).toEqual(['/pages/home/home'])
    expect(r.state.pages[0].id).toBe(1)
    // Page 2, the group tab, gets no event: it was hidden when page 3 opened over it. It stays
    // alive off the open pages, so the switch below shows it again without a load.
    expect(ev(r.state, r.events)).toBe('unload:3 show:1')
    const again = ok(s.switchTab(r.state, '/pages/group/group'))
    expect(ev(again.state, again.events)).toBe('hide:1 show:2')
  })

  it('a first visit to a tab creates it; the current tab again does nothing', () => {
    const { st, last } = build(['tab', '/pages/home/home'], ['tab', '/pages/mine/mine'])
    expect(ev(st, last)).toBe('hide:1 load:2 show:2')
    // Choosing the current tab counts as a success with no events, not as a refusal.
    expect(ok(s.switchTab(st, '/pages/mine/mine')).events).toEqual([])
  })

  it('relaunch unloads every page, tab roots included', () => {
    const { st } = build(['tab', '/pages/home/home'], ['tab', '/pages/group/group'], ['to', '/pages/group/detail2'])
    const r = ok(s.reLaunch(st, '/pages/user/bindphone'))
    expect(paths(r.state)).toEqual(['/pages/user/bindphone'])
    expect(r.state.tabs).toEqual([])
    // Unloading runs from the newest page down and reaches page 1, a tab root that was hidden at
    // the time.
    expect(ev(r.state, r.events)).toBe('unload:3 unload:2 unload:1 load:4 show:4')
  })

  it('back by several unloads from the top, never the last page, and shows the one revealed', () => {
    const { st } = build(['tab', '/pages/home/home'], ['to', '/pages/user/login'], ['to', '/pages/user/register'], ['to', '/pages/user/agreement'])
    const r = ok(s.navigateBack(st, 2))
    expect(paths(r.state)).toEqual(['/pages/home/home', '/pages/user/login'])
    // Page 3 is closed on the way without ever being shown; only page 2, where the move ends, gets
    // a show.
    expect(ev(r.state, r.events)).toBe('unload:4 unload:3 show:2')
    // A delta of 9 on two open pages is cut to the one that can close. With the home feed then
    // alone, the next back is refused.
    const all = ok(s.navigateBack(r.state, 9))
    expect(paths(all.state)).toEqual(['/pages/home/home'])
    expect(s.navigateBack(all.state, 1).ok).toBe(false)
  })

  it.each([
    ['a deep link', [['relaunch', '/pages/task/myaccept']], 'unload:1 load:2 show:2'],
    ['a relaunch that closed every tab', [['tab', '/pages/home/home'], ['relaunch', '/pages/user/bindphone']], 'unload:2 load:3 show:3'],
    // the home feed kept alive behind the page shows again as it was
    ['a redirect from a tab root', [['tab', '/pages/home/home'], ['tab', '/pages/mine/mine'], ['redirect', '/pages/user/agreement']], 'unload:3 show:1'],
  ] as [string, Parameters<typeof build>, string][])('back from a page alone after %s opens the home feed', (_n, ops, events) => {
    const { st } = build(...ops)
    expect(st.pages).toHaveLength(1)
    // Both deltas start from the same state and must give the same ids, so the first call may not
    // have altered it. In the last row home is page 1, mine 2 and the agreement 3; home is still
    // alive, so it is shown without a load.
    for (const delta of [1, 3]) {
      const r = ok(s.navigateBack(st, delta))
      expect(paths(r.state)).toEqual(['/pages/home/home'])
      expect(r.state.pages[0].tab).toBe(true)
      expect(ev(r.state, r.events)).toBe(events)
    }
  })

  it('back from a tab root alone is refused', () => {
    // The home tab is alive behind the group tab, yet back does not return to it: tabs are not a
    // history.
    const { st } = build(['tab', '/pages/home/home'], ['tab', '/pages/group/group'])
    expect(s.navigateBack(st, 1).ok).toBe(false)
  })

  it.each([
    ['a tab root by navigateTo', (st: StackState) => s.navigateTo(st, '/pages/mine/mine')],
    ['a tab root by redirectTo', (st: StackState) => s.redirectTo(st, '/pages/money/money')],
    ['an ordinary page by switchTab', (st: StackState) => s.switchTab(st, '/pages/user/login')],
    ['a route outside the table', (st: StackState) => s.navigateTo(st, '/pages/evil/page')],
    ['a relaunch outside the table', (st: StackState) => s.reLaunch(st, 'javascript:alert(1)')],
  ])('refuses %s and leaves the stack as it was', (_n, op) => {
    const { st } = build(['tab', '/pages/home/home'])
    // A refused result makes apply in navigate.ts return before it sets the stack, so the app
    // stays where it was.
    expect(op(st).ok).toBe(false)
  })
})
