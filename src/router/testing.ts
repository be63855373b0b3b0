// Unit-test helper: a composable set up on a page of its own, with that page's hooks to raise.
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { emptyHooks, PAGE, type PageContext } from './lifecycle'
import { findPage, type PagePath } from './pages'
import type { Query } from './url'

export interface TestPage<T> {
  /** what the composable returned */
  got: T
  ctx: PageContext
  load: (query: Query) => void
  close: () => void
}

export function onTestPage<T>(path: PagePath, setup: () => T, id = 1): TestPage<T> {
  const ctx: PageContext = { id, entry: findPage(path)!, hooks: emptyHooks(), scrollEl: ref(null), refreshing: ref(false) }
  let got!: T
  const Host = defineComponent({
    setup() {
      got = setup()
      return () => h('div')
    },
  })
  mount(Host, { global: { provide: { [PAGE as symbol]: ctx } } })
  return {
    got,
    ctx,
    load: (query) => ctx.hooks.load.forEach((fn) => fn(query)),
    close: () => ctx.hooks.unload.forEach((fn) => fn()),
  }
}
