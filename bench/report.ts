/** The benchmark's one table, its budgets, and the JSON written beside it for comparing runs. */
import type { ByteReport } from './bytes'
import type { PageGrowth } from './growth'
import type { Blocking, BuyerRun, ListRun, VisitorRun } from './scenarios'
import { LONG_LIST_ROWS } from './longList'
import { spreadOf, type Spread } from './stats'

/** kB as Vite prints them: 1,000 bytes. */
const KB = 1000

/**
 * Byte limits are in bytes, times in milliseconds, and `layoutShift` has no unit. `summarise` both
 * compares against these numbers and prints them in the limit column, so a change here moves the
 * check and its text together. Some limits serve two checks: the scroll pair covers the flicks and
 * the long list, and `shownAgainMs` covers the back key and the home tab.
 */
export const BUDGETS = {
  firstLoadGzip: 60 * KB,
  /** Bytes gzip the first load may grow by with each page added to the page table (under). */
  growthPerPageGzip: 5,
  pageChunkGzip: 40 * KB,
  homeReadyMs: 2600,
  layoutShift: 0.1,
  visitorBlockingMs: 10,
  /** A buyer's start, from first contentful paint to the home page ready. */
  startBlockingMs: 50,
  startLongestTaskMs: 100,
  /** Scrolling a list (flicks, and a long list to its end). */
  scrollBlockingMs: 30,
  scrollLongestTaskMs: 50,
  /** A page already loaded shown again (back key, tab switch), painted. */
  shownAgainMs: 150,
  /** A deep link's page painted after the home page's first paint. */
  deepLinkGapMs: 500,
} as const

/**
 * "not ready" is kept apart from "over": it means there was no figure to compare, not that a limit
 * was broken.
 */
export type Verdict = 'pass' | 'over' | 'not ready'

/**
 * One line of the budget section, already turned into text. The comparison happens before this is
 * built, so nothing downstream can recompute the verdict from `value` or `limit`.
 */
export interface BudgetCheck {
  name: string
  limit: string
  value: string
  verdict: Verdict
}

/**
 * Collects one figure from the runs, in run order. A run that lacks it contributes null instead of
 * being dropped beforehand, and `spreadText` later sets the spread's `count` against the number of
 * runs to tell how many were not ready.
 */
const of = <T>(runs: T[], pick: (run: T) => number | null) => spreadOf(runs.map(pick))

/**
 * Condenses the visitor runs to one spread per figure. `detours` is the exception: a plain number
 * of runs, which the "login page first" budget requires to be zero.
 */
function visitorSummary(runs: VisitorRun[]) {
  return {
    runs,
    loginPainted: of(runs, (r) => r.loginPainted),
    /** Runs in which another page was painted before the login page. */
    detours: runs.filter((r) => r.paintedBeforeLogin.length > 0).length,
    lcp: of(runs, (r) => r.largestContentfulPaint),
    cls: of(runs, (r) => r.cumulativeLayoutShift),
    tbt: of(runs, (r) => r.totalBlockingTime),
    scriptAndStyleBytes: of(runs, (r) => r.scriptAndStyle?.bytes ?? null),
    scriptAndStyleRequests: of(runs, (r) => r.scriptAndStyle?.requests ?? null),
  }
}

/**
 * The browser's own metrics pass through `onHome`, which turns them into null for a run that never
 * painted the home page. Such a run then counts as not ready, where its shift or blocking time
 * would otherwise pull the median. The remaining figures are read directly and carry their own
 * nulls.
 */
function buyerSummary(runs: BuyerRun[]) {
  // Without a home page there is nothing the browser's own metrics would describe.
  const onHome = (pick: (run: BuyerRun) => number | null) => (r: BuyerRun) =>
    r.homePainted === null ? null : pick(r)
  // The spread at the end adds `startTbt`, `startLongest` and `startLongTasks`, which the start
  // budgets and the table read by those names.
  return {
    runs,
    homeReady: of(runs, (r) => r.homeReady),
    homePainted: of(runs, (r) => r.homePainted),
    lcp: of(
      runs,
      onHome((r) => r.largestContentfulPaint),
    ),
    cls: of(
      runs,
      onHome((r) => r.cumulativeLayoutShift),
    ),
    tbt: of(
      runs,
      onHome((r) => r.totalBlockingTime),
    ),
    scriptAndStyleBytes: of(runs, (r) => r.scriptAndStyle?.bytes ?? null),
    scriptAndStyleRequests: of(runs, (r) => r.scriptAndStyle?.requests ?? null),
    pushPainted: of(runs, (r) => r.pushPainted),
    backPainted: of(runs, (r) => r.backPainted),
    tabPainted: of(runs, (r) => r.tabPainted),
    ...blockingSummary(runs, 'start', (r) => r.start),
  }
}

