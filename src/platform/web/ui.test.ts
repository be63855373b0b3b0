/*
 * Drives the toast functions of `ui` and reads what Vant renders under an `#app-column` element
 * added once before the cases. Closed toasts may stay in the DOM, so the cases look at visible
 * ones only and wait for the screen to clear before the next case starts.
 */
import { describe, it, expect, beforeAll, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'
import { ui, SUCCESS_ICON } from './ui'
import { glyphs } from '@/pages/component/glyphs'

/**
 * Splitting at the comma is enough: `encodeURIComponent` escapes commas, so the one left ends the
 * data URL's header.
 */
const svgOf = (src: string) => new DOMParser().parseFromString(decodeURIComponent(src.split(',')[1]), 'image/svg+xml')

beforeAll(() => {
  const column = document.createElement('div')
  column.id = 'app-column'
  document.body.appendChild(column)
})

const shown = () => [...document.querySelectorAll<HTMLElement>('#app-column .van-toast')].filter((t) => t.style.display !== 'none')

// Each case starts with no toast left on screen, however slowly the last one faded.
afterEach(async () => {
  ui.hideToast()
  await vi.waitFor(() => expect(shown()).toHaveLength(0))
})

describe('the message toast', () => {
  it.each([
    ['success', 1, 0],
    ['loading', 0, 1],
    ['none', 0, 0],
  ] as const)('with icon %s shows %i picture icons and %i spinners', async (icon, pictures, spinners) => {
    ui.showToast({ title: '接单成功', icon })
    // Vue updates the DOM asynchronously; the toast can be read only after a tick.
    await nextTick()
    const [toast] = shown()
    expect(toast.textContent).toContain('接单成功')
    expect(toast.querySelectorAll('.van-toast__icon img')).toHaveLength(pictures)
    expect(toast.querySelectorAll('.van-loading')).toHaveLength(spinners)
  })

  it('draws the success icon as the app\'s check glyph in white, with a size of its own', async () => {
    ui.showToast({ title: '提交成功', icon: 'success' })
    await nextTick()
    const icon = shown()[0].querySelector<HTMLElement>('.van-toast__icon')!
    expect(icon.querySelector('img')!.getAttribute('src')).toBe(SUCCESS_ICON)
    expect(icon.style.fontSize).toBe('36px')
    const svg = svgOf(SUCCESS_ICON).documentElement
    // an SVG picture without width and height has no size of its own in an <img>
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '24'])
    const paths = [...svg.querySelectorAll('path')]
    // Ties the path written out in `SUCCESS_ICON` to the shared glyph: changing one without the
    // other fails here.
    expect(paths.map((p) => p.getAttribute('d'))).toEqual(glyphs.check.map((g) => g.d))
    expect(paths.every((p) => p.getAttribute('stroke') === '#fff')).toBe(true)
  })

  it('replaces the toast before it', async () => {
    ui.showToast({ title: '第一条' })
    ui.showToast({ title: '第二条', icon: 'success' })
    // Waits because the first toast may still be fading out beside the second.
    await vi.waitFor(() => expect(shown().map((t) => t.textContent)).toEqual(['第二条']))
  })
})
