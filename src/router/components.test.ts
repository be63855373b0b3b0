/*
 * Checks that every route has a page loader, and how a page's first requests travel from the
 * navigation to the page. startPage sets them going under the page's id, takeFirstRequests hands
 * them over or falls back to the page's own sender, and endPage drops what nobody took. The
 * starter runs a microtask after startPage, so most cases await a resolved promise before taking.
 */
import { describe, it, expect, vi, beforeEach, type Mock } from 'vitest'
import { pageTable, routes } from './pages'
import { declareFirstRequests, endPage, startPage, takeFirstRequests } from './components'
import type { PageInstance } from './stack'
import type { Query } from './url'

// A single page stands in for the whole loader table, which lets startPage resolve to a known
// component; the loader case below brings in the real table through importActual.
vi.mock('./loaders', () => ({
  loaders: { '../pages/help/list.vue': async () => ({ default: { name: 'HelpList' } }) },
}))

const page = (id: number, path: string, query = {}): PageInstance => ({ id, path, query, url: path, tab: false })

describe('the page loaders', () => {
  it('hold a page for every route of the table, and nothing else', async () => {
    const { loaders } = await vi.importActual<typeof import('./loaders')>('./loaders')
    // Cuts the leading ".." and the ".vue" ending, so '../pages/help/list.vue' becomes
    // '/pages/help/list', the form the page table uses.
    expect(Object.keys(loaders).map((k) => k.slice(2, -4)).sort()).toEqual(pageTable.map((p) => p.path).sort())
  })
})

describe('first requests', () => {
  const route = routes.help.list
  type Sent = { sent: string; q?: Query }
  let starter: Mock<(q: Query) => Sent>
  let own: Mock<(q: Query) => Sent>

  // The two senders mark their results "navigation" and "page", so each case can tell whose
  // request the page received. Declaring replaces the earlier table, as the case with an empty one
  // relies on.
  beforeEach(() => {
    starter = vi.fn((q: Query) => ({ sent: 'navigation', q }))
    own = vi.fn((q: Query) => ({ sent: 'page', q }))
    declareFirstRequests({ [route]: starter })
  })

  it('go out with the navigation, beside the page, and the page reads them instead of sending its own', async () => {
    const component = startPage(page(1, route, { id: '7' }))
    await Promise.resolve()
    expect(starter).toHaveBeenCalledExactlyOnceWith({ id: '7' })
    expect(await takeFirstRequests(1, own, { id: '7' })).toEqual({ sent: 'navigation', q: { id: '7' } })
    expect(own).not.toHaveBeenCalled()
    expect(await component).toEqual({ name: 'HelpList' })
  })

  it.each([
    ['a route without a starter', () => declareFirstRequests({})],
    [
      'a starter that throws',
      () => {
        // Keeps console.error quiet for this case; the throw must not stop the page from sending
        // its own.
        vi.spyOn(console, 'error').mockImplementation(() => undefined)
        declareFirstRequests({ [route]: () => { throw new Error('bad') } })
      },
    ],
  ])('%s: the page sends its own, once', async (_n, arrange) => {
    arrange()
    void startPage(page(2, route))
    await Promise.resolve()
    expect(await takeFirstRequests(2, own, {})).toEqual({ sent: 'page', q: {} })
    expect(own).toHaveBeenCalledTimes(1)
  })

  it('are taken once; a page closed before its load leaves none behind', async () => {
    void startPage(page(3, route))
    await Promise.resolve()
    await takeFirstRequests(3, own, {})
    // The first take used up the entry for page 3, so the second falls back to the page's sender.
    expect(await takeFirstRequests(3, own, {})).toMatchObject({ sent: 'page' })
    void startPage(page(4, route))
    await Promise.resolve()
    endPage(4)
    expect(await takeFirstRequests(4, own, {})).toMatchObject({ sent: 'page' })
    // One call each for pages 3 and 4: neither the second take nor the take after closing starts
    // the navigation's requests again.
    expect(starter).toHaveBeenCalledTimes(2)
  })

  // Taking before the microtask has run also cancels the pending start; otherwise the same
  // requests would go out twice, once from the page and once from the navigation.
  it('wait for the frame to stand; a page that loads before then sends its own, and they stay unsent', async () => {
    void startPage(page(6, route))
    expect(starter).not.toHaveBeenCalled()
    expect(await takeFirstRequests(6, own, {})).toMatchObject({ sent: 'page' })
    await Promise.resolve()
    expect(starter).not.toHaveBeenCalled()
  })

  // An async starter counts as started although its result is still pending, so the page waits for
  // that promise and does not fall back to its own sender.
  it('a starter that loads its code first hands the page the promise of the same', async () => {
    declareFirstRequests({ [route]: async () => ({ sent: 'late' }) })
    void startPage(page(5, route))
    await Promise.resolve()
    expect(await takeFirstRequests(5, own, {})).toEqual({ sent: 'late' })
    expect(own).not.toHaveBeenCalled()
  })
})
