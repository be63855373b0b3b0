// The windowed list in jsdom, which lays nothing out: the scroll box is given a height and every
// drawn row measures 50 px.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref, shallowReactive } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-kit'
import WindowedList from './windowed-list.vue'

/**
 * With these two sizes the box shows 500 / 50 = 10 rows, the base of the row numbers expected
 * below.
 */
const ROW = 50
const BOX = 500

let restore: PropertyDescriptor | undefined
// The getter goes on the prototype because the rows do not exist yet. It answers 50 for a
// `windowed-row` and 0 for other elements, and the saved descriptor is put back at the end.
beforeAll(() => {
  restore = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('windowed-row') ? ROW : 0
    },
  })
})
enableAutoUnmount(afterEach)
afterAll(() => {
  if (restore) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', restore)
})

interface Row {
  id: number
  text: string
}
/** The window's code loaded and the list drawn again. */
async function settled() {
  // Waits in order: for the dynamic import of the window's code, for the promises that follow it,
  // then for the redraw.
  await vi.dynamicImportSettled()
  await flushPromises()
  await nextTick()
}

const rows = (from: number, n: number, text = 'r'): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, text: `${text}${from + i}` }))

function onList(items: Row[]) {
  const box = document.createElement('div')
  let top = 0
  // These own properties hide jsdom's. This `scrollTop` neither clamps nor fires an event, so
  // `scrollTo` sends the `scroll` event itself.
  Object.defineProperties(box, {
    clientHeight: { value: BOX },
    scrollTop: { get: () => top, set: (v: number) => (top = v) },
  })
  // Shallow: changes to the array are tracked but changes inside a row are not, so a case edits a
  // row by putting a new object in its place.
  const list = shallowReactive(items)
  // Logs the id at each call of the slot, redraws included. Cases empty it to see what a single
  // step draws.
  const drawn: number[] = []
  const { w } = mountPage(WindowedList<Row>, '/pages/money/money', {
    page: { scrollEl: ref(box) },
    props: { items: list, rowKey: (r: Row, i: number) => `${i}-${r.id}`, estimate: ROW, overscan: 2 },
    slots: {
      default: ({ row }: { row: Row }) => {
        drawn.push(row.id)
        return h('p', { class: 'row' }, row.text)
      },
    },
    attachTo: document.body,
  })
  // the list starts at the top of the box's content: it moves up as the box scrolls
  ;(w.element as HTMLElement).getBoundingClientRect = () => DOMRect.fromRect({ y: -top, width: 390, height: 0 })
  const texts = () => w.findAll('.row').map((r) => r.text())
  const scrollTo = async (y: number) => {
    box.scrollTop = y
    box.dispatchEvent(new Event('scroll'))
    await nextTick()
    await nextTick()
  }
  const padding = () => {
    const s = (w.element as HTMLElement).style
    return [parseFloat(s.paddingTop), parseFloat(s.paddingBottom)]
  }
  return { w, list, drawn, texts, scrollTo, padding }
}

describe('the windowed list', () => {
  // first here: the window's code has not been loaded yet in the first round
  it('a long list answered at once draws a screenful at most, before its window and after', async () => {
    // The first round begins before the window's code is loaded and the second finds it there, so
    // the order matters. A row drawn twice counts once in the set, and the 2 in the bound is the
    // overscan.
    for (const round of ['window code on its way', 'window code here']) {
      const { drawn, texts } = onList(rows(0, 5000))
      await settled()
      expect(new Set(drawn).size, round).toBeLessThanOrEqual(Math.ceil(window.innerHeight / ROW) + 2)
      expect(texts()[0]).toBe('r0')
    }
  })

  it('draws the rows of the visible part and a few beyond, and stands in for the rest with padding', async () => {
    const { texts, scrollTo, padding } = onList(rows(0, 1000))
    await settled()
    // 10 rows fill the box, 2 more below it
    expect(texts()).toEqual(rows(0, 12).map((r) => r.text))
    expect(padding()).toEqual([0, (1000 - 12) * ROW])

    // At 25000 px rows 500 to 509 are in sight; two more on each side make 498 to 511. The padding
    // is then 498 * 50 = 24900 above and 488 * 50 = 24400 below.
    await scrollTo(500 * ROW)
    expect(texts()).toEqual(rows(498, 14).map((r) => r.text))
    expect(padding()).toEqual([498 * ROW, (1000 - 512) * ROW])

    await scrollTo(1000 * ROW - BOX)
    expect(texts().at(-1)).toBe('r999')
    expect(padding()[1]).toBe(0)
  })

  it('a short list stands whole; past 50 rows the window takes over where the list stood', async () => {
    const { list, texts, scrollTo, padding } = onList(rows(0, 40))
    await settled()
    expect(texts()).toHaveLength(40)
    // 40 * 50 - 500 = 1500, the end of the short list, with row 30 at the top. The 20 rows added
    // next make 60, enough for the window to take over at this offset.
    await scrollTo(40 * ROW - BOX)
    list.push(...rows(40, 20))
    await settled()
    // the rows in sight (30 to 39) stay, with 2 more at each edge
    expect(texts()).toEqual(rows(28, 14).map((r) => r.text))
    expect(padding()).toEqual([28 * ROW, (60 - 42) * ROW])
  })

  it('a window moved by a few rows draws only the rows that came', async () => {
    const { drawn, texts, scrollTo } = onList(rows(0, 1000))
    await settled()
    await scrollTo(100 * ROW)
    drawn.length = 0
    // The window goes from 98–111 to 101–114, so 112, 113 and 114 are the only new rows. The
    // others must not call the slot again.
    await scrollTo(103 * ROW)
    expect(texts()).toEqual(rows(101, 14).map((r) => r.text))
    expect(drawn.sort((a, b) => a - b)).toEqual([112, 113, 114])
  })

  it('a page appended leaves the rows drawn alone; an edited row alone is drawn again', async () => {
    // With 20 rows the list stands whole, also after ten more; with 100 it is windowed. Both forms
    // must spare the rows already drawn.
    for (const n of [20, 100]) {
      const { list, drawn, texts, scrollTo } = onList(rows(0, n))
      await settled()
      await scrollTo(n * ROW - BOX)
      drawn.length = 0
      list.push(...rows(n, 10))
      await settled()
      // `every` is true on an empty array, so the length is checked first: a push that drew
      // nothing gives 0 and fails.
      expect(drawn.length && drawn.every((id) => id >= n)).toBe(true)
      expect(texts()).toContain(`r${n + 1}`)

      drawn.length = 0
      // Same id at the same position, so the row key is unchanged and the new text has to come
      // from a redraw of that one row. Row n - 5 is in sight, since the box shows the last ten of
      // the first n rows.
      list[n - 5] = { id: n - 5, text: 'edited' }
      await nextTick()
      expect(drawn).toEqual([n - 5])
      expect(texts()).toContain('edited')
    }
  })

  it('a reload to fewer rows while scrolled deep shows them, and none leaves no row', async () => {
    const { list, texts, scrollTo, padding } = onList(rows(0, 1000))
    await settled()
    await scrollTo(500 * ROW)
    // The new rows have ids 0 to 2 and so the same keys as the first rows of the old list; their
    // different text shows that the old content is not kept.
    list.splice(0, list.length, ...rows(0, 3, 'new'))
    // the browser clamps the offset to the shorter content
    await scrollTo(0)
    expect(texts()).toEqual(['new0', 'new1', 'new2'])
    expect(padding()).toEqual([0, 0])
    list.splice(0, list.length)
    await nextTick()
    expect(texts()).toEqual([])
  })
})
