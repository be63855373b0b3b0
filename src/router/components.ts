// Route → page component, and the page's first requests. Every page is its own lazy chunk, loaded
// before its frame renders it. The entry page's loader comes with the entry; the loaders of the
// others (with the chunks each needs) are a table of their own, fetched once the first page stands,
// or at once when the app opens elsewhere. Every route of the page table has its page.
import { defineComponent, type Component } from 'vue'
import { HOME_TAB, isPagePath, type PagePath } from './pages'
import type { PageInstance } from './stack'
import { parseUrl, type Query } from './url'
import { usePage } from './lifecycle'
import { firstRender } from './navigate'

type Loader = () => Promise<{ default: Component }>

const entryPage: Record<string, Loader> = { [HOME_TAB]: () => import('../pages/home/home.vue') }

let table: Promise<Record<string, Loader>> | undefined
const loaders = () =>
  (table ??= import('./loaders').then(
    (m) => m.loaders,
    (err: unknown) => {
      // asked for again at the next page
      table = undefined
      throw err
    },
  ))

async function prefetch() {
  try {
    await loaders()
  } catch {
    // asked for again when a page needs it
  }
}

// Opening on another page, the table is asked for at once; else once the first page stands.
const opening = parseUrl(location.pathname).path
if (isPagePath(opening) && !entryPage[opening]) void prefetch()
else void firstRender.then(prefetch)

// A path without a page (none in the page table) shows an empty frame.
const none: Component = defineComponent({ render: () => null })

const cache = new Map<string, Promise<Component>>()

export function loadPage(path: string): Promise<Component> {
  let c = cache.get(path)
  if (!c) {
    const own = entryPage[path]
    c = (own ? own() : loaders().then((all) => all[`..${path}.vue`]?.() ?? { default: none })).then(
      (m) => m.default,
      (err: unknown) => {
        // loaded again at the next opening
        cache.delete(path)
        throw err
      },
    )
    cache.set(path, c)
  }
  return c
}

/**
 * A page's first requests, started with its query (as the page's `onLoad` gets it); what it gives
 * back (the requests' promises) is what the page reads. A route's starter may load its area's
 * code first and then give back a promise of the same.
 */
export type FirstRequests<T> = (query: Query) => T

let starters: Partial<Record<string, (query: Query) => unknown>> = {}
const started = new Map<number, Promise<unknown> | 'queued'>()

/** The routes whose first requests the navigation starts itself, set once at start. */
export function declareFirstRequests(table: Partial<Record<PagePath, (query: Query) => unknown>>): void {
  starters = table
}

/**
 * Starts a page: its component and, where its route has a starter, its first requests, side by
 * side, as soon as the page stands on the stack.
 */
export function startPage(page: PageInstance): Promise<Component> {
  const start = starters[page.path]
  if (start) {
    started.set(page.id, 'queued')
    // Once the frame being set up stands in the document: an indicator they show needs the app column.
    queueMicrotask(() => {
      if (started.get(page.id) !== 'queued') return
      try {
        started.set(page.id, Promise.resolve(start(page.query)))
      } catch (err) {
        // the page sends its own
        started.delete(page.id)
        console.error(err)
      }
    })
  }
  return loadPage(page.path)
}

/** A page that closes before it has loaded leaves nothing behind. */
export function endPage(id: number): void {
  started.delete(id)
}

/**
 * The first requests of page `id`: those its navigation started (taken once), or else started
 * there and then with `start`, so that none is sent twice.
 */
export function takeFirstRequests<T>(id: number, start: FirstRequests<T>, query: Query): Promise<Awaited<T>> {
  const early = started.get(id)
  started.delete(id)
  return (early instanceof Promise ? early : Promise.resolve(start(query))) as Promise<Awaited<T>>
}

/** For a page's setup: what its `onLoad` calls for its first requests (see takeFirstRequests). */
export function useFirstRequests<T>(start: FirstRequests<T>): (query: Query) => Promise<Awaited<T>> {
  const { id } = usePage()
  return (query) => takeFirstRequests(id, start, query)
}
