// Route → page component; every page is its own lazy chunk, loaded before its frame renders it.
import type { Component } from 'vue'

const loaders = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/component/*.vue'])

const cache = new Map<string, Promise<Component>>()

export function loadPage(path: string): Promise<Component> {
  let c = cache.get(path)
  if (!c) {
    const load = loaders[`..${path}.vue`]
    c = (load ?? (() => import('./Placeholder.vue')))().then((m) => m.default)
    cache.set(path, c)
  }
  return c
}
