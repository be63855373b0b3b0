// Unit-test support, for tests only: a page to mount on, the client stubbed by path, the toasts shown.
// The outcomes a stub answers with (answered, failed) are in src/api/testing.ts. The spies made here
// end with the test (restoreMocks), so make them in beforeEach or in the test itself.
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi, type MockInstance } from 'vitest'
import * as request from '@/api/request'
import type { Outcome } from '@/api/request'
import { answered } from '@/api/testing'
import { platform, type ToastOptions } from '@/platform'
import { emptyHooks, PAGE, type PageContext, type PageHooks } from '@/router/lifecycle'
import { findPage, type PagePath } from '@/router/pages'
import type { Query } from '@/router/url'
import { key, type RootState } from '@/store'
import type { Store } from 'vuex'

// ---- pages

/** A page's context as the page stack gives it, on the page at `path`; `over` replaces its fields. */
export function pageContext(path: PagePath, over: Partial<PageContext> = {}): PageContext {
  return { id: 1, entry: findPage(path)!, hooks: emptyHooks(), scrollEl: ref(null), refreshing: ref(false), ...over }
}

/** Raises the hooks of one kind, as the page stack would; `query` goes to the load hooks. */
export function raise(ctx: PageContext, kind: keyof PageHooks, query: Query = {}): void {
  ;(ctx.hooks[kind] as ((q: Query) => void)[]).forEach((fn) => fn(query))
}

export interface MountedPage<W = VueWrapper> {
  w: W
  ctx: PageContext
  /** raises the hooks of `kind`, then lets the answers they asked for arrive */
  run: (kind: keyof PageHooks, query?: Query) => Promise<void>
}

export type PageMountOptions<T> = NonNullable<Parameters<typeof mount<T>>[1]> & {
  /** fields of the page context other than the defaults (a scroll box, a bottom strip) */
  page?: Partial<PageContext>
  store?: Store<RootState>
}

/** Mounts a page (or a control that stands on one) with its page context, and the store when given. */
export function mountPage<T>(component: T, path: PagePath, options: PageMountOptions<T> = {} as PageMountOptions<T>): MountedPage<ReturnType<typeof mount<T>>> {
  const { page, store, global, ...rest } = options
  const ctx = pageContext(path, page)
  const provide = { ...global?.provide, [PAGE as symbol]: ctx, ...(store ? { [key as symbol]: store } : {}) }
  const w = mount(component, { ...rest, global: { ...global, provide } } as PageMountOptions<T>)
  return {
    w,
    ctx,
    run: async (kind, query = {}) => {
      raise(ctx, kind, query)
      await flushPromises()
    },
  }
}

export interface TestPage<T> {
  /** what the composable returned */
  got: T
  ctx: PageContext
  load: (query: Query) => void
  close: () => void
}

/** A composable set up on a page of its own, with that page's hooks to raise. */
export function onTestPage<T>(path: PagePath, setup: () => T, id = 1): TestPage<T> {
  let got!: T
  const Host = defineComponent({
    setup() {
      got = setup()
      return () => h('div')
    },
  })
  const { ctx } = mountPage(Host, path, { page: { id } })
  return { got, ctx, load: (query) => raise(ctx, 'load', query), close: () => raise(ctx, 'unload') }
}

// ---- the client

type Data = Record<string, unknown>

/**
 * What the stub answers a request with: an outcome; a function of the request that gives one (a
 * promise that never settles keeps it waiting); or 'hold', which keeps it among `held()` until the
 * test answers it.
 */
export type Answer = Outcome<unknown> | ((data: Data, path: string) => Outcome<unknown> | Promise<Outcome<unknown>>) | 'hold'

export interface HeldRequest {
  path: string
  data: Data
  answer: (outcome: Outcome<unknown>) => void
}

export interface StubbedClient {
  /** the stand-ins of GET and POST: [path, data, loading] per call */
  get: MockInstance<typeof request.GET>
  post: MockInstance<typeof request.POST>
  /** the standing answer of each path; a path without one gets `otherwise` */
  answers: Record<string, Answer>
  otherwise: Answer
  /** answers given in turn before the path's standing one */
  queue: (path: string, ...answers: Answer[]) => void
  /** every request, GET and POST alike, in the order sent */
  sent: () => [string, Data][]
  /** forgets the requests sent so far */
  forget: () => void
  /** the held requests not yet answered, in the order sent; of `path` alone when given */
  held: (path?: string) => HeldRequest[]
}

/**
 * Stands in for the client's GET and POST, answering by path; every request is answered true unless
 * told. A `mockResolvedValue` on `get` or `post` still goes before the paths' answers.
 */
export function stubClient(opts: { answers?: Record<string, Answer>; otherwise?: Answer } = {}): StubbedClient {
  const queued: Record<string, Answer[]> = {}
  let holding: HeldRequest[] = []
  const reply = async (path: string, data: Data = {}): Promise<Outcome<unknown>> => {
    const a = queued[path]?.shift() ?? client.answers[path] ?? client.otherwise
    if (a === 'hold') {
      return new Promise((resolve) => {
        const req: HeldRequest = {
          path,
          data,
          answer: (outcome) => {
            holding = holding.filter((r) => r !== req)
            resolve(outcome)
          },
        }
        holding.push(req)
      })
    }
    return typeof a === 'function' ? a(data, path) : a
  }
  const get = vi.spyOn(request, 'GET').mockImplementation(reply)
  const post = vi.spyOn(request, 'POST').mockImplementation(reply)
  const client: StubbedClient = {
    get,
    post,
    answers: { ...opts.answers },
    otherwise: opts.otherwise ?? answered(true),
    queue: (path, ...answers) => void (queued[path] = [...(queued[path] ?? []), ...answers]),
    sent: () =>
      [...get.mock.calls.map((c, i) => [get.mock.invocationCallOrder[i], c] as const), ...post.mock.calls.map((c, i) => [post.mock.invocationCallOrder[i], c] as const)]
        .sort(([a], [b]) => a - b)
        .map(([, [path, data]]) => [path, data ?? {}]),
    forget: () => {
      get.mockClear()
      post.mockClear()
    },
    held: (path) => holding.filter((r) => path === undefined || r.path === path),
  }
  return client
}

// ---- toasts

export type ToastWatch = MockInstance<(o: ToastOptions) => void> & {
  /** the texts shown, in order */
  titles: () => string[]
}

/** Watches the platform's toast: nothing is drawn, every call is kept (`mockClear()` forgets them). */
export function watchToasts(): ToastWatch {
  const spy = vi.spyOn(platform.ui, 'showToast').mockImplementation(() => undefined)
  return Object.assign(spy, { titles: () => spy.mock.calls.map(([o]) => o.title) })
}
