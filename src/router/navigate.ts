// Navigation: applies the stack model, runs page hooks and keeps the address in step.
import { shallowRef, nextTick } from 'vue'
import * as model from './stack'
import type { PageEvent, StackResult, StackState } from './stack'
import type { PageContext } from './lifecycle'
import { parseUrl } from './url'
import { HOME_TAB, isPagePath, isTabRoot, type Route, type TabPath } from './pages'

export const stack = shallowRef<StackState>(model.emptyStack())
/** the page shown before the last forward move, kept visible while the new one slides in */
export const under = shallowRef<number | null>(null)

const contexts = new Map<number, PageContext>()
const pending = new Map<number, PageEvent[]>()

function run(ctx: PageContext, e: PageEvent) {
  const call = (fns: ((...a: never[]) => void)[], ...args: unknown[]) =>
    fns.forEach((fn) => {
      try {
        ;(fn as (...a: unknown[]) => void)(...args)
      } catch (err) {
        console.error(err)
      }
    })
  if (e.kind === 'load') call(ctx.hooks.load, e.query)
  else call(ctx.hooks[e.kind])
}

function dispatch(e: PageEvent) {
  const ctx = contexts.get(e.id)
  // A refresh left running on a page that goes out of sight would block its next pull.
  if (ctx && (e.kind === 'hide' || e.kind === 'unload')) ctx.refreshing.value = false
  if (ctx) run(ctx, e)
  else if (e.kind !== 'unload') pending.set(e.id, [...(pending.get(e.id) ?? []), e])
  else pending.delete(e.id)
}

let rendered: () => void
/** Settles once the first page has been drawn, the splash gone. */
export const firstRender = new Promise<void>((resolve) => (rendered = resolve))

/** Called by a page frame once its page has set up its hooks. */
export function attach(ctx: PageContext) {
  // The splash stays until the first page has rendered.
  document.getElementById('splash')?.remove()
  // after the frame that shows it
  requestAnimationFrame(() => setTimeout(rendered, 0))
  contexts.set(ctx.id, ctx)
  const queued = pending.get(ctx.id) ?? []
  pending.delete(ctx.id)
  queued.forEach((e) => run(ctx, e))
}

export function detach(id: number) {
  contexts.delete(id)
}

export const currentPage = () => {
  const pages = stack.value.pages
  return pages[pages.length - 1]
}

let slideTimer: ReturnType<typeof setTimeout> | undefined

/** Resolves to false when the stack refuses the move (the app stays as it was), else true. */
async function apply(r: StackResult, forward = false): Promise<boolean> {
  if (!r.ok) {
    console.warn('navigation refused:', r.reason)
    return false
  }
  const before = currentPage()
  stack.value = r.state
  if (forward && before) {
    under.value = before.id
    clearTimeout(slideTimer)
    slideTimer = setTimeout(() => (under.value = null), 320)
  }
  r.events.forEach(dispatch)
  syncAddress()
  await nextTick()
  return true
}

export const navigateTo = (url: Route) => apply(model.navigateTo(stack.value, url), true)
export const redirectTo = (url: Route) => apply(model.redirectTo(stack.value, url), true)
export const switchTab = (path: TabPath) => apply(model.switchTab(stack.value, path))
export const reLaunch = (url: Route) => apply(model.reLaunch(stack.value, url))
export const navigateBack = (delta = 1) => apply(model.navigateBack(stack.value, delta))

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }) {
  const page = currentPage()
  const el = page && contexts.get(page.id)?.scrollEl.value
  if (!el) return
  const from = el.scrollTop
  const start = performance.now()
  const step = (now: number) => {
    const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1
    el.scrollTop = from + (scrollTop - from) * t
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

export function startPullDownRefresh() {
  const page = currentPage()
  const ctx = page && contexts.get(page.id)
  if (ctx?.entry.pullDownRefresh) {
    ctx.refreshing.value = true
    ctx.hooks.pullDownRefresh.forEach((fn) => fn())
  }
}

export function stopPullDownRefresh() {
  const page = currentPage()
  const ctx = page && contexts.get(page.id)
  if (ctx) ctx.refreshing.value = false
}

// Browser address: one guard entry below the app's own, so the back button always lands
// here and becomes navigateBack(1); on a tab root alone the app stays.
let historyReady = false

function syncAddress() {
  if (!historyReady) return
  const page = currentPage()
  if (page) history.replaceState({ app: true }, '', page.url)
}

export function startNavigation() {
  const { path } = parseUrl(location.pathname)
  const search = location.search.slice(1)
  if (isTabRoot(path)) void switchTab(path)
  else if (isPagePath(path)) void reLaunch(search ? `${path}?${search}` : path)
  else void switchTab(HOME_TAB)
  history.replaceState({ guard: true }, '', location.href)
  history.pushState({ app: true }, '', currentPage()?.url ?? '/')
  historyReady = true
  // As on a phone, the top page is hidden while the app is in the background and shown when it comes back.
  document.addEventListener('visibilitychange', () => {
    const page = currentPage()
    if (page) dispatch({ kind: document.visibilityState === 'hidden' ? 'hide' : 'show', id: page.id })
  })
  window.addEventListener('popstate', () => {
    void navigateBack(1)
    history.pushState({ app: true }, '', currentPage()?.url ?? '/')
  })
}
