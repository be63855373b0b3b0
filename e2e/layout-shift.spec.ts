// The tab roots keep still while their answers arrive: the banner's box is kept, and a list's
// footer does not stand where its first rows come.
import type { Page } from '@playwright/test'
import { test, expect, loggedIn, shown } from './fixtures'
import { API } from '../playwright.config'

const HOME = '/pages/home/home'
const ok = (data: unknown) => ({ code: 0, msg: 'success', data })

/**
 * Builds a matcher for `page.route`. A path ending in a slash matches everything below it, any
 * other path only itself: "/api/" covers "/api/index/index", while "/api/index/index" does not
 * cover "/api/index/promoteList". The query is not part of `pathname`, so it plays no role.
 */
const isApi = (path: string) => (url: URL) => url.origin === API && (path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path)

/** Every API answer comes `ms` late, so the pages draw their empty state first. */
const slowAnswers = (page: Page, ms = 400) =>
  page.route(isApi('/api/'), async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue()
  })

/** Holds the answers of `path` until the returned function is called. */
async function holdAnswers(page: Page, path: string) {
  // A placeholder until the next line: the promise runs its callback at once, so `release` is the
  // real resolver well before it is returned.
  let release = () => {}
  const released = new Promise<void>((r) => (release = r))
  await page.route(isApi(path), async (route) => {
    // The promise stays resolved after the release, so later requests for the path pass without
    // delay.
    await released
    await route.continue()
  })
  return release
}

/** The layout shifts of the page from its start (those right after input left out, as CLS does). */
const recordShifts = (page: Page) =>
  page.addInitScript(() => {
    // The init script runs before the page's own code and again for each new document, so the list
    // starts empty with every load.
    const w = window as unknown as { __shifts: { value: number; by: string[] }[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      // The fields of a layout shift are missing from TypeScript's own entry type, hence the cast.
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: { node?: Node }[] })[])
        if (!e.hadRecentInput) w.__shifts.push({ value: e.value, by: (e.sources ?? []).map((s) => (s.node as Element | undefined)?.className ?? '') })
    }).observe({ type: 'layout-shift', buffered: true })
  })
/**
 * DOM nodes cannot leave the page, which is why the recorder kept class names. They tell in a
 * failure message what moved.
 */
const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: { value: number; by: string[] }[] }).__shifts)

const box = async (page: Page, testId: string) => {
  const b = await shown(page).getByTestId(testId).first().boundingBox()
  // An element that is not drawn has no box. Throwing here names it, instead of letting a
  // comparison fail on null.
  if (!b) throw new Error(`${testId} is not shown`)
  return b
}

test.describe('no layout shift on the tab roots', () => {
  for (const [name, route, row] of [
    ['首页', HOME, 'app-row'],
    ['赚米', '/pages/group/group', 'group-row'],
    ['线报', '/pages/telegraph/list', 'tip-row'],
    ['广场', '/pages/money/money', 'hall-row'],
    ['我的', '/pages/mine/mine', 'nickname'],
  ] as const) {
    test(`${name}: the shifts of a fresh load with late answers add up to 0.02 at most`, async ({ page, api }) => {
      // Recorder and delay both have to be in place before `loggedIn` opens the page, or the first
      // shifts would be missed.
      await recordShifts(page)
      await slowAnswers(page)
      await loggedIn(page, api, route)
      await expect(shown(page, route).getByTestId(row).first()).toBeVisible()
      await page.waitForLoadState('networkidle')
      // Rows may still be laid out after the last answer; shifts in this half second count too.
      await page.waitForTimeout(500)
      const seen = await shifts(page)
      const total = seen.reduce((s, e) => s + e.value, 0)
      // Passing the entries as the message makes a failure show each shift with the elements
      // behind it.
      expect(total, JSON.stringify(seen)).toBeLessThanOrEqual(0.02)
    })
  }
})

