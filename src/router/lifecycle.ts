// Page hooks. A page (or a control inside it) registers them during setup.
import { inject, type InjectionKey, type Ref } from 'vue'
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
