/*
 * Draws overlay views as absolutely positioned elements inside the app column. `create` mounts a
 * hidden container; `draw` turns each item into an element, places it and remembers it by id, so
 * later calls can update single items. Drawing and showing are independent, so a view can be
 * filled before it appears.
 */
import type { Platform, OverlayItem, OverlayView, Rect } from '../types'
import { column, columnSize } from './column'

function place(node: HTMLElement, r: Rect) {
  Object.assign(node.style, {
    position: 'absolute',
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
  })
}

/**
 * Builds the element without its position, which the caller sets through `place`. The two early
 * returns leave only the font case below.
 */
function node(item: OverlayItem): HTMLElement {
  if (item.tag === 'rect') {
    const el = document.createElement('div')
    el.style.background = item.color
    el.style.borderRadius = `${item.radius ?? 0}px`
    return el
  }
  if (item.tag === 'img') {
    const img = document.createElement('img')
    img.src = item.src
    img.alt = ''
    return img
  }
  const el = document.createElement('div')
  el.textContent = item.text
  // The column flex box exists for the vertical alignment: `justifyContent` moves the text along
  // the box's height. Line breaks in the text are kept either way; `wrap` also lets long lines
  // break.
  Object.assign(el.style, {
    color: item.color ?? '#000',
    fontSize: `${item.size ?? 16}px`,
    textAlign: item.align ?? 'left',
    whiteSpace: item.wrap ? 'pre-wrap' : 'pre',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    lineHeight: '1.3',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: { top: 'flex-start', middle: 'center', bottom: 'flex-end' }[item.verticalAlign ?? 'top'],
  })
  return el
}

function create(id: string, rect: Rect, style: { background?: string; opacity?: number } = {}): OverlayView {
  const el = document.createElement('div')
  el.dataset.overlay = id
  place(el, rect)
  Object.assign(el.style, {
    zIndex: '3000',
    display: 'none',
    background: style.background ?? 'transparent',
    opacity: String(style.opacity ?? 1),
    overflow: 'hidden',
  })
  column().appendChild(el)
  const byId = new Map<string, HTMLElement>()
  const clickers: ((x: number, y: number) => void)[] = []
  // Clicks on drawn items bubble up to this one listener. The box is measured at each click, so
  // coordinates stay relative to the view if it has moved: with its left edge at 20, a click at 50
  // reports x 30.
  el.addEventListener('click', (e) => {
    const box = el.getBoundingClientRect()
    clickers.forEach((cb) => cb(e.clientX - box.left, e.clientY - box.top))
  })
  const draw = (item: OverlayItem) => {
    // The old element goes first, and its replacement is appended last, so a redrawn item lies
    // above the others where they overlap. Items absent from a later call stay as they are.
    byId.get(item.id)?.remove()
    const n = node(item)
    n.dataset.id = item.id
    place(n, item.rect)
    el.appendChild(n)
    byId.set(item.id, n)
  }
  return {
    id,
    draw: (items) => items.forEach(draw),
    show: () => void (el.style.display = 'block'),
    hide: () => void (el.style.display = 'none'),
    get visible() {
      return el.style.display !== 'none'
    },
    onClick: (cb) => void clickers.push(cb),
    // Takes the view out of the page for good; `hide` keeps it mounted for another `show`.
    close: () => el.remove(),
  }
}

export const overlay: Platform['overlay'] = { create, screen: columnSize }
