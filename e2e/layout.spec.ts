import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page } from '@playwright/test'
import { findSku } from '../sandbox/areas/catalog'
import { addOrder, lineOf } from '../sandbox/areas/orders'
import { ENTRY_ROUTE, routes } from '../src/routes'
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
 * Every page, with the sandbox's seeded data, at the phone widths the app is used at and in the
 * desktop column: nothing sticks out of the column sideways, no text runs out of its box, nothing
 * lies over another element's centre (at the top of the page and scrolled to its end), and every
 * picture loads.
 */

const WIDTHS = [320, 375, 390, 412, 480] as const
const HEIGHT = 800
const SETTLE_MS = 8_000

type Role = 'visitor' | 'buyer2' | 'sales1'

const ROLE_BY_FOLDER: ReadonlyArray<readonly [string, Role]> = [
  ['pagesSalesman/', 'sales1'],
  ['pages/login/', 'visitor'],
  ['pagesMemSetting/register/', 'visitor'],
]
const roleOf = (route: string): Role =>
  ROLE_BY_FOLDER.find(([folder]) => route.startsWith(folder))?.[1] ?? 'buyer2'

/** The seeded records a page shows when it is opened with them. */
const QUERIES: Readonly<Record<string, string | ((app: AppHandle) => string)>> = {
  'pagesScondLevel/goodsDetails/index': 'productId=P001',
  'pagesCategory/category/goodDetail': 'id=P001',
  'pagesOrder/order/components/orderDetail': 'orderId=O000004',
  'pagesOrder/order/components/package': 'orderId=O000004',
  'pagesOrder/order/packageDetail': 'orderId=O000004',
  'pagesCart/brandCenter/brandDesc': 'brandId=BR01',
  'pagesCart/infoCenter/infoDetails': 'id=A103',
  'pagesCart/goods/recommend': 'recomedId=R12&type=2',
  'pagesOrder/goodsList': 'categoryId=C101&categoryCode=0101',
  'pagesMemSetting/changeInfo/about/privacyPolicy': 'categoryCode=000005',
  'pagesOrder/order/cashier': (app) => `orderId=${unpaidOrder(app)}`,
}

function unpaidOrder(app: AppHandle): string {
  const order = addOrder(app.sandbox.state, 'U100', {
    processStatCode: 'WAIT_PAY',
    paymentTime: Date.now() + 3_600_000,
    lines: [lineOf(findSku(app.sandbox.state, 'SKU019')!, 2, 'OIJ1')],
  })
  return String((order as { orderId?: unknown }).orderId ?? order)
}

const checkedRoutes = routes
  .map((route) => route.path)
  .filter((route) => route !== ENTRY_ROUTE && existsSync(resolve('src', `${route}.vue`)))

function spinnersShown(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('[class*="loading"], [class*="spinner"], .kit-toast')]
        .filter((el) =>
          /(^|[\s_-])(loading|spinner|kit-toast)([\s_-]|$)/.test(el.getAttribute('class') ?? ''),
        )
        .filter((el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })).length,
  )
}

/** Pictures in view still loading (lazy ones below the fold load only when they come near). */
function picturesLoading(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('.kit-column img')].filter((img) => {
        // Only what is drawn: a page under the top is laid out but not rendered, and its lazy pictures wait.
        if (!img.checkVisibility()) return false
        const r = img.getBoundingClientRect()
        return !img.complete && r.width > 0 && r.bottom > 0 && r.top < innerHeight
      }).length,
  )
}

