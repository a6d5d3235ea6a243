/**
 * The timed runs, each in a fresh browser context under the phone's settings:
 * a visitor opening the app until the login page is painted, and a logged-in buyer opening it
 * until the home page is ready, then pushing a page from the home page and coming back.
 */
import type { Browser, Page } from 'playwright-core'
import { openPhonePage, recordTransfers, type Transfer } from './phone'
import { installProbe, type ProbeState } from './probe'
import type { SeededStorage } from './session'
import { cumulativeLayoutShift, totalBlockingTime } from './stats'

export const LOGIN_ROUTE = 'pages/login/login'
export const LAUNCH_ROUTE = 'pages/launchPage/launchpage'
export const HOME_ROUTE = 'pages/index/index'
/** The mark the home page sets once its modules and first product zone have rendered with data. */
export const HOME_READY_MARK = 'home-ready'
/** The home page's search field: a tap pushes the search page. */
export const SEARCH_PLACEHOLDER = '请输入商品名称、商品助记码、厂家名称、规格...'

/** How long a run waits for the screen it measures before it reports "not ready". */
const TARGET_TIMEOUT_MS = 20_000
/** Time after the measured screen during which late shifts and long tasks still count. */
const SETTLE_MS = 1_500
const TAP_TARGET_TIMEOUT_MS = 3_000

export interface Vitals {
  firstContentfulPaint: number | null
  largestContentfulPaint: number | null
  cumulativeLayoutShift: number
  totalBlockingTime: number
}

/** The JS and CSS files fetched until the measured screen, bytes as on the wire. */
export interface ScriptAndStyle {
  requests: number
  bytes: number
  files: { path: string; bytes: number; finishedAt: number }[]
}

export interface VisitorRun extends Vitals {
  /** Navigation start to the login page painted. */
  loginPainted: number | null
  /** Pages other than the launch page painted before the login page (a detour the visitor sees). */
  paintedBeforeLogin: string[]
  /** Until the login page was painted. */
  scriptAndStyle: ScriptAndStyle | null
  notes: string[]
}

export interface BuyerRun extends Vitals {
  /** Navigation start to the `home-ready` mark. */
  homeReady: number | null
  /** Navigation start to the home page painted (with or without its data). */
  homePainted: number | null
  /** Tap on the search field to the pushed page painted. */
  pushPainted: number | null
  /** The route the push opened. */
  pushRoute: string | null
  /** Back key to the home page painted again. */
  backPainted: number | null
  /** Until the home page was ready (or, without the mark, painted). */
  scriptAndStyle: ScriptAndStyle | null
  notes: string[]
}

/**
 * Init scripts of every run. Functions handed to the page are compiled by tsx, which may wrap them
 * in its `__name` helper; the page gets a stand-in for it.
 */
export function probeScripts(storage?: SeededStorage): string[] {
  const scripts = ['globalThis.__name ??= (fn) => fn;', `(${installProbe.toString()})();`]
  if (storage) {
    // Seeded once per context: a reload keeps what the app itself has since written.
    scripts.push(
      `if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);
      }`,
    )
  }
  return scripts
}

const probeOf = (page: Page) => page.evaluate(() => window.__bench!) as Promise<ProbeState>

/** When `route` was first shown painted after `after` (ms since navigation start), or null. */
async function waitForShown(
  page: Page,
  route: string | null,
  after: number,
  timeout: number,
  except?: string,
) {
  try {
    const handle = await page.waitForFunction(
      ({ route, after, except }) =>
        window.__bench?.shown.find(
          (s) => s.at >= after && (route === null ? s.route !== except : s.route === route),
        ) ?? null,
      { route, after, except },
      { timeout, polling: 50 },
    )
    return (await handle.jsonValue()) as { route: string; at: number }
  } catch {
    return null
  }
}

async function vitalsOf(page: Page): Promise<Vitals> {
  const [probe, now] = await Promise.all([probeOf(page), page.evaluate(() => performance.now())])
  const fcp = probe.firstContentfulPaint
  return {
    firstContentfulPaint: fcp,
    largestContentfulPaint: probe.largestPaints.at(-1) ?? null,
    cumulativeLayoutShift: cumulativeLayoutShift(probe.shifts),
    totalBlockingTime: fcp === null ? 0 : totalBlockingTime(probe.longTasks, fcp, now),
  }
}

function scriptAndStyleUntil(transfers: Transfer[], until: number | null): ScriptAndStyle | null {
  if (until === null) return null
  const files = transfers
    .filter((t) => (t.type === 'Script' || t.type === 'Stylesheet') && t.finishedAt <= until)
    .map((t) => ({ path: new URL(t.url).pathname, bytes: t.bytes, finishedAt: Math.round(t.finishedAt) }))
  return { requests: files.length, bytes: files.reduce((n, f) => n + f.bytes, 0), files }
}

