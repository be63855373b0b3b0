// Shared fixtures: the simulated phone set before the app loads, and the demo server's test controls.
import { test as base, expect, type Page, type Request } from '@playwright/test'
import { API } from '../playwright.config'
import type { SimConfig, SimCall } from '../src/platform/sim'

export interface Api {
  reset(): Promise<void>
  /** a session token of a seeded account */
  session(mobile?: string): Promise<string>
  sms(mobile: string): Promise<string>
  force(path: string, body: unknown, opts?: { status?: number; delayMs?: number; times?: number }): Promise<void>
  settings(patch: Record<string, unknown>): Promise<void>
}

async function call(path: string, body?: unknown): Promise<{ code: number; data: Record<string, unknown> }> {
  const res = await fetch(API + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

const api: Api = {
  reset: async () => void (await call('/__test/reset', {})),
  session: async (mobile) => String((await call('/__test/session', { mobile })).data.token),
  sms: async (mobile) => String((await call(`/__test/sms?mobile=${mobile}`)).data?.code ?? ''),
  force: async (path, body, opts = {}) => void (await call('/__test/force', { path, body, ...opts })),
  settings: async (patch) => void (await call('/__test/settings', patch)),
}

export const test = base.extend<{ sim: Partial<SimConfig>; api: Api; storage: Record<string, unknown> }>({
  sim: [{}, { option: true }],
  storage: [{}, { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright fixtures name their needs by destructuring
  api: async ({}, use) => {
    await api.reset()
    await use(api)
  },
  page: async ({ page, sim, storage }, use) => {
    await page.addInitScript(
      ([config, stored]) => {
        // Only once per tab, so that a reload keeps what the app stored meanwhile.
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1')
          for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
        }
        window.__SIM_DEVICE_CONFIG__ = config
      },
      [sim, storage] as const,
    )
    await use(page)
  },
})

export { expect }

/** The phone-only calls the simulated phone recorded. */
export const calls = (page: Page): Promise<SimCall[]> => page.evaluate(() => window.__simDevice?.calls ?? [])

/** The requests the page sends to `path` from now on (CORS preflights left out), as they go. */
export function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path && r.method() !== 'OPTIONS') seen.push(r)
  })
  return seen
}

/** The query of each request the page sends to `path` from now on, as they go. */
export function queriesTo(page: Page, path: string): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === path && r.method() !== 'OPTIONS') seen.push(Object.fromEntries(url.searchParams))
  })
  return seen
}

/** Open the app logged in as a seeded account. */
export async function loggedIn(page: Page, api: Api, url = '/', mobile?: string) {
  const token = await api.session(mobile)
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__token')) {
      sessionStorage.setItem('__token', '1')
      localStorage.setItem('token', JSON.stringify(t))
    }
  }, token)
  await page.goto(url)
  return token
}

// Pages stay mounted under the one shown: look only at the shown instance (of a route).
export const shown = (page: Page, route?: string) =>
  page.locator(route ? `.frame[data-route="${route}"]:not(.hidden)` : '.frame[data-route]:not(.hidden)').last()
export const tab = (page: Page, name: string) => page.getByRole('tab', { name })
export const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

// The group-task pages
export const bar = (page: Page) => shown(page).getByTestId('bottom-bar')
export const card = (page: Page) => shown(page).getByTestId('task-card')
export const resultDialog = (page: Page) => page.getByTestId('result-dialog')
export const PROOF = 'e2e/fixtures/proof.png'

/** Opens a group of the hall from the tab "赚米": the group's work page. */
export async function openGroup(page: Page, name: string) {
  await tab(page, '赚米').click()
  await shown(page).getByTestId('group-row').filter({ hasText: name }).click()
  await expect(shown(page)).toHaveAttribute('data-route', '/pages/group/detail2')
}

type PickedFile = string | { name: string; mimeType: string; buffer: Buffer }

/** Taps the bar entry that opens the picture picker and picks the file. */
export async function pick(page: Page, entry = '提交', file: PickedFile = PROOF) {
  const chooser = page.waitForEvent('filechooser')
  await bar(page).getByText(entry, { exact: true }).click()
  await (await chooser).setFiles(file)
}

/** A pull-down gesture on the shown page's scroll area. */
export async function pullDown(page: Page) {
  await shown(page)
    .locator('.page-scroll')
    .first()
    .evaluate((el) => {
      const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })]
      el.dispatchEvent(new TouchEvent('touchstart', { touches: at(150), bubbles: true }))
      for (const y of [190, 240, 290, 330]) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true }))
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
    })
}
