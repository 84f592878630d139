import { defineConfig } from '@playwright/test'
import { chromiumPath } from './scripts/chromiumPath'
import { ANDROID_UA, IOS_UA, PHONE as phone } from './scripts/phone'

const PORT = Number(process.env.E2E_PORT ?? 8181)

export default defineConfig({
  testDir: 'e2e',
  // One sample server whose faults and locks are shared: tests run one at a time. `npm test` runs
  // the two projects side by side, each in its own run against a server of its own (E2E_PORT).
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  // Failure screenshots of a run; the run empties it first, so each side-by-side run has its own.
  outputDir: process.env.E2E_OUTPUT ?? 'test-results/e2e',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'android', use: { ...phone, userAgent: ANDROID_UA } },
    { name: 'ios', use: { ...phone, userAgent: IOS_UA } },
  ],
  webServer: {
    command: `npx tsx devserver/main.ts`,
    env: { PORT: String(PORT), DIST_DIR: process.env.DIST_DIR ?? 'dist' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
