// Page hooks. A page (or a control inside it) registers them during setup.
import { hasInjectionContext, inject, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './pages'
import type { Query } from './url'

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
}

export interface PageContext {
  id: number
  entry: PageEntry
  hooks: PageHooks
  scrollEl: Ref<HTMLElement | null>
  refreshing: Ref<boolean>
  /** a strip at the bottom that a floating control claims (a CSS length): the content ends above it */
  bottomInset?: Ref<string>
}

export const PAGE: InjectionKey<PageContext> = Symbol('page')

export const emptyHooks = (): PageHooks => ({
  load: [],
  show: [],
  hide: [],
  unload: [],
  pullDownRefresh: [],
  reachBottom: [],
})

/** The page this component stands on. */
export function usePage(): PageContext {
  const ctx = inject(PAGE, null)
  if (!ctx) throw new Error('usePage() outside a page')
  return ctx
}

const hook =
  <K extends keyof PageHooks>(kind: K) =>
  (cb: PageHooks[K][number]) => {
    ;(usePage().hooks[kind] as PageHooks[K][number][]).push(cb)
  }

export const onLoad = hook('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onUnload = hook('unload')
export const onPullDownRefresh = hook('pullDownRefresh')
export const onReachBottom = hook('reachBottom')

export interface LaterOptions {
  /** run it when the page closes instead of dropping it: a timer that takes down what the page put up */
  runOnClose?: boolean
}

/** Starts `fn` after `ms`, as long as its owner is open. */
export type Later = (fn: () => void, ms: number, opts?: LaterOptions) => void

/** Timeouts that end with their owner: `close()` drops (or runs) those still pending, and later ones never start. */
export function pageTimeouts(): { later: Later; close: () => void } {
  const pending = new Map<ReturnType<typeof setTimeout>, { fn: () => void; runOnClose: boolean }>()
  let closed = false
  return {
    later(fn, ms, opts = {}) {
      if (closed) return
      const handle = setTimeout(() => {
        pending.delete(handle)
        fn()
      }, ms)
      pending.set(handle, { fn, runOnClose: opts.runOnClose === true })
    },
    close() {
      closed = true
      const left = [...pending]
      pending.clear()
      for (const [handle, t] of left) {
        clearTimeout(handle)
        if (t.runOnClose) t.fn()
      }
    },
  }
}

/**
 * A `later` whose timers are tied to the page it is set up on: those still pending when the page
 * unloads are dropped (or run then, with `runOnClose`). Outside a page, plain timeouts.
 */
export function usePageTimeout(): Later {
  const page = hasInjectionContext() ? inject(PAGE, null) : null
  const timeouts = pageTimeouts()
  page?.hooks.unload.push(timeouts.close)
  return timeouts.later
}
