/**
 * `npm run bench`: what the app costs a phone to load. Builds when `dist/` is stale, measures the
 * bytes of the build, times fresh runs of a visitor and of a logged-in buyer in Chromium under a
 * phone's CPU and network (and a deep link to the goods list, scrolled), prints one table with the budgets, and writes it to `bench/last.json`.
 * Over budget is reported, not failed: the exit code is 0 unless the benchmark itself breaks.
 *
 *   npm run bench -- --runs 7         more runs (at least 5)
 *   npm run bench -- --build          build even when dist/ looks current
 *   npm run bench -- --dist DIR       measure (and if stale, build) another folder
 *   npm run bench -- --dist DIR --as-is   measure a build as it is, e.g. one made from another commit
 *   npm run bench -- --only list      time only some scenarios (visitor, buyer, list; comma-separated)
 *
 * The first load's growth per page comes from a second build with every page twice over (kept in
 * the system's temporary folder and rebuilt when stale, like `dist/`); `--as-is` skips it.
 */
import { writeFileSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { chromium } from 'playwright-core'
import { startServer } from '../sandbox/serve'
import { chromiumArgs, chromiumPath } from '../playwright.config'
import { ensureBuild } from './build'
import { measureBytes } from './bytes'
import { measurePageGrowth } from './growth'
import { PHONE } from './phone'
import { renderTable, summarise } from './report'
import { growCatalog } from './longList'
import { buyerRun, listRun, visitorRun, type BuyerRun, type ListRun, type VisitorRun } from './scenarios'
import { buyerStorage, BENCH_BUYER } from './session'

const MIN_RUNS = 5
/** Page chunks printed in the table; the JSON holds all. */
const PAGE_ROWS = 15

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: String(MIN_RUNS) },
    dist: { type: 'string', default: 'dist' },
    build: { type: 'boolean', default: false },
    'as-is': { type: 'boolean', default: false },
    out: { type: 'string', default: 'bench/last.json' },
    only: { type: 'string', default: 'visitor,buyer,list' },
  },
})

const SCENARIOS = ['visitor', 'buyer', 'list'] as const
const chosen = new Set(args.only.split(',').map((name) => name.trim()))
const unknown = [...chosen].filter((name) => !(SCENARIOS as readonly string[]).includes(name))
if (unknown.length > 0 || chosen.size === 0) {
  console.error(`--only takes ${SCENARIOS.join(', ')} (comma-separated), not ${unknown.join(', ')}.`)
  process.exit(2)
}

const runs = Number(args.runs)
if (!Number.isInteger(runs) || runs < MIN_RUNS) {
  console.error(`--runs must be a whole number of at least ${MIN_RUNS}.`)
  process.exit(2)
}
const distDir = relative(process.cwd(), resolve(args.dist)) || '.'

if (!args['as-is']) ensureBuild(distDir, args.build)
const bytes = measureBytes(distDir)
const growth = args['as-is'] ? null : measurePageGrowth(bytes.firstLoad.total.gzip, args.build)

const server = await startServer({ port: 0, staticDir: distDir })
const baseURL = `http://127.0.0.1:${server.port}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const visitorRuns: VisitorRun[] = []
const buyerRuns: BuyerRun[] = []
const listRuns: ListRun[] = []
const progress = (text: string) => {
  if (process.stdout.isTTY) process.stdout.write(`\r${text.padEnd(40)}\r`)
}
try {
  for (let run = 1; run <= runs; run += 1) {
    if (chosen.has('visitor')) {
      progress(`run ${run} of ${runs}: visitor…`)
      visitorRuns.push(await visitorRun(browser, baseURL))
    }
    if (chosen.has('buyer')) {
      progress(`run ${run} of ${runs}: buyer…`)
      // A new login each run: the sandbox hands out a fresh session, as a phone that logged in would hold.
      buyerRuns.push(await buyerRun(browser, baseURL, await buyerStorage(baseURL, server.sandbox.settings)))
    }
    if (chosen.has('list')) {
      progress(`run ${run} of ${runs}: deep link and scrolling…`)
      listRuns.push(
        await listRun(browser, baseURL, await buyerStorage(baseURL, server.sandbox.settings), () =>
          growCatalog(server.sandbox.state),
        ),
      )
    }
  }
  progress('')
} finally {
  await browser.close()
  await server.close()
}

const result = summarise(bytes, growth, visitorRuns, buyerRuns, listRuns, {
  ...PHONE,
  runs,
  dist: distDir,
  buyer: BENCH_BUYER,
  served: 'gzip, loopback',
})
console.log(renderTable(result, PAGE_ROWS))
writeFileSync(args.out, JSON.stringify(result, null, 2) + '\n')
console.log(`written to ${args.out}`)
