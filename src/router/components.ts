// Route → page component, and the page's first requests. Every page is its own lazy chunk, loaded
// before its frame renders it. The entry page's loader comes with the entry; the loaders of the
// others (with the chunks each needs) are a table of their own, fetched once the first page stands,
// or at once when the app opens elsewhere. Every route of the page table has its page.
import { defineComponent, type Component } from 'vue'
import { HOME_TAB, isPagePath } from './pages'
import type { PageInstance } from './stack'
import { parseUrl } from './url'
import { startFirstRequests } from './first-requests'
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
 * Starts a page: its component and, where its route has a starter, its first requests, side by
 * side, as soon as the page stands on the stack.
 */
export function startPage(page: PageInstance): Promise<Component> {
  startFirstRequests(page)
  return loadPage(page.path)
}

export { declareFirstRequests, endPage, takeFirstRequests } from './first-requests'
