// Every page's loader, each with the chunks its page needs; a chunk of its own (see components.ts).
import type { Component } from 'vue'

export const loaders = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/component/*.vue'])
