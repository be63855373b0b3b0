// Route → page component; every page is its own lazy chunk, loaded before its frame renders it.
import { defineComponent, type Component } from 'vue'

const loaders = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/component/*.vue'])

const cache = new Map<string, Promise<Component>>()

// Every route of the page table has its page; a path without one shows an empty frame.
const none: Component = defineComponent({ render: () => null })

export function loadPage(path: string): Promise<Component> {
  let c = cache.get(path)
  if (!c) {
    const load = loaders[`..${path}.vue`]
    c = load ? load().then((m) => m.default) : Promise.resolve(none)
    cache.set(path, c)
  }
  return c
}
