/**
 * The timed runs, each in a fresh browser context under the phone's settings:
 * a visitor opening the app until the login page is painted; a logged-in buyer opening it until
 * the home page is ready, then pushing a page from the home page and coming back, and switching to
 * another tab and back; and a buyer opening a deep link to the goods list, flicking through it,
 * then scrolling a list of 500 goods to its end.
 */
import type { Browser, CDPSession, Page } from 'playwright-core'
import { openPhonePage, PHONE, recordTransfers, type Transfer } from './phone'
import { installProbe, type ProbeState } from './probe'
import type { SeededStorage } from './session'
import { cumulativeLayoutShift, longestTask, totalBlockingTime, type LongTask } from './stats'

export const LOGIN_ROUTE = 'pages/login/login'
export const LAUNCH_ROUTE = 'pages/launchPage/launchpage'
export const HOME_ROUTE = 'pages/index/index'
/** The mark the home page sets once its modules and first product zone have rendered with data. */
export const HOME_READY_MARK = 'home-ready'
/** The route a deep link opens, and the list the scrolling scenarios scroll. */
export const LIST_ROUTE = 'pagesOrder/goodsList'
/** What the goods list says once its last page is in. */
const LIST_END_TEXT = '暂无更多数据了'
/** The home page's search field: a tap pushes the search page. */
export const SEARCH_PLACEHOLDER = '请输入商品名称、商品助记码、厂家名称、规格...'

/** How long a run waits for the screen it measures before it reports "not ready". */
const TARGET_TIMEOUT_MS = 20_000
/** Time after the measured screen during which late shifts and long tasks still count. */
const SETTLE_MS = 1_500
const TAP_TARGET_TIMEOUT_MS = 3_000
/** Flicks through the goods list: each a quick swipe up of this many px. */
const FLICKS = 5
const FLICK_PX = 700
const FLICK_PX_PER_S = 4_000
/** Scrolling the long list: swipes until its end text shows, within this time. */
const LONG_SWIPE_PX = 2_500
const LONG_LIST_TIMEOUT_MS = 150_000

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

/** Main-thread cost of a stretch of the run: blocking time and the longest task within it. */
export interface Blocking {
  totalBlockingTime: number
  longestTask: number
  longTasks: number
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
  /** Tap on the home tab (from another tab, the home page loaded) to the home page painted again. */
  tabPainted: number | null
  /** From first contentful paint to the `home-ready` mark. */
  start: Blocking | null
  /** Until the home page was ready (or, without the mark, painted). */
  scriptAndStyle: ScriptAndStyle | null
  notes: string[]
}

export interface ListRun {
  /** Navigation start to the home page painted, on a deep link to the goods list. */
  homePainted: number | null
  /** Navigation start to the goods list painted. */
  listPainted: number | null
  /** The goods list painted after the home page's first paint. */
  deepLinkGap: number | null
  /** The goods list flicked through: from the first flick to 0.5 s after the last. */
  flicks: Blocking | null
  /** The list of 500 goods scrolled to its end. */
  longList: (Blocking & { rows: number; ms: number }) | null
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

function blockingOf(tasks: readonly LongTask[], from: number, until: number): Blocking {
  const within = tasks.filter((t) => t.startTime + t.duration > from && t.startTime < until)
  return {
    totalBlockingTime: totalBlockingTime(within, from, until),
    longestTask: longestTask(within),
    longTasks: within.length,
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

/**
 * From the home page (loaded): a tap on another tab, its page painted, then a tap on the home tab
 * to the home page painted again.
 */
async function tabAndBack(page: Page) {
  const items = page.locator('nav.kit-tabbar button.kit-tabbar__item:visible')
  try {
    await items.nth(1).waitFor({ state: 'visible', timeout: TAP_TARGET_TIMEOUT_MS })
  } catch {
    return { note: 'the tab bar shows no second tab to switch to' }
  }
  const tapOn = async (index: number, route: string | null) => {
    const tapsBefore = (await probeOf(page)).taps.length
    await items.nth(index).tap({ timeout: TAP_TARGET_TIMEOUT_MS })
    const tapAt = (await probeOf(page)).taps[tapsBefore]
    if (tapAt === undefined) return null
    const shown = await waitForShown(page, route, tapAt, TARGET_TIMEOUT_MS, HOME_ROUTE)
    return shown ? { ...shown, after: shown.at - tapAt } : null
  }
  const other = await tapOn(1, null)
  if (!other) return { note: 'the second tab painted no page' }
  await page.waitForTimeout(SETTLE_MS)
  const home = await tapOn(0, HOME_ROUTE)
  return home ? { tabPainted: home.after } : { note: 'the home tab did not bring the home page back' }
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
    const probe = await probeOf(page)
    const start =
      ready !== null && probe.firstContentfulPaint !== null
        ? blockingOf(probe.longTasks, probe.firstContentfulPaint, ready)
        : null
    const push = painted ? await pushAndBack(page) : { note: 'no home page to push from' }
    if (push.note) notes.push(push.note)
    await page.waitForTimeout(SETTLE_MS)
    const tab: { tabPainted?: number; note?: string } = painted
      ? await tabAndBack(page)
      : { note: 'no home page to switch tabs from' }
    if (tab.note) notes.push(tab.note)
    return {
      homeReady: ready,
      homePainted: painted?.at ?? null,
      pushPainted: push.pushPainted ?? null,
      pushRoute: push.pushRoute ?? null,
      backPainted: push.backPainted ?? null,
      tabPainted: tab.tabPainted ?? null,
      start,
      scriptAndStyle: scriptAndStyleUntil(transfers, ready ?? painted?.at ?? null),
      ...vitals,
      notes,
    }
  } finally {
    await context.close()
  }
}

/** Swipes up by `px` with a finger in the middle of the screen, at `pxPerSecond`. */
async function swipeUp(cdp: CDPSession, px: number, pxPerSecond: number) {
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(PHONE.viewport.width / 2),
    y: Math.round(PHONE.viewport.height * 0.7),
    yDistance: -px,
    speed: pxPerSecond,
    gestureSourceType: 'mouse',
  })
}