/** Blocking time, longest task and long tasks of one stretch of the runs, keyed `<key>Tbt` and so on. */
function blockingSummary<K extends string, T>(runs: T[], key: K, pick: (run: T) => Blocking | null) {
  // TypeScript widens computed keys like these to a plain string index, so the cast is what lets
  // callers write `buyer.startTbt` or `list.flicksLongest`. The compiler does not tie the two
  // together: rename a suffix here and the cast needs the same change, or the field reads as
  // undefined at run time. With key "flicks" the names are `flicksTbt`, `flicksLongest` and
  // `flicksLongTasks`.
  return {
    [`${key}Tbt`]: of(runs, (r) => pick(r)?.totalBlockingTime ?? null),
    [`${key}Longest`]: of(runs, (r) => pick(r)?.longestTask ?? null),
    [`${key}LongTasks`]: of(runs, (r) => pick(r)?.longTasks ?? null),
  } as Record<`${K}Tbt` | `${K}Longest` | `${K}LongTasks`, Spread | null>
}

/**
 * A list run holds two separate stretches of scrolling, `flicks` and `longList`, each of which may
 * be null without affecting the other. A run that has no long list still counts for the flicks and
 * the deep link.
 */
function listSummary(runs: ListRun[]) {
  return {
    runs,
    homePainted: of(runs, (r) => r.homePainted),
    listPainted: of(runs, (r) => r.listPainted),
    deepLinkGap: of(runs, (r) => r.deepLinkGap),
    ...blockingSummary(runs, 'flicks', (r) => r.flicks),
    ...blockingSummary(runs, 'longList', (r) => r.longList),
    longListRows: of(runs, (r) => r.longList?.rows ?? null),
    longListMs: of(runs, (r) => r.longList?.ms ?? null),
  }
}

/**
 * The three summary types are taken from the functions that build them, so a figure added to a
 * summary shows up here without a second declaration. Each summary also keeps its raw `runs`,
 * which the table needs for its run counts and notes.
 */
export interface BenchResult {
  at: string
  setting: Record<string, unknown>
  bytes: ByteReport
  /**
   * Null when the doubled build was not measured; the budget and the table row then say so in
   * words instead of showing a number.
   */
  growth: PageGrowth | null
  visitor: ReturnType<typeof visitorSummary>
  buyer: ReturnType<typeof buyerSummary>
  list: ReturnType<typeof listSummary>
  budgets: BudgetCheck[]
}

/**
 * Decimal kilobytes with one digit: 61,234 bytes prints as "61.2 kB".
 */
