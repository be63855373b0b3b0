// The window of a long list (the windowed list loads it once a list grows long): which rows stand
// in the DOM and the padding that stands for the others, from the scroll box's offset and the rows'
// measured heights. The list's start in the box is read again whenever what stands above it resizes.
import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'

export interface WindowOptions {
  count: () => number
  /** the key of row i; a row's key must not change while it stays in the list */
  key: (i: number) => string | number
  estimate: () => number
  overscan: () => number
  box: Ref<HTMLElement | null>
  /** the list's own element */
  root: Ref<HTMLElement | null>
  /** heights already measured, by key (the rows drawn before the window took over) */
  sizes: [string | number, number][]
  /** read by the options, so that a reload of as many rows reads its keys again */
  rows: () => unknown
}

export interface ListWindow {
  rows: ComputedRef<{ key: string | number; index: number }[]>
  /** padding for the rows not drawn, and the list's whole height */
  pad: ComputedRef<{ top: number; bottom: number; total: number }>
  measure(el: Element | null): void
}

// A box not laid out yet (or none yet) counts as a screen high: the first rows show rather than none.
const screen = () => ({ width: window.innerWidth, height: window.innerHeight })
const observeRect = (v: Virtualizer<HTMLElement, Element>, cb: (rect: { width: number; height: number }) => void) =>
  observeElementRect(v, (rect) => cb(rect.height ? rect : screen()))

// The window moves the box only to correct for rows measured above the visible part, from where
// the box stands now (the library's own idea of the offset lags behind a scroll whose event has not
// come yet, and writing from it would undo that scroll). Any other write of the library (a position
// re-asserted, or one retried after the list grew) is left out: the page and the user own the
// position, and such a retry would carry the user past the rows of a page just appended.
function scrollBox(_offset: number, { adjustments }: { adjustments?: number }, v: Virtualizer<HTMLElement, Element>) {
  const el = v.scrollElement
  if (el && adjustments) el.scrollTop += adjustments
}

/** Call inside an effect scope: the window lives until the scope ends. */
export function useListWindow(o: WindowOptions): ListWindow {
  // The browser's scroll anchoring stays out of the box while the window lives: the rows are no
  // anchor (they are swapped out), so it would take what stands below the list (the footer) and
  // carry the user past the rows of a page appended above it. The window makes its own corrections.
  watch(
    o.box,
    (box, _old, onCleanup) => {
      if (!box) return
      const before = box.style.overflowAnchor
      box.style.overflowAnchor = 'none'
      onCleanup(() => (box.style.overflowAnchor = before))
    },
    { immediate: true },
  )
  const margin = ref(0)
  function place() {
    const el = o.root.value
    const box = o.box.value
    if (!el || !box) return
    const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    if (Math.abs(top - margin.value) >= 0.5) margin.value = top
  }
  place()
  const parent = o.root.value?.parentElement
  if (parent && typeof ResizeObserver !== 'undefined') {
    const observer = new ResizeObserver(place)
    observer.observe(parent)
    onScopeDispose(() => observer.disconnect())
  }

  const initialMeasurementsCache = o.sizes.map(([key, size], index) => ({ index, key, size, start: 0, end: size, lane: 0 }))
  const virtualizer = useVirtualizer(
    computed(() => {
      o.rows()
      return {
        count: o.count(),
        getScrollElement: () => o.box.value,
        estimateSize: o.estimate,
        overscan: o.overscan(),
        scrollMargin: margin.value,
        getItemKey: o.key,
        initialRect: screen(),
        // the window may take over a list scrolled already
        initialOffset: () => o.box.value?.scrollTop ?? 0,
        observeElementRect: observeRect,
        initialMeasurementsCache,
        scrollToFn: scrollBox,
        // a row's new height is applied at the next frame: applied at once, it resizes the boxes
        // that hold the list within the same frame, which the browser reports as a loop error
        useAnimationFrameWithResizeObserver: true,
      }
    }),
  )

  const rows = computed(() => virtualizer.value.getVirtualItems() as { key: string | number; index: number; start: number; end: number }[])
  const pad = computed(() => {
    const shown = rows.value
    if (!shown.length) return { top: 0, bottom: 0, total: 0 }
    const total = virtualizer.value.getTotalSize()
    return { top: shown[0].start - margin.value, bottom: Math.max(0, total - (shown[shown.length - 1].end - margin.value)), total }
  })
  return { rows, pad, measure: (el) => virtualizer.value.measureElement(el) }
}
