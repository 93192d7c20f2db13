import { defineConfig } from '@playwright/test'

// The tests start their own server on a port of their own (not the preview's 4173), and never test a
// server they did not start: a server already on the port fails the run, unless E2E_REUSE=1 asks for it.
// E2E_PORT lets several runs share a machine; E2E_DEV=1 serves the sources instead of dist/.
const port = Number(process.env.E2E_PORT || 4390)
const dev = process.env.E2E_DEV === '1'
const serve = dev
  ? `npx vite --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`
  : `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: process.env.E2E_OUT ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['line']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: serve,
    url: `http://127.0.0.1:${port}/index.php/api/index/nav`,
    reuseExistingServer: process.env.E2E_REUSE === '1',
    timeout: 120_000,
    env: { DEMO_QUIET: '1' },
  },
})
