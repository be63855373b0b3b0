import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'

// Never download a browser: use the Chromium on PATH (or CHROMIUM_PATH).
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

// Ports and build folder may be moved so that several runs can share a machine (scripts/e2e-slot.sh).
const appPort = Number(process.env.E2E_APP_PORT) || 5820
const apiPort = Number(process.env.E2E_API_PORT) || 5821
const dist = process.env.E2E_DIST || 'dist'
export const APP = `http://127.0.0.1:${appPort}`
export const API = `http://127.0.0.1:${apiPort}`

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_DIST ? `test-results-${dist}` : 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  // The demo server's state is shared: one worker keeps the roads apart.
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_DIST ? `.reports/e2e-${dist}.json` : '.reports/e2e.json' }]],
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
  webServer: [
    {
      command: `node --import tsx server/main.ts --test --port ${apiPort}`,
      url: `${API}/__test/sms`,
      reuseExistingServer: !process.env.CI,
      timeout: 20_000,
    },
    {
      command: `node node_modules/vite/bin/vite.js preview --mode test --port ${appPort} --strictPort --bypass-lock --outDir ${dist}`,
      url: APP,
      reuseExistingServer: !process.env.CI,
      timeout: 20_000,
    },
  ],
})