const longTasksOf = async (page: Page) => (await probeOf(page)).longTasks
const now = (page: Page) => page.evaluate(() => performance.now())

/** Rows of the goods list on screen now. */
const listRows = (page: Page) =>
  page
    .locator(`section.kit-page[data-route="${LIST_ROUTE}"] .s-pull-scroll__content`)
    .evaluate((content) => content.querySelectorAll('.goods-card, .history-card').length)
    .catch(() => 0)

/**
 * Whether the goods list shows its end text. The browser's own selector engine finds the list's
 * widget texts: a text search over the whole page (the test runner's) costs the page's main thread
 * tens of ms per look once hundreds of rows are drawn, and would be counted as the list's own.
 */
const showsEndText = (page: Page) =>
  page.evaluate(
    ({ route, text }) => {
      // The end text is the last element of the widget's content, below the rows.
      const last = document.querySelector(`section.kit-page[data-route="${route}"] .s-pull-scroll__content`)
        ?.lastElementChild
      return !!last && last.textContent?.trim() === text && last.checkVisibility()
    },
    { route: LIST_ROUTE, text: LIST_END_TEXT },
  )

/** Swipes through the goods list until it says its last page is in. */
async function scrollToEnd(page: Page, cdp: CDPSession) {
  const started = Date.now()
  while (Date.now() - started < LONG_LIST_TIMEOUT_MS) {
    if (await showsEndText(page)) return true
    await swipeUp(cdp, LONG_SWIPE_PX, FLICK_PX_PER_S)
  }
  return false
}

/**
 * A buyer opening a deep link to the goods list: the home page lands first, then the list is
 * pushed. Then five flicks through the list; then, with the catalog grown to `LONG_LIST_ROWS`
 * goods (`growCatalog`, put back before this returns), the list reloaded and scrolled to its end.
 */
export async function listRun(
  browser: Browser,
  baseURL: string,
  storage: SeededStorage,
  growCatalog: () => () => void,
): Promise<ListRun> {
  const { context, page, cdp } = await openPhonePage(browser, probeScripts(storage))
  const notes: string[] = []
  const run: ListRun = {
    homePainted: null,
    listPainted: null,
    deepLinkGap: null,
    flicks: null,
    longList: null,
    notes,
  }
  try {
    await page.goto(`${baseURL}/#/${LIST_ROUTE}`, { waitUntil: 'commit' })
    const [home, list] = await Promise.all([
      waitForShown(page, HOME_ROUTE, 0, TARGET_TIMEOUT_MS),
      waitForShown(page, LIST_ROUTE, 0, TARGET_TIMEOUT_MS),
    ])
    run.homePainted = home?.at ?? null
    run.listPainted = list?.at ?? null
    // With the list opened at once (no home page painted first), the gap is nil.
    if (list) run.deepLinkGap = Math.max(0, list.at - (home?.at ?? list.at))
    if (!list) {
      notes.push(`the deep link's goods list was not painted within ${TARGET_TIMEOUT_MS} ms`)
      return run
    }
    try {
      await page
        .locator(`section.kit-page[data-route="${LIST_ROUTE}"]`)
        .locator('.goods-card, .history-card')
        .first()
        .waitFor({ state: 'visible', timeout: TARGET_TIMEOUT_MS })
    } catch {
      notes.push('the goods list showed no rows to scroll')
      return run
    }
    await page.waitForTimeout(SETTLE_MS)

    const flicksFrom = await now(page)
    for (let i = 0; i < FLICKS; i += 1) await swipeUp(cdp, FLICK_PX, FLICK_PX_PER_S)
    await page.waitForTimeout(SETTLE_MS / 3)
    run.flicks = blockingOf(await longTasksOf(page), flicksFrom, await now(page))

    const restore = growCatalog()
    try {
      await page.reload({ waitUntil: 'commit' })
      const reloaded = await waitForShown(page, LIST_ROUTE, 0, TARGET_TIMEOUT_MS)
      await page
        .locator(`section.kit-page[data-route="${LIST_ROUTE}"]`)
        .locator('.goods-card, .history-card')
        .first()
        .waitFor({ state: 'visible', timeout: TARGET_TIMEOUT_MS })
        .catch(() => undefined)
      if (!reloaded) {
        notes.push('the goods list was not painted again after the reload')
        return run
      }
      await page.waitForTimeout(SETTLE_MS)
      const longFrom = await now(page)
      const reachedEnd = await scrollToEnd(page, cdp)
      await page.waitForTimeout(SETTLE_MS / 3)
      const longUntil = await now(page)
      const rows = await listRows(page)
      if (!reachedEnd)
        notes.push(`the long list did not reach its end within ${LONG_LIST_TIMEOUT_MS} ms (${rows} rows)`)
      else
        run.longList = {
          ...blockingOf(await longTasksOf(page), longFrom, longUntil),
          rows,
          ms: longUntil - longFrom,
        }
    } finally {
      restore()
    }
    return run
  } finally {
    await context.close()
  }
}