test.describe('the banner box', () => {
  test('keeps the carousel’s 750 × 360 place while its answer is on its way, and the carousel takes it', async ({ page, api }) => {
    const release = await holdAnswers(page, '/api/index/index')
    await loggedIn(page, api, '/')
    await expect(shown(page, HOME).getByTestId('app-row').first()).toBeVisible()
    const held = await box(page, 'banner-box')
    const notice = await box(page, 'notice')
    const column = await shown(page, HOME).locator('.page').boundingBox()
    // With precision 0, `toBeCloseTo` accepts a difference below half a pixel, which leaves room
    // for fractional sizes.
    expect(held.width).toBeCloseTo(column?.width ?? 0, 0)
    // A column 375 wide needs a box 180 high.
    expect(held.height).toBeCloseTo((held.width * 360) / 750, 0)
    expect(notice.y).toBeCloseTo(held.y + held.height, 0)

    release()
    await expect(shown(page, HOME).getByTestId('banner').locator('.van-swipe-item')).toHaveCount(3)
    await expect(shown(page, HOME).getByTestId('banner-box')).toHaveCount(0)
    // Exact equality of position and size: the carousel has to take over the very place that was
    // kept.
    expect(await box(page, 'banner')).toEqual(held)
    expect((await box(page, 'notice')).y).toBeCloseTo(notice.y, 0)
  })

  for (const [answer, body] of [
    ['no banners', ok({ banner: [] })],
    ['no banner key', ok({})],
    ['a refusal', { code: -1, msg: '暂无广告', data: [] }],
  ] as const) {
    test(`goes with ${answer}: the notice bar stands at the top`, async ({ page, api }) => {
      // The delay lets the page draw its empty state first, so the box has to be removed and not
      // merely never drawn.
      await api.force('/api/index/index', body, { delayMs: 300 })
      await loggedIn(page, api, '/')
      await expect(shown(page, HOME).getByTestId('app-row').first()).toBeVisible()
      await expect(shown(page, HOME).getByTestId('banner-box')).toHaveCount(0)
      await expect(shown(page, HOME).getByTestId('banner')).toHaveCount(0)
      const top = await shown(page, HOME).locator('.page').boundingBox()
      // If the page had no box, -1 would stand in for its top, so a notice bar at 0 could not pass
      // by accident.
      expect((await box(page, 'notice')).y).toBeCloseTo(top?.y ?? -1, 0)
    })
  }
})

test.describe('the list footer', () => {
  for (const [name, route, path, row] of [
    ['首页', HOME, '/api/index/promoteList', 'app-row'],
    ['线报', '/pages/telegraph/list', '/api/index/disNewsList', 'tip-row'],
    ['广场', '/pages/money/money', '/api/task/zmtasklist', 'hall-row'],
  ] as const) {
    test(`${name}: waits at the foot of the empty page while the first rows come, then stands under them`, async ({ page, api }) => {
      // Only the list's own answer is held; the rest of the page loads as usual.
      const release = await holdAnswers(page, path)
      await loggedIn(page, api, route)
      const footer = shown(page, route).getByTestId('list-footer')
      await expect(footer).toHaveText('正在加载')
      const area = await shown(page, route).locator('.page-scroll').boundingBox()
      const waiting = await box(page, 'list-footer')
      // The footer's lower edge meets the lower edge of the scroll area, so the rows have the
      // whole space above it to appear in.
      expect(waiting.y + waiting.height).toBeCloseTo((area?.y ?? 0) + (area?.height ?? 0), 0)

      const rows = shown(page, route).getByTestId(row)
      // Confirms that the position above was measured on an empty list.
      await expect(rows).toHaveCount(0)
      release()
      await expect(rows.first()).toBeVisible()
      const last = await rows.last().boundingBox()
      // The footer may not begin above the end of the last row; the one pixel allows for rounding.
      expect((await box(page, 'list-footer')).y).toBeGreaterThanOrEqual((last?.y ?? 0) + (last?.height ?? 0) - 1)
    })
  }
})
