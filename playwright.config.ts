import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'

// Never download a browser: use the Chromium on PATH (or CHROMIUM_PATH).
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

// The demo server's state is per server, so every worker has its own: e2e/fixtures.ts builds the app for
// the worker's ports and starts its demo server and preview server. Worker k (its parallel index) of slot
// N owns the ten ports 5800 + 10·N + 100·k + 0…9 (scripts/e2e-slot.sh sets E2E_SLOT; without it slot 2):
// +0 the app, +1 the demo server with --test, +2…+9 free for a spec that starts a server of its own.
const slot = process.env.E2E_SLOT ? Number(process.env.E2E_SLOT) : 2

export interface Ports {
  app: number
  api: number
  /** for a spec's own servers */
  spare: number[]
}

// Ports that Chromium and fetch refuse to connect to.
const BROWSER_BLOCKED = [6000, 6566]

export function workerPorts(index = Number(process.env.TEST_PARALLEL_INDEX) || 0): Ports {
  const base = 5800 + 10 * slot + 100 * index
  const spare = [2, 3, 4, 5, 6, 7, 8, 9].map((i) => base + i).filter((p) => !BROWSER_BLOCKED.includes(p))
  return { app: base, api: base + 1, spare }
}

// The addresses of this worker's app and demo server (the config is loaded again in every worker).
const ports = workerPorts()
export const APP = `http://127.0.0.1:${ports.app}`
export const API = `http://127.0.0.1:${ports.api}`

// Half the cores, at most 8: the workers share the machine with their builds, servers and browsers.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

// One mark per run, inherited by the workers: a worker started again after a failure keeps its build.
process.env.E2E_RUN ||= `${process.pid}-${Date.now()}`

const tag = process.env.E2E_SLOT ? `-slot${slot}` : ''

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results${tag}`,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `.reports/e2e${tag}.json` }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    baseURL: APP,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromium },
  },
})