/** What is wrong with the layout of the top page as it is drawn now; `end` says the page is scrolled to its end. */
function layoutFaults(page: Page, end: boolean): Promise<string[]> {
  return page.evaluate((atEnd) => {
    const faults: string[] = []
    const column = document.querySelector('.kit-column')!.getBoundingClientRect()
    const top = [...document.querySelectorAll<HTMLElement>('.kit-page:not([aria-hidden="true"])')]
      .filter((p) => p.checkVisibility())
      .pop()
    if (!top) return ['no page shown']
    const roots = [top, ...document.querySelectorAll<HTMLElement>('.kit-tabbar')]
    const KIT_FRAMES = new Set(['kit-page', 'kit-page__body', 'kit-page__scroll', 'kit-column'])
    const isKitFrame = (el: Element) => [...el.classList].some((c) => KIT_FRAMES.has(c))
    const name = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
      const cls = el.getAttribute('class')?.split(/\s+/).filter(Boolean).slice(0, 2).join('.')
      return `<${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}>${text ? ` "${text}"` : ''}`
    }
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height > 0
    /** The part of the viewport in which an element can be seen: its clipping ancestors' boxes. */
    const clipOf = (el: Element) => {
      let box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }
      let sideways = false
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up)
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const r = up.getBoundingClientRect()
          box = {
            left: Math.max(box.left, r.left),
            top: Math.max(box.top, r.top),
            right: Math.min(box.right, r.right),
            bottom: Math.min(box.bottom, r.bottom),
          }
          if (style.overflowX !== 'visible' && !isKitFrame(up)) sideways = true
        }
        if (style.position === 'fixed') break
      }
      return { box, sideways }
    }
    const inFixed = (el: Element | null) => {
      for (let up = el; up; up = up.parentElement) {
        const position = getComputedStyle(up).position
        if (position === 'fixed' || position === 'sticky') return up
      }
      return null
    }
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')

    if (document.documentElement.scrollWidth > innerWidth + 1) faults.push('the document scrolls sideways')
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement) || !shown(el) || el.closest('svg')) continue
        const r = el.getBoundingClientRect()
        const { box, sideways } = clipOf(el)
        const style = getComputedStyle(el)
        if (
          !sideways &&
          (r.right > column.right + 1 || r.left < column.left - 1) &&
          r.bottom > 0 &&
          r.top < innerHeight
        )
          faults.push(`${name(el)} sticks out of the column (${Math.round(r.left)}…${Math.round(r.right)})`)
        if (ownText(el) && style.display !== 'inline' && el.clientWidth > 0) {
          const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== ''
          if (el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis' && !clamped)
            faults.push(`${name(el)} text runs out of its box (${el.scrollWidth} > ${el.clientWidth})`)
        }
        if (el instanceof HTMLImageElement && el.getAttribute('src') && el.complete && el.naturalWidth === 0)
          faults.push(`${name(el)} picture ${el.getAttribute('src')} does not load`)
        const leaf =
          ownText(el) || el instanceof HTMLImageElement || el.matches('button, input, textarea, select')
        if (!leaf || style.pointerEvents === 'none') continue
        const x = (r.left + r.right) / 2
        const y = (r.top + r.bottom) / 2
        if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue
        const hit = document.elementFromPoint(x, y)
        if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue
        // A picture that its own box writes over is a background, not a covered picture.
        if (el instanceof HTMLImageElement && el.parentElement?.contains(hit)) continue
        const cover = inFixed(hit)
        // A dialog's mask covers the page on purpose.
        const coverBox = cover?.getBoundingClientRect()
        if (coverBox && coverBox.width >= column.width - 1 && coverBox.height >= innerHeight * 0.9) continue
        // A fixed bar covers what scrolls under it; that is only wrong where the content cannot scroll out.
        if (cover && !cover.contains(el)) {
          const lowerHalf = y > innerHeight / 2
          if (lowerHalf !== atEnd) continue
        }
        faults.push(`${name(el)} is covered by ${name(hit)}`)
      }
    }
    return faults
  }, end)
}

/**
 * Scrolls the page and its inner scrollers to their ends, again while reaching the end loads more
 * rows, until every scroller rests at its end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  const scroll = () =>
    page.evaluate(() => {
      let moved = false
      for (const el of document.querySelectorAll<HTMLElement>('.kit-page:not([aria-hidden="true"]) *')) {
        const style = getComputedStyle(el)
        if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight) continue
        if (el.scrollTop < el.scrollHeight - el.clientHeight - 1) moved = true
        el.scrollTop = el.scrollHeight
      }
      return moved
    })
  for (let round = 0; round < 8 && (await scroll()); round += 1) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await expect.poll(() => spinnersShown(page), { timeout: SETTLE_MS }).toBe(0)
  }
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

async function open(page: Page, app: AppHandle, route: string): Promise<void> {
  const role = roleOf(route)
  if (role === 'visitor') await seedStorage(page, CONSENT_GIVEN)
  else await logInThroughSandbox(page, app, role)
  const query = QUERIES[route]
  const search = typeof query === 'function' ? query(app) : (query ?? '')
  const address = `#/${route}${search ? `?${search}` : ''}`
  if (role !== 'visitor') {
    await page.goto(`/${address}`)
    return
  }
  // A visitor reaches the registration pages from the login page the app starts on.
  await page.goto('/')
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toMatch(/^#\/pages\/login\//)
  await page.evaluate((hash) => (location.hash = hash), address)
}

test.use({ permissions: ['notifications'] })

for (const route of checkedRoutes) {
  test(`${route} fits the column at every width`, async ({ page, app }, testInfo) => {
    test.skip(testInfo.project.name !== 'iphone', 'the widths are set by the test')
    test.setTimeout(60_000)
    await open(page, app, route)
    await expect.poll(() => spinnersShown(page), { timeout: SETTLE_MS }).toBe(0)
    if (await page.getByText('页面暂未开放').isVisible()) test.skip(true, 'no page yet')
    // A page that needs what only another page gives it (a scanned code, an address) leaves at once.
    test.skip(!hashOf(page).startsWith(`#/${route}`), `leaves for ${hashOf(page)} when opened alone`)
    // Entrance animations (a title sliding in) end before anything is measured.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          // A page under the top is not rendered: its animations wait until it shows again.
          .filter((a) => (a.effect as KeyframeEffect | null)?.target?.checkVisibility() ?? true)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
    const faults: string[] = []
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: HEIGHT })
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      )
      await expect.poll(() => picturesLoading(page), { timeout: SETTLE_MS }).toBe(0)
      for (const fault of await layoutFaults(page, false)) faults.push(`${width}px: ${fault}`)
      await scrollToEnd(page)
      await expect.poll(() => picturesLoading(page), { timeout: SETTLE_MS }).toBe(0)
      for (const fault of await layoutFaults(page, true)) faults.push(`${width}px, at the end: ${fault}`)
      await page.evaluate(() => document.querySelectorAll('.kit-page *').forEach((el) => (el.scrollTop = 0)))
    }
    expect([...new Set(faults)]).toEqual([])
  })
}
