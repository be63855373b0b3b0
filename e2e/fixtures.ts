// Shared fixtures: the worker's own app and demo server, the simulated phone set before the app loads, and
// the demo server's test controls.
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test'
import { spawn } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { dirname } from 'node:path'
import { API, APP, workerPorts, type Ports } from '../playwright.config'
import type { SimConfig, SimCall } from '../src/platform/sim'

// A spec that starts a server of its own takes a port from `workerPorts().spare` (or the `ports`
// fixture): those ten ports belong to this worker alone, in every slot.
export { API, APP, workerPorts, type Ports }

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

/** A child process of this worker, with the end of its output for the error when it fails. */
interface Child {
  name: string
  exited: Promise<number | null>
  stop(): Promise<void>
  output(): string
}

// Ends the child when its worker is gone, even a worker killed without its teardown.
const ORPHAN_GUARD =
  'data:text/javascript,' +
  encodeURIComponent('const p = process.ppid; setInterval(() => process.ppid !== p && process.exit(1), 500).unref()')

function run(name: string, cwd: string, args: string[], env: Record<string, string> = {}): Child {
  const child = spawn(process.execPath, ['--import', ORPHAN_GUARD, ...args], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  const keep = (chunk: Buffer) => void (output = (output + chunk.toString()).slice(-4000))
  child.stdout.on('data', keep)
  child.stderr.on('data', keep)
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  return {
    name,
    exited,
    output: () => output,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return
      child.kill('SIGTERM')
      const late = setTimeout(() => child.kill('SIGKILL'), 5000)
      await exited
      clearTimeout(late)
    },
  }
}

/** Refuses a port another program holds, before a server of ours could be mistaken for it. */
const free = (port: number) =>
  new Promise<void>((resolve, reject) => {
    const probe = createServer()
    probe.once('error', () => reject(new Error(`port ${port} is taken: another run on this slot? (scripts/e2e-slot.sh <slot>)`)))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()))
  })

/** Resolves once `url` answers at all; fails if the child stops first. */
async function answering(url: string, child: Child, ms = 30_000) {
  let stopped = false
  void child.exited.then(() => (stopped = true))
  for (const end = Date.now() + ms; Date.now() < end; ) {
    if (stopped) throw new Error(`${child.name} stopped before it answered:\n${child.output()}`)
    if (await fetch(url).then(() => true, () => false)) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${child.name} did not answer ${url} within ${ms} ms:\n${child.output()}`)
}

/** The app built for this worker's addresses, once per run. */
async function build(root: string, dist: string) {
  const mark = `${root}/${dist}/.e2e-run`
  if (existsSync(mark) && readFileSync(mark, 'utf8') === process.env.E2E_RUN) return
  const vite = run('vite build', root, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--bypass-lock'], {
    VITE_API_BASE: API,
    VITE_IMG_BASE: `${API}/img`,
    VITE_WEB_BASE: APP,
  })
  if ((await vite.exited) !== 0) throw new Error(`vite build failed:\n${vite.output()}`)
  writeFileSync(mark, process.env.E2E_RUN ?? '')
}

export const test = base.extend<
  { sim: Partial<SimConfig>; api: Api; storage: Record<string, unknown> },
  { ports: Ports }
>({
  // This worker's demo server (started with --test) and the app built for it, up before its first test.
  ports: [
    // eslint-disable-next-line no-empty-pattern -- Playwright fixtures name their needs by destructuring
    async ({}, use, workerInfo) => {
      const ports = workerPorts()
      const root = dirname(workerInfo.config.configFile ?? `${process.cwd()}/playwright.config.ts`)
      const dist = `dist-e2e-${ports.app}`
      await Promise.all([free(ports.app), free(ports.api)])
      const server = run('demo server', root, ['--import', 'tsx', 'server/main.ts', '--test', '--port', String(ports.api)])
      try {
        await build(root, dist)
        const preview = run('vite preview', root, [
          'node_modules/vite/bin/vite.js', 'preview', '--mode', 'test', '--port', String(ports.app), '--strictPort', '--bypass-lock', '--outDir', dist,
        ])
        try {
          await Promise.all([answering(`${API}/__test/sms`, server), answering(APP, preview)])
          await use(ports)
        } finally {
          await preview.stop()
        }
      } finally {
        await server.stop()
      }
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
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

/**
 * Resolves once an element matching `selector` with `text` has been on screen, checked in the page at
 * every frame: for indicators that stay up a moment only. Call it before the tap that shows one.
 */
export async function shownOnce(page: Page, selector: string, text: string) {
  await page.waitForFunction(
    ([sel, t]) => [...document.querySelectorAll(sel)].some((el) => el.textContent?.includes(t) && el.checkVisibility()),
    [selector, text] as const,
    { polling: 'raf' },
  )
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

/** The shown page's scroll area. */
export const scrollArea = (page: Page) => shown(page).locator('.page-scroll').first()

/** A pull-down gesture on the shown page's scroll area, once an earlier pull-down has ended. */
export async function pullDown(page: Page) {
  // a pull while the page still refreshes is ignored
  await expect(shown(page).getByTestId('pull-indicator')).toBeHidden()
  await scrollArea(page).evaluate((el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 150, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { touches: at(150), bubbles: true }))
    for (const y of [190, 240, 290, 330]) el.dispatchEvent(new TouchEvent('touchmove', { touches: at(y), bubbles: true }))
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/**
 * Scrolls `box` (the shown page's scroll area unless given) to its end as a finger brings a list
 * there: from a place short of the end, each move seen by the page at a frame of its own. A list
 * asks for more when it arrives at its end, not while it stands there, and one that grew under a
 * position at its old end has not left it.
 */
export async function scrollToEnd(page: Page, box: Locator = scrollArea(page)) {
  await box.evaluate(async (el) => {
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const short = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    // a move in any case, so that the page sees the box away from its end
    el.scrollTo({ top: el.scrollTop === short ? short + 1 : short })
    await frames()
    el.scrollTo({ top: el.scrollHeight })
    await frames()
  })
}

/**
 * Brings a list that expects more to its end, once its footer says no page is on its way (the rows
 * of the last one drawn), and resolves with the request for its next page to `path`.
 */
export async function toNextPage(page: Page, path: string, box?: Locator): Promise<Request> {
  await expect(shown(page).getByTestId('list-footer')).toHaveAttribute('data-state', /^(idle|error)$/)
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === path && r.method() !== 'OPTIONS')
  await scrollToEnd(page, box)
  return asked
}

/** Resolves once the app holds the server's settings with `text` among them: it stores them as they come. */
export const settingsHeld = (page: Page, text: string) =>
  expect.poll(() => page.evaluate(() => localStorage.getItem('common'))).toContain(text)