export async function visitorRun(browser: Browser, baseURL: string): Promise<VisitorRun> {
  const { context, page, cdp } = await openPhonePage(browser, probeScripts())
  try {
    const transfers = recordTransfers(cdp)
    await page.goto(`${baseURL}/`, { waitUntil: 'commit' })
    const login = await waitForShown(page, LOGIN_ROUTE, 0, TARGET_TIMEOUT_MS)
    const notes = login ? [] : [`the login page was not painted within ${TARGET_TIMEOUT_MS} ms`]
    await page.waitForTimeout(SETTLE_MS)
    const shown = (await probeOf(page)).shown
    const paintedBeforeLogin = shown
      .filter((s) => s.route !== LAUNCH_ROUTE && s.route !== LOGIN_ROUTE && (!login || s.at < login.at))
      .map((s) => s.route)
    return {
      loginPainted: login?.at ?? null,
      paintedBeforeLogin,
      scriptAndStyle: scriptAndStyleUntil(transfers, login?.at ?? null),
      ...(await vitalsOf(page)),
      notes,
    }
  } finally {
    await context.close()
  }
}

async function homeReadyMark(page: Page): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      (name) => window.__bench?.marks[name] ?? null,
      HOME_READY_MARK,
      { timeout: TARGET_TIMEOUT_MS, polling: 50 },
    )
    return (await handle.jsonValue()) as number
  } catch {
    return null
  }
}

/** Tap on the home page's search field, the pushed page painted, then the back key. */
async function pushAndBack(page: Page) {
  const home = page.locator(`section.kit-page[data-route="${HOME_ROUTE}"]`)
  const field = home.getByPlaceholder(SEARCH_PLACEHOLDER).or(home.getByText(SEARCH_PLACEHOLDER)).first()
  try {
    await field.waitFor({ state: 'visible', timeout: TAP_TARGET_TIMEOUT_MS })
  } catch {
    return { note: 'the home page shows no search field to tap' }
  }
  const tapsBefore = (await probeOf(page)).taps.length
  // A finger on the field: whatever the page lays over it takes the tap, as on a phone.
  try {
    await field.tap({ force: true, timeout: TAP_TARGET_TIMEOUT_MS })
  } catch (error) {
    return { note: `the tap on the search field failed: ${String(error).split('\n')[0]}` }
  }
  const tapAt = (await probeOf(page)).taps[tapsBefore]
  if (tapAt === undefined) return { note: 'the tap on the search field did not reach the page' }
  const pushed = await waitForShown(page, null, tapAt, TARGET_TIMEOUT_MS, HOME_ROUTE)
  if (!pushed) return { note: `no page was painted within ${TARGET_TIMEOUT_MS} ms of the tap` }

  await page.waitForTimeout(SETTLE_MS)
  const backAt = await page.evaluate(() => {
    const at = performance.now()
    history.back()
    return at
  })
  const back = await waitForShown(page, HOME_ROUTE, backAt, TARGET_TIMEOUT_MS)
  return {
    pushPainted: pushed.at - tapAt,
    pushRoute: pushed.route,
    backPainted: back ? back.at - backAt : null,
    note: back ? undefined : 'the back key did not bring the home page back',
  }
}

export async function buyerRun(browser: Browser, baseURL: string, storage: SeededStorage): Promise<BuyerRun> {
  const { context, page, cdp } = await openPhonePage(browser, probeScripts(storage))
  try {
    const transfers = recordTransfers(cdp)
    await page.goto(`${baseURL}/`, { waitUntil: 'commit' })
    const notes: string[] = []
    const [ready, painted] = await Promise.all([
      homeReadyMark(page),
      waitForShown(page, HOME_ROUTE, 0, TARGET_TIMEOUT_MS),
    ])
    if (ready === null) notes.push(`no "${HOME_READY_MARK}" mark within ${TARGET_TIMEOUT_MS} ms`)
    if (!painted) notes.push('the home page was not painted')
    await page.waitForTimeout(SETTLE_MS)
    const vitals = await vitalsOf(page)
    const push = painted ? await pushAndBack(page) : { note: 'no home page to push from' }
    if (push.note) notes.push(push.note)
    return {
      homeReady: ready,
      homePainted: painted?.at ?? null,
      pushPainted: push.pushPainted ?? null,
      pushRoute: push.pushRoute ?? null,
      backPainted: push.backPainted ?? null,
      scriptAndStyle: scriptAndStyleUntil(transfers, ready ?? painted?.at ?? null),
      ...vitals,
      notes,
    }
  } finally {
    await context.close()
  }
}
