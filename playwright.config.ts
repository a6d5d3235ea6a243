import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { defineConfig, type PlaywrightTestConfig } from '@playwright/test'

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. No browser download works here. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting) {
    if (!existsSync(fromSetting))
      throw new Error(`CHROMIUM_PATH points at ${fromSetting}, which does not exist.`)
    return fromSetting
  }
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // `which` exits non-zero when nothing is found.
  }
  throw new Error(
    "No Chromium found for the end-to-end journeys: set CHROMIUM_PATH, or install Debian's package with `apt-get install chromium`.",
  )
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

// Several runs may share a working tree: each keeps its traces and screenshots in a folder of its
// own, named once in the main process (workers inherit the environment).
process.env.E2E_RUN_ID ??= `${Date.now()}-${process.pid}`

type Phone = NonNullable<PlaywrightTestConfig['use']>

const iPhone: Phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
}

const android: Phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  outputDir: `test-results/${process.env.E2E_RUN_ID}`,
  // Each worker runs its own sandbox and Chromium: about two cores a worker, at most eight.
  workers: Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Bounds of waits for a condition (an element, an address, an answer), not durations: a passing
  // journey ends as soon as its conditions hold. They are set for a machine that runs other builds
  // and browsers beside the suite, where a page's first paint can take several seconds.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    browserName: 'chromium',
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'iphone', use: iPhone },
    { name: 'android', use: android },
  ],
})
