// Every route against malformed answers: each route's own requests are answered with shapes of the
// table in turn (rotated over the routes, so that each shape meets many routes), and the page must
// stay whole: no page error, no blank page, no loading mark left running, no garbled text.
import type { Page } from '@playwright/test'
import { test, expect, type Api } from './fixtures'
import { pageTable } from '../src/router/pages'
import { routes as serverRoutes } from '../server/all-routes'
import { SHAPES, type Shape } from './malformed-shapes'

// Routes that need a real record to ask for anything; the others take any id.
const QUERY: Record<string, string> = {
  '/pages/task/console': 'id=7004',
  '/pages/task/detail2': 'id=201&logid=5001',
  '/pages/task/todo2': 'id=7',
  '/pages/task/todo': 'id=5',
  '/pages/telegraph/detail': 'id=101',
}
const url = (route: string) => `${route}?${QUERY[route] ?? 'id=1&logid=1'}`

// Shapes per route; PER_ROUTE=30 meets every route with every shape (about six minutes).
const PER_ROUTE = Number(process.env.PER_ROUTE) || 4

// Every path the server answers: a route's requests, whichever they are, meet the shape.
const PATHS = [...new Set(serverRoutes.map((r) => r.path).filter((p) => /^\/(api|payment)\//.test(p)))]

// Tokens a screen shows only when it printed a value it could not read.
const GARBLED = /undefined|NaN|Infinity|\[object Object\]|\{"/

/** What is wrong with the page once its answers are in: a mark still up 2 s later is left running. */
async function settled(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator('#splash')).toHaveCount(0)
  let found: string[] = []
  await expect
    .poll(async () => (found = await problems(page)), { timeout: 2000 })
    .toEqual([])
    .catch(() => undefined)
  return found
}

/** What is wrong with the page as it stands; empty when nothing is. */
function problems(page: Page): Promise<string[]> {
  // A list footer kept after a refused page (error) or before a first one (idle) is no running mark.
  const marks = ['.van-toast--loading', '.van-loading', '[data-testid="list-footer"][data-state="loading"]']
  return page.evaluate(([garbled, marks]) => {
    const found: string[] = []
    const text = document.body.innerText
    // Some views are empty by design (an article without title or body): blank is a page not drawn at all.
    const frame = document.querySelector('.frame[data-route]:not(.hidden)')
    if (!frame || ![...frame.querySelectorAll('*')].some((el) => el.checkVisibility() && el.getBoundingClientRect().height > 0)) found.push('a blank page')
    const re = new RegExp(garbled)
    for (const line of text.split('\n')) if (re.test(line)) found.push(`garbled text: ${line.trim().slice(0, 120)}`)
    const spinning = [...document.querySelectorAll(marks)].filter((el) => el.checkVisibility())
    for (const el of spinning) found.push(`a loading mark left running: ${(el as HTMLElement).innerText.trim() || el.className}`)
    return found
  }, [GARBLED.source, marks.join(', ')] as const)
}

async function answerWith(api: Api, shape: Shape) {
  await api.reset()
  await Promise.all(PATHS.filter((p) => !shape.skip?.includes(p)).map((path) => api.force(path, shape.body, { status: shape.status, delayMs: shape.delayMs, times: 50 })))
}

test.describe('every route against malformed answers', () => {
  pageTable.forEach(({ path: route }, i) => {
    const shapes = Array.from({ length: PER_ROUTE }, (_, k) => SHAPES[(i * PER_ROUTE + k) % SHAPES.length])
    test(`${route}: ${shapes.map((s) => s.name).join('; ')}`, async ({ page, api }) => {
      test.setTimeout(10_000 + shapes.length * 6_000)
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      // Vue reports a failed render on the console only; a refused or broken answer's own line is no fault.
      page.on('console', (m) => {
        if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text())
      })
      const token = await api.session()
      await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
      const failures: string[] = []
      for (const shape of shapes) {
        errors.length = 0
        await answerWith(api, shape)
        await page.goto(url(route))
        const left = await settled(page)
        const found = [...errors.map((e) => `a page error: ${e}`), ...left]
        for (const f of found) failures.push(`${route} × ${shape.name}: ${f}`)
      }
      expect(failures).toEqual([])
    })
  })
})
