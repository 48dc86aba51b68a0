/*
 * Runs the e2e files one at a time in a single worker, in Chromium emulating a phone, against a
 * development server that Playwright starts itself. With `reuseExistingServer` off, a run fails if
 * something already answers at the server's url.
 */
import { execSync } from 'node:child_process'

import { defineConfig, devices } from '@playwright/test'

// Debian's chromium from PATH (or CHROMIUM_PATH); the tests never download a browser.
const chromium =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
/**
 * Shared by the browser's base address, the server's PORT and the url polled until the server is
 * up, so the three must stay in step.
 */
const port = Number(process.env.E2E_PORT ?? 8091)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    env: { PORT: String(port), STATIC_DIR: process.env.STATIC_DIR ?? 'dist' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
