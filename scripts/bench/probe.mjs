// What the bench installs in the page before the app loads: layout shifts, long tasks, LCP, the
// moment the splash leaves and the first list row shows, and helpers to scroll the shown page.
// Times are ms from navigation start (performance.now()).

/** The init script; `row` is the data-testid of the shown page's list rows (or null). */
export function probe({ row }) {
  const b = { shifts: [], tasks: [], lcp: 0, firstRender: null, firstRow: null }
  window.__bench = b
  const observe = (type, fn) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      // an entry type this browser does not have
    }
  }
  const describe = (node) => (node && node.nodeType === 1 ? `${node.tagName.toLowerCase()}${node.className && typeof node.className === 'string' ? '.' + node.className.trim().split(/\s+/).join('.') : ''}` : String(node?.nodeName ?? '?'))
  observe('layout-shift', (e) => {
    if (!e.hadRecentInput) b.shifts.push({ t: e.startTime, v: e.value, by: (e.sources ?? []).map((s) => describe(s.node)) })
  })
  observe('longtask', (e) => b.tasks.push({ t: e.startTime, d: e.duration }))
  observe('largest-contentful-paint', (e) => (b.lcp = e.startTime))

  const shownPage = () => [...document.querySelectorAll('.frame[data-route]:not(.hidden)')].pop() ?? null
  b.shownPage = shownPage
  const inView = (el) => {
    const r = el.getBoundingClientRect()
    return r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden'
  }
  let splashSeen = false
  const watch = () => {
    const splash = document.getElementById('splash')
    if (splash) splashSeen = true
    else if (splashSeen && b.firstRender === null) b.firstRender = performance.now()
    if (row && b.firstRow === null) {
      const first = shownPage()?.querySelector(`[data-testid="${row}"]`)
      if (first && inView(first)) b.firstRow = performance.now()
    }
    if (b.firstRender === null || (row && b.firstRow === null)) requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)

  const frame = () => new Promise((r) => requestAnimationFrame(() => r(performance.now())))
  b.frame = frame
  // The shown page's scroll area: the scrollable box under it with the most to scroll.
  b.scroller = () => {
    const root = shownPage()
    if (!root) return null
    let best = null
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const room = el.scrollHeight - el.clientHeight
      if (room <= 0 || !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue
      if (!best || room > best.scrollHeight - best.clientHeight) best = el
    }
    return best
  }
  // Main thread idle and a frame drawn: what was asked for has been rendered.
  b.settle = () => new Promise((r) => requestIdleCallback(() => requestAnimationFrame(() => r()), { timeout: 15000 }))
  // Scroll the page so that it reaches the bottom again (the host reports only a new approach).
  b.nearBottom = async () => {
    const el = b.scroller()
    if (!el) return false
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    await frame()
    await frame()
    return true
  }
  // The last 400 px as a finger's swipe: 8 frames of 50 px, then the end as it stood when the
  // swipe began (a page appended meanwhile is not scrolled over).
  b.swipeToBottom = async () => {
    const el = b.scroller()
    if (!el) return false
    const end = el.scrollHeight - el.clientHeight
    for (let i = 0; i < 8; i++) {
      el.scrollTop += 50
      await frame()
    }
    el.scrollTop = end
    return true
  }
  b.toBottom = async () => (await b.nearBottom()) && b.swipeToBottom()
  // A steady fling from the top, then jumps through the list (a screen of new rows at once):
  // frame intervals while it runs, and when the fling ended.
  b.scrollRun = async ({ steps, px }) => {
    const el = b.scroller()
    if (!el) return null
    el.scrollTop = 0
    for (let i = 0; i < 5; i++) await frame()
    const t0 = performance.now()
    const deltas = []
    let last = t0
    const step = async () => {
      const now = await frame()
      deltas.push(now - last)
      last = now
    }
    for (let i = 0; i < steps; i++) {
      el.scrollTop += px
      await step()
    }
    const flung = performance.now()
    const flingFrames = deltas.length
    for (const at of [0.25, 0.5, 0.75, 1, 0]) {
      el.scrollTop = at * (el.scrollHeight - el.clientHeight)
      for (let i = 0; i < 10; i++) await step()
    }
    return { t0, flung, t1: performance.now(), deltas, flingFrames }
  }
  b.nodes = () => ({ page: shownPage()?.querySelectorAll('*').length ?? 0, document: document.querySelectorAll('*').length })
}
