// The page stack as a pure model: each operation yields the next state and the page events
// it causes, in order. The host renders the state and runs the events' hooks.
import { HOME_TAB, findPage, isTabRoot } from './pages'
import { parseUrl, type Query } from './url'

/**
 * An opened page is known by its id, not its path: navigateTo may put the same path on the stack
 * twice.
 */
export interface PageInstance {
  id: number
  path: string
  query: Query
  /** path and query as given */
  url: string
  tab: boolean
}

/**
 * Operations never change a state in place. A tab root stands only at the bottom of pages, and the
 * same object is then in tabs, because membership is tested by identity.
 */
export interface StackState {
  /** bottom first; the last one is shown */
  pages: PageInstance[]
  /** tab roots created so far and kept alive across tab switches */
  tabs: PageInstance[]
  /**
   * Only ever rises, even through reLaunch, so an id is not given out twice.
   */
  nextId: number
}

export type PageEvent =
  | { kind: 'load'; id: number; query: Query }
  | { kind: 'show'; id: number }
  | { kind: 'hide'; id: number }
  | { kind: 'unload'; id: number }

/**
 * A refusal carries no state, so the caller keeps the one it had; a success may have no events.
 */
export type StackResult = { ok: true; state: StackState; events: PageEvent[] } | { ok: false; reason: string }

export const emptyStack = (): StackState => ({ pages: [], tabs: [], nextId: 1 })


const top = (s: StackState): PageInstance | undefined => s.pages[s.pages.length - 1]

/**
 * Builds the page and advances nextId, but puts the page in neither list; the caller places it.
 */
function create(s: StackState, url: string): [StackState, PageInstance] {
  const { path, query } = parseUrl(url)
  const page: PageInstance = { id: s.nextId, path, query, url, tab: isTabRoot(path) }
  return [{ ...s, nextId: s.nextId + 1 }, page]
}

const opened = (p: PageInstance): PageEvent[] => [
  { kind: 'load', id: p.id, query: p.query },
  { kind: 'show', id: p.id },
]

function check(url: string): string | null {
  const { path } = parseUrl(url)
  if (!findPage(path)) return `no page for ${path}`
  return null
}

/**
 * The covered page is hidden, not unloaded: with page 1 shown and nextId 2, the events are hide 1,
 * load 2, show 2.
 */
export function navigateTo(s: StackState, url: string): StackResult {
  const bad = check(url)
  if (bad) return { ok: false, reason: bad }
  if (isTabRoot(parseUrl(url).path)) return { ok: false, reason: 'a tab root opens only by switching tabs' }
  const current = top(s)
  const [next, page] = create(s, url)
  const events: PageEvent[] = current ? [{ kind: 'hide', id: current.id }] : []
  return { ok: true, state: { ...next, pages: [...s.pages, page] }, events: [...events, ...opened(page)] }
}

/**
 * Replaces the shown page. If that was a tab root it also leaves tabs, so the next switch to it
 * creates a new one.
 */
export function redirectTo(s: StackState, url: string): StackResult {
  const bad = check(url)
  if (bad) return { ok: false, reason: bad }
  if (isTabRoot(parseUrl(url).path)) return { ok: false, reason: 'a tab root opens only by switching tabs' }
  const current = top(s)
  const [next, page] = create(s, url)
  const events: PageEvent[] = current ? [{ kind: 'unload', id: current.id }] : []
  return {
    ok: true,
    state: {
      ...next,
      pages: [...s.pages.slice(0, -1), page],
      tabs: current ? s.tabs.filter((t) => t.id !== current.id) : s.tabs,
    },
    events: [...events, ...opened(page)],
  }
}

export function switchTab(s: StackState, url: string): StackResult {
  const { path } = parseUrl(url)
  if (!isTabRoot(path)) return { ok: false, reason: `${path} is no tab root` }
  const events: PageEvent[] = []
  const current = top(s)
  if (current && current.tab && current.path === path) return { ok: true, state: s, events }
  // Ordinary pages close, top first; the tab left is hidden only if it was the one shown.
  for (const page of [...s.pages].reverse()) {
    // A tab root under other pages got its hide when navigateTo covered it, so pages 1 (tab), 2, 3
    // give only unload 3, unload 2.
    if (!page.tab) events.push({ kind: 'unload', id: page.id })
    else if (page === current) events.push({ kind: 'hide', id: page.id })
  }
  const alive = s.tabs.find((t) => t.path === path)
  if (alive) {
    events.push({ kind: 'show', id: alive.id })
    return { ok: true, state: { ...s, pages: [alive] }, events }
  }
  // Only the path goes in, so a tab root starts with an empty query.
  const [next, page] = create(s, path)
  return { ok: true, state: { ...next, pages: [page], tabs: [...s.tabs, page] }, events: [...events, ...opened(page)] }
}

export function reLaunch(s: StackState, url: string): StackResult {
  const bad = check(url)
  if (bad) return { ok: false, reason: bad }
  const events: PageEvent[] = []
  const closing = [...s.pages].reverse()
  // Background tabs close after the stack; a tab also on the stack is skipped, or it would unload
  // twice. Pages 1 (tab), 3 with tabs 1, 2 unload as 3, 1, 2.
  for (const t of s.tabs) if (!closing.includes(t)) closing.push(t)
  for (const page of closing) events.push({ kind: 'unload', id: page.id })
  const { path } = parseUrl(url)
  const [next, page] = create(s, isTabRoot(path) ? path : url)
  return {
    ok: true,
    state: { ...next, pages: [page], tabs: page.tab ? [page] : [] },
    events: [...events, ...opened(page)],
  }
}

export function navigateBack(s: StackState, delta = 1): StackResult {
  // Zero, NaN and negative deltas count as 1, fractions round down, and the bottom page is kept:
  // of 3 pages, delta 5 closes 2.
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.pages.length - 1)
  if (n <= 0) {
    // A page opened alone (deep link, reload, relaunch) has nothing under it: back is the home feed.
    const only = top(s)
    if (only && !only.tab) return switchTab(s, HOME_TAB)
    return { ok: false, reason: 'the last page stays' }
  }
  // n is at least 1 here; slice(-0) would take the whole stack.
  const closing = s.pages.slice(-n).reverse()
  const pages = s.pages.slice(0, -n)
  const revealed = pages[pages.length - 1]
  return {
    ok: true,
    state: { ...s, pages, tabs: s.tabs.filter((t) => !closing.includes(t)) },
    events: [...closing.map((p): PageEvent => ({ kind: 'unload', id: p.id })), { kind: 'show', id: revealed.id }],
  }
}
