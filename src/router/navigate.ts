// Navigation: applies the stack model, runs page hooks and keeps the address in step.
import { shallowRef, nextTick } from 'vue'
import * as model from './stack'
import type { PageEvent, StackResult, StackState } from './stack'
import type { PageContext } from './lifecycle'
import { ENTRY_PAGE, findPage, isTabRoot } from './pages'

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

/** Called by a page frame once its page has set up its hooks. */
export function attach(ctx: PageContext) {
  // The splash stays until the first page has rendered.
  document.getElementById('splash')?.remove()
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

function apply(r: StackResult, forward = false): Promise<void> {
  if (!r.ok) {
    console.warn('navigation refused:', r.reason)
    return Promise.reject(new Error(r.reason))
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
  return nextTick()
}

/** Resolves a route relative to the page shown ("../home/home"). */
function resolve(url: string): string {
  if (url.startsWith('/')) return url
  const base = (currentPage()?.path ?? ENTRY_PAGE).split('/').slice(0, -1)
  for (const part of url.split('/')) {
    if (part === '..') base.pop()
    else if (part !== '.') base.push(part)
  }
  return base.join('/')
}

export const navigateTo = (url: string) => apply(model.navigateTo(stack.value, resolve(url)), true)
export const redirectTo = (url: string) => apply(model.redirectTo(stack.value, resolve(url)), true)
export const switchTab = (url: string) => apply(model.switchTab(stack.value, resolve(url)))
export const reLaunch = (url: string) => apply(model.reLaunch(stack.value, resolve(url)))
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
// here and becomes navigateBack(1); on the last page the app stays.
let historyReady = false

function syncAddress() {
  if (!historyReady) return
  const page = currentPage()
  if (page) history.replaceState({ app: true }, '', page.url)
}

export function startNavigation() {
  const here = location.pathname + location.search
  const { path } = model.parseUrl(here)
  const target = findPage(path) ? (isTabRoot(path) ? path : here) : ENTRY_PAGE
  if (isTabRoot(model.parseUrl(target).path)) void switchTab(target)
  else void reLaunch(target)
  history.replaceState({ guard: true }, '', location.href)
  history.pushState({ app: true }, '', currentPage()?.url ?? '/')
  historyReady = true
  window.addEventListener('popstate', () => {
    if (stack.value.pages.length > 1) void navigateBack(1).catch(() => undefined)
    history.pushState({ app: true }, '', currentPage()?.url ?? '/')
  })
}

