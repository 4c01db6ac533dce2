/*
 * Runs the e2e tests in parallel in a phone-sized Chromium with a Chinese locale, after one global
 * setup. CI gets six workers instead of four and one retry. The viewport stands after the Pixel 5
 * settings, so it replaces the device's own size.
 */
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './e2e/support/chromium'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // the zone of this machine, in which the stand-in server writes its times (TZ chooses another)
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] },
    trace: 'retain-on-failure',
  },
})
