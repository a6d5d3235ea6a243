/*
 * Serves the built `dist` folder from a sandbox server, loads its root page once in Chromium and
 * prints a row per recorded transfer in order of finishing, followed by one JSON line of the page
 * probe's figures. The first argument chooses the session: `buyer`, also the default, starts with
 * a buyer's stored session, anything else with none.
 */
import { chromium } from 'playwright-core'
import { startServer } from '../sandbox/serve'
import { chromiumArgs, chromiumPath } from '../playwright.config'
import { openPhonePage, recordTransfers } from './phone'
import { probeScripts } from './scenarios'
import { buyerStorage } from './session'

const who = process.argv[2] ?? 'buyer'
const server = await startServer({ port: 0, staticDir: 'dist' })
const baseURL = `http://127.0.0.1:${server.port}`
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
const storage = who === 'buyer' ? await buyerStorage(baseURL, server.sandbox.settings) : {}
const { context, page, cdp } = await openPhonePage(
  browser,
  probeScripts(who === 'buyer' ? storage : undefined),
)
const started = new Map<string, number>()
let nav = 0
cdp.on('Network.requestWillBeSent', (e) => {
  if (e.type === 'Document' && !nav) nav = e.timestamp
  started.set(e.requestId, e.timestamp)
})
/**
 * Recording has to start before the navigation, or the first transfers would be absent from the
 * rows.
 */
const t = recordTransfers(cdp)
// `commit` returns once the response starts, so the fixed wait below decides how long loading is
// observed.
await page.goto(baseURL + '/', { waitUntil: 'commit' })
await page.waitForTimeout(6000)
const probe = await page.evaluate(() => window.__bench)
for (const x of t.sort((a, b) => a.finishedAt - b.finishedAt))
  console.log(Math.round(x.finishedAt), x.type.padEnd(10), x.bytes, new URL(x.url).pathname)
console.log(
  JSON.stringify({
    fcp: probe?.firstContentfulPaint,
    marks: probe?.marks,
    shown: probe?.shown,
    long: probe?.longTasks.map((l) => [Math.round(l.startTime), Math.round(l.duration)]),
  }),
)
await context.close()
await browser.close()
await server.close()
