// A page's first requests, started by the navigation beside the page's chunk and taken by the page
// once, so that none is sent twice. Kept apart from the page loaders, which import the entry page
// that reads these.
import type { PagePath } from './pages'
import type { PageInstance } from './stack'
import type { Query } from './url'
import { usePage } from './lifecycle'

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

/** Starts the first requests of a page whose route has a starter, as soon as it stands on the stack. */
export function startFirstRequests(page: PageInstance): void {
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