const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`
const ms = (value: number) => `${Math.round(value)} ms`
/**
 * Three decimals, because layout shift is judged against 0.1 and whole numbers would hide it.
 */
const shift = (value: number) => value.toFixed(3)
const count = (value: number) => String(Math.round(value))
const bytesPerPage = (value: number) => `${value.toFixed(1)} B`

/**
 * `runs` is the number of runs made, not of runs with a figure. A spread with median 812.4, min
 * 800, max 824.8 and count 2 out of 3 runs prints under `ms` as "812 ms  (800 ms – 825 ms, 1 of 3
 * runs not ready)".
 */
function spreadText(spread: Spread | null, format: (n: number) => string, runs: number): string {
  if (!spread) return 'not ready'
  const range = `${format(spread.min)} – ${format(spread.max)}`
  const missing = spread.count < runs ? `, ${runs - spread.count} of ${runs} runs not ready` : ''
  return `${format(spread.median)}  (${range}${missing})`
}

/**
 * Turns the raw measurements into the result that `renderTable` prints. The runs are summarised
 * first, since most budgets are judged on the medians of those summaries, not on single runs.
 */
export function summarise(
  bytes: ByteReport,
  growth: PageGrowth | null,
  visitorRuns: VisitorRun[],
  buyerRuns: BuyerRun[],
  listRuns: ListRun[],
  setting: Record<string, unknown>,
): BenchResult {
  const visitor = visitorSummary(visitorRuns)
  const buyer = buyerSummary(buyerRuns)
  const list = listSummary(listRuns)

  // Relies on `measureBytes` sorting the pages by gzip size, largest first. It is undefined when
  // the build has no page chunks, hence the optional reads below.
  const largestPage = bytes.pages[0]
  // Picks the spread with the higher median, skipping a missing one: visitor 0.02 and buyer 0.05
  // give the buyer's. It stays null only if both are missing, which `check` reports as not ready.
  const worstShift = [visitor.cls, buyer.cls].reduce<Spread | null>(
    (worst, s) => (s && (!worst || s.median > worst.median) ? s : worst),
    null,
  )
  // The limit is inclusive and compared with the unrounded value, while the text is rounded:
  // 2600.4 ms against 2600 shows as "2600 ms" and is still over. Both null and undefined count as
  // missing, so callers can pass `spread?.median` as it comes.
  const check = (
    name: string,
    limit: string,
    value: number | null | undefined,
    max: number,
    show: (n: number) => string,
  ): BudgetCheck =>
    value === null || value === undefined
      ? { name, limit, value: 'not ready', verdict: 'not ready' }
      : { name, limit, value: show(value), verdict: value <= max ? 'pass' : 'over' }
  // The order here is the order printed. The detour check is written by hand because it judges a
  // number of runs and names the pages painted too early, each once, however many runs painted
  // them.
  const budgets: BudgetCheck[] = [
    check(
      'first load, JS + CSS gzip',
      `≤ ${kb(BUDGETS.firstLoadGzip)}`,
      bytes.firstLoad.total.gzip,
      BUDGETS.firstLoadGzip,
      kb,
    ),
    growth
      ? check(
          'first load growth per page',
          `< ${BUDGETS.growthPerPageGzip} B`,
          growth.perPageGzip,
          BUDGETS.growthPerPageGzip - Number.EPSILON,
          bytesPerPage,
        )
      : {
          name: 'first load growth per page',
          limit: `< ${BUDGETS.growthPerPageGzip} B`,
          value: 'not measured (--as-is)',
          verdict: 'not ready' as const,
        },
    {
      name: 'visitor: login page first',
      limit: 'no page before it',
      value:
        visitor.detours === 0
          ? 'none in any run'
          : `${visitor.detours} of ${visitorRuns.length} runs painted ${[...new Set(visitorRuns.flatMap((r) => r.paintedBeforeLogin))].join(', ')}`,
      verdict: visitor.detours === 0 ? 'pass' : 'over',
    },
    check(
      'largest page chunk',
      `≤ ${kb(BUDGETS.pageChunkGzip)}`,
      largestPage?.gzip ?? 0,
      BUDGETS.pageChunkGzip,
      (n) => (largestPage ? `${kb(n)} ${largestPage.route ?? largestPage.source}` : kb(n)),
    ),
    check(
      'home ready, median',
      `≤ ${ms(BUDGETS.homeReadyMs)}`,
      buyer.homeReady?.median,
      BUDGETS.homeReadyMs,
      ms,
    ),
    check(
      'visitor total blocking time, median',
      `≤ ${ms(BUDGETS.visitorBlockingMs)}`,
      visitor.tbt?.median,
      BUDGETS.visitorBlockingMs,
      ms,
    ),
    check(
      'buyer start: blocking time, first paint → home ready, median',
      `≤ ${ms(BUDGETS.startBlockingMs)}`,
      buyer.startTbt?.median,
      BUDGETS.startBlockingMs,
      ms,
    ),
    check(
      'buyer start: longest task, median',
      `≤ ${ms(BUDGETS.startLongestTaskMs)}`,
      buyer.startLongest?.median,
      BUDGETS.startLongestTaskMs,
      ms,
    ),
    check(
      'back key → home painted, median',
      `≤ ${ms(BUDGETS.shownAgainMs)}`,
      buyer.backPainted?.median,
      BUDGETS.shownAgainMs,
      ms,
    ),
    check(
      'home tab again → painted, median',
      `≤ ${ms(BUDGETS.shownAgainMs)}`,
      buyer.tabPainted?.median,
      BUDGETS.shownAgainMs,
      ms,
    ),
    check(
      'deep link: list painted after home, median',
      `≤ ${ms(BUDGETS.deepLinkGapMs)}`,
      list.deepLinkGap?.median,
      BUDGETS.deepLinkGapMs,
      ms,
    ),
    check(
      '5 flicks: blocking time, median',
      `≤ ${ms(BUDGETS.scrollBlockingMs)}`,
      list.flicksTbt?.median,
      BUDGETS.scrollBlockingMs,
      ms,
    ),
    check(
      '5 flicks: longest task, median',
      `≤ ${ms(BUDGETS.scrollLongestTaskMs)}`,
      list.flicksLongest?.median,
      BUDGETS.scrollLongestTaskMs,
      ms,
    ),
    check(
      `${LONG_LIST_ROWS} rows to the end: blocking time, median`,
      `≤ ${ms(BUDGETS.scrollBlockingMs)}`,
      list.longListTbt?.median,
      BUDGETS.scrollBlockingMs,
      ms,
    ),
    check(
      `${LONG_LIST_ROWS} rows to the end: longest task, median`,
      `≤ ${ms(BUDGETS.scrollLongestTaskMs)}`,
      list.longListLongest?.median,
      BUDGETS.scrollLongestTaskMs,
      ms,
    ),
    check(
      'layout shift, worse median',
      `≤ ${BUDGETS.layoutShift}`,
      worstShift?.median,
      BUDGETS.layoutShift,
      shift,
    ),
  ]
  // `at` is the UTC time of this summary, taken after the runs are over.
  return { at: new Date().toISOString(), setting, bytes, growth, visitor, buyer, list, budgets }
}

/** Rows of label and value; a row without value is a heading. */
type Row = [string, string?]

/**
 * Returns the text and prints nothing. With the default `pageRows` of Infinity every page is
 * listed and the "more" row never appears; a smaller number cuts the list and says how many were
 * left out.
 */
export function renderTable(result: BenchResult, pageRows = Infinity): string {
  const { bytes, growth, visitor, buyer, list } = result
  const visitorRuns = visitor.runs.length
  const buyerRuns = buyer.runs.length
  const listRuns = list.runs.length
  // A heading must leave its value out altogether, as the loop below tests for undefined; an empty
  // string would print as an ordinary row. Labels that start with two spaces belong to the row or
  // heading above them.
  const rows: Row[] = [
    ['Bytes (gzip as served; raw in brackets)'],
    [
      'first load: JS + CSS',
      `${kb(bytes.firstLoad.total.gzip)}  (${kb(bytes.firstLoad.total.raw)}; JS ${kb(bytes.firstLoad.js.gzip)}, CSS ${kb(bytes.firstLoad.css.gzip)})`,
    ],
    ...bytes.firstLoad.files.map((f): Row => [`  ${f.file}`, `${kb(f.gzip)}  (${kb(f.raw)})`]),
    growth
      ? [
          `first load with the page table twice over (+${growth.addedPages} pages)`,
          `${kb(growth.doubledFirstLoadGzip)}: ${bytesPerPage(growth.perPageGzip)} gzip per page`,
        ]
      : ['first load growth per page', 'not measured (--as-is)'],
    [`Page chunks, largest first: own JS + CSS; "open" adds shared chunks the first load lacks`],
    ...bytes.pages
      .slice(0, pageRows)
      .map((p): Row => [
        `  ${p.route ?? `${p.source} (no route)`}`,
        `${kb(p.gzip)}  (open ${kb(p.toOpenGzip)})`,
      ]),
    ...(bytes.pages.length > pageRows
      ? [[`  … ${bytes.pages.length - pageRows} more in bench/last.json`] as Row]
      : []),
    [`Visitor, ${visitorRuns} runs: median (min – max)`],
    ['navigation → login page painted', spreadText(visitor.loginPainted, ms, visitorRuns)],
    ['JS + CSS until then: bytes on the wire', spreadText(visitor.scriptAndStyleBytes, kb, visitorRuns)],
    ['JS + CSS until then: requests', spreadText(visitor.scriptAndStyleRequests, count, visitorRuns)],
    ['largest contentful paint', spreadText(visitor.lcp, ms, visitorRuns)],
    ['cumulative layout shift', spreadText(visitor.cls, shift, visitorRuns)],
    ['total blocking time', spreadText(visitor.tbt, ms, visitorRuns)],
    [`Logged-in buyer, ${buyerRuns} runs: median (min – max)`],
    ['navigation → home ready (mark)', spreadText(buyer.homeReady, ms, buyerRuns)],
    ['navigation → home page painted', spreadText(buyer.homePainted, ms, buyerRuns)],
    ['JS + CSS until ready: bytes on the wire', spreadText(buyer.scriptAndStyleBytes, kb, buyerRuns)],
    ['JS + CSS until ready: requests', spreadText(buyer.scriptAndStyleRequests, count, buyerRuns)],
    ['largest contentful paint', spreadText(buyer.lcp, ms, buyerRuns)],
    ['cumulative layout shift', spreadText(buyer.cls, shift, buyerRuns)],
    ['total blocking time', spreadText(buyer.tbt, ms, buyerRuns)],
    [
      `tap search → ${buyer.runs.find((r) => r.pushRoute)?.pushRoute ?? 'pushed page'} painted`,
      spreadText(buyer.pushPainted, ms, buyerRuns),
    ],
    ['back key → home page painted', spreadText(buyer.backPainted, ms, buyerRuns)],
    ['home tab (from another tab) → home page painted', spreadText(buyer.tabPainted, ms, buyerRuns)],
    ['start, first paint → home ready: blocking time', spreadText(buyer.startTbt, ms, buyerRuns)],
    ['start: longest task', spreadText(buyer.startLongest, ms, buyerRuns)],
    ['start: long tasks', spreadText(buyer.startLongTasks, count, buyerRuns)],
    [`Deep link to the goods list, then scrolling, ${listRuns} runs: median (min – max)`],
    ['navigation → home page painted', spreadText(list.homePainted, ms, listRuns)],
    ['navigation → goods list painted', spreadText(list.listPainted, ms, listRuns)],
    ['goods list painted after the home page', spreadText(list.deepLinkGap, ms, listRuns)],
    ['5 flicks: blocking time', spreadText(list.flicksTbt, ms, listRuns)],
    ['5 flicks: longest task', spreadText(list.flicksLongest, ms, listRuns)],
    ['5 flicks: long tasks', spreadText(list.flicksLongTasks, count, listRuns)],
    [
      `${LONG_LIST_ROWS} goods scrolled to the end: rows drawn`,
      spreadText(list.longListRows, count, listRuns),
    ],
    ['  time taken', spreadText(list.longListMs, ms, listRuns)],
    ['  blocking time', spreadText(list.longListTbt, ms, listRuns)],
    ['  longest task', spreadText(list.longListLongest, ms, listRuns)],
    ['  long tasks', spreadText(list.longListLongTasks, count, listRuns)],
    ['Budgets'],
    ...result.budgets.map((b): Row => [
      `${b.name} ${b.limit}`,
      `${b.verdict.toUpperCase().padEnd(10)}${b.value}`,
    ]),
  ]
  // Headings are left out of the width, so a long one cannot push the value column to the right.
  // The 2 keeps a gap after the longest label.
  const width = Math.max(...rows.filter((r) => r[1] !== undefined).map((r) => r[0].length)) + 2
  // The 44 is the room the rule allows for values; a longer value simply runs past its end, as
  // nothing is cut or wrapped.
  const line = '─'.repeat(width + 44)
  const out: string[] = [line]
  for (const [label, value] of rows) {
    // The dotted line under a heading is the frame's rule with its character swapped, so both have
    // the same length.
    if (value === undefined) out.push(`${label}`, line.replace(/─/g, '·'))
    else out.push(`${label.padEnd(width)}${value}`)
  }
  out.push(line)
  // The same note often comes from several runs; the set prints it once, in the order first met:
  // visitor, buyer, then list.
  const notes = [...new Set([...visitor.runs, ...buyer.runs, ...list.runs].flatMap((r) => r.notes))]
  for (const note of notes) out.push(`note: ${note}`)
  return out.join('\n')
}
