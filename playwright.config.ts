import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'

// Never download a browser: use the Chromium on PATH (or CHROMIUM_PATH).
const chromium = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

export const APP = 'http://127.0.0.1:5820'
export const API = 'http://127.0.0.1:5821'

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  // The demo server's state is shared: one worker keeps the roads apart.
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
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
      command: 'node --import tsx server/main.ts --test --port 5821',
      url: `${API}/__test/sms`,
      reuseExistingServer: !process.env.CI,
      timeout: 20_000,
    },
    {
      command: 'node node_modules/vite/bin/vite.js preview --mode test --port 5820 --strictPort',
      url: APP,
      reuseExistingServer: !process.env.CI,
      timeout: 20_000,
    },
  ],
})
