import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from '@playwright/test'
import type { Fault } from '../sandbox/faults'
import { ENTRY_ROUTE, routes, tabBar } from '../src/routes'
import {
  CONSENT_GIVEN,
  expect,
  hashOf,
  logInThroughSandbox,
  seedStorage,
  test,
  type AppHandle,
} from './fixtures'

/**
 * Every route with a page of its own, opened under each of the sandbox's faults for all the calls it
 * makes: once it has settled no loading overlay or spinner is left, no uncaught error reached the
 * console, and its back control or tab bar still answers a tap. Routes come from the route table, so
 * a page joins the sweep as soon as its file exists.
 */

/** The app's network time-out; the browser's clock jumps past it instead of waiting. */
const NETWORK_TIMEOUT_MS = 60_000
const SETTLE_MS = 6_000
/** A page may start a call after the first one timed out (a retry, the next step): three jumps. */
const TIME_OUT_JUMPS = 3

type FaultName = '500' | 'malformed' | 'time-out' | 'empty list' | '401'

/** Each fault, armed for every API path until the test ends. */
const FAULTS: Record<FaultName, Fault> = {
  '500': { path: '*', status: 500, msg: '服务器错误', times: 0 },
  malformed: { path: '*', malformed: true, times: 0 },
  'time-out': { path: '*', delayMs: NETWORK_TIMEOUT_MS + 30_000, times: 0 },
  'empty list': { path: '*', code: 0, msg: '', data: [], times: 0 },
  '401': { path: '*', status: 401, msg: '登录已过期', times: 0 },
}

type Role = 'visitor' | 'buyer2' | 'sales1'

/** Who opens a route, by the start of its path; anything else is opened by a buyer. */
const ROLE_BY_FOLDER: ReadonlyArray<readonly [string, Role]> = [
  ['pagesSalesman/', 'sales1'],
  ['pages/login/', 'visitor'],
  ['pagesMemSetting/register/', 'visitor'],
]

function roleOf(route: string): Role {
  return ROLE_BY_FOLDER.find(([folder]) => route.startsWith(folder))?.[1] ?? 'buyer2'
}

// The sweep is about the back end's faults: notifications are granted, so no page asks for them.
test.use({ permissions: ['notifications'] })

const TAB_ROUTES = new Set(tabBar.list.map((item) => item.pagePath.replace(/^\//, '')))

const sweptRoutes = routes
  .map((route) => route.path)
  .filter((route) => route !== ENTRY_ROUTE && existsSync(resolve('src', `${route}.vue`)))

/** Loading overlays and spinners still drawn: any shown element whose class names one. */
function spinnersShown(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[class*="loading"], [class*="spinner"]')]
      .filter((el) => /(^|[\s_-])(loading|spinner)([\s_-]|$)/.test(el.getAttribute('class') ?? ''))
      .filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
      .map((el) => el.getAttribute('class') ?? ''),
  )
}

async function openAs(page: Page, app: AppHandle, role: Role): Promise<void> {
  if (role === 'visitor') await seedStorage(page, CONSENT_GIVEN)
  else await logInThroughSandbox(page, app, role)
  await page.goto('/')
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).not.toMatch(/^#\/pages\/launchPage\/|^$/)
}

/** The page's own back control or its navigation bar's arrow, when it shows one. */
function backControl(page: Page, route: string) {
  return page
    .locator('.kit-navbar')
    .getByRole('button', { name: '返回' })
    .or(page.locator(`.kit-page[data-route="${route}"]`).getByRole('button', { name: '返回' }))
    .first()
}

/** What a tap in the middle of the column reaches is the page itself, not a mask left over it. */
function pageTakesTaps(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const column = document.querySelector('.kit-column')?.getBoundingClientRect()
    if (!column) return false
    const hit = document.elementFromPoint(column.left + column.width / 2, column.top + column.height / 2)
    return !!hit?.closest('.kit-page')
  })
}

const toastShown = (page: Page) => page.locator('.kit-toast').isVisible()

/** A kit dialog the page answered with ("订单ID不能为空"…) is closed as a user would, by its button. */
async function closeKitDialogs(page: Page): Promise<void> {
  const dialog = page.locator('.kit-modal-mask')
  for (let attempt = 0; attempt < 3 && (await dialog.isVisible()); attempt += 1) {
    await dialog.getByRole('button').last().click()
    await page.waitForTimeout(300)
  }
}

/**
 * A sheet or prompt the page opened over itself (a late one too) is closed by the back key, which
 * closes the topmost layer first, until `control` takes taps.
 */
async function freeControl(page: Page, control: Locator): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await closeKitDialogs(page)
    const free = await control.click({ trial: true, timeout: 1_500 }).then(
      () => true,
      () => false,
    )
    if (free) return
    await page.goBack({ waitUntil: 'commit' })
    await page.waitForTimeout(300)
  }
}

for (const route of sweptRoutes) {
  for (const [name, fault] of Object.entries(FAULTS) as Array<[FaultName, Fault]>) {
    test(`${route} settles under ${name} answers and stays usable`, async ({ page, app }, testInfo) => {
      // The faults are the same on every phone: one project sweeps them.
      test.skip(testInfo.project.name !== 'android', 'swept on one phone')
      // A page that answers with a prompt or a dialog takes a few more steps to leave.
      test.setTimeout(60_000)
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(String(error)))

      await openAs(page, app, roleOf(route))
      if (name === 'time-out') await page.clock.install()
      await app.arm(fault)
      const target = `#/${route}`
      if (hashOf(page) === target) await page.reload()
      else await page.evaluate((hash) => (location.hash = hash), target)
      if (name === 'time-out') {
        // Let the calls go out, then let their time-out pass at once; calls that follow get theirs.
        for (let jump = 0; jump < TIME_OUT_JUMPS; jump += 1) {
          await page.waitForTimeout(700)
          await page.clock.fastForward(NETWORK_TIMEOUT_MS + 1_000)
        }
      }

      if (await page.getByText('页面暂未开放').isVisible()) test.skip(true, 'no page yet')
      await expect.poll(() => spinnersShown(page), { timeout: SETTLE_MS }).toEqual([])
      expect(errors).toEqual([])

      // Still usable: no mask over the page, a tab switches, a back control leads away or answers.
      await closeKitDialogs(page)
      expect(await pageTakesTaps(page)).toBe(true)
      const here = hashOf(page)
      const hereRoute = here.slice(2).split('?')[0]!
      const back = backControl(page, hereRoute)
      if (TAB_ROUTES.has(hereRoute)) {
        const otherTab = page.locator('.kit-tabbar button:visible:not([aria-current])').first()
        await freeControl(page, otherTab)
        await otherTab.click()
        await expect.poll(() => hashOf(page)).not.toBe(here)
      } else if (await back.isVisible()) {
        await freeControl(page, back)
        await back.click()
        await expect
          .poll(
            async () =>
              !page.url().startsWith(app.baseURL) || hashOf(page) !== here || (await toastShown(page)),
          )
          .toBe(true)
      }
      expect(errors).toEqual([])
    })
  }
}
