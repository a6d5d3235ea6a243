/*
 * Guards the API table against silent change by comparing it with a stored copy and by checking
 * the shape, sharing and separation of its paths. The table's text matters because the back end
 * and the HTTP layer both go by exact paths, odd spellings included. The last test leaves the
 * table itself and reads the source tree from disk, to prove that certain keys are still unused.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { apiList } from './api'
import table from './__fixtures__/apiTable.json'

describe('API table', () => {
  // The fixture is a list of key and path pairs, and comparing it with `Object.entries` fixes the
  // order as well as the content. Adding, removing, renaming or moving a key therefore needs the
  // same change in the fixture, and a new total here when the number of keys changes.
  it('holds exactly the 198 keys of the table, each with its path byte for byte', () => {
    expect(table).toHaveLength(198)
    expect(Object.entries(apiList)).toEqual(table)
  })

  // These spellings look like slips, but correcting one would send the call to another route. The
  // last pair also shows that a key need not resemble its path: "PastDue" in the key,
  // "WarnIntegra" in the route.
  it('keeps the odd spellings the back end uses', () => {
    expect(apiList.comfirmTheOrder).toBe('/quarnelBusinessService/pc/order/comfirmTheOrder')
    expect(apiList.pushLogQuerById).toBe('/quarnelBusinessService/pc/report/pushLog/querById')
    expect(apiList.appFindUserIntegralPastDue).toBe(
      '/quarnelBusinessService/app/userIntegral/appFindUserWarnIntegra',
    )
  })

  it('puts every path below a service segment, with no query and no trailing slash', () => {
    // The path is read with `?.` because `ApiTable` types the value of an arbitrary key as
    // possibly undefined.
    const outside = Object.entries(apiList).filter(
      ([, path]) => !path?.startsWith('/quarnelBusinessService/'),
    )
    // Just one route lies under another service. Listing it exactly means that a second one, or a
    // mistyped service segment, fails the test.
    expect(outside).toEqual([
      ['savePlatformSmsQueue', '/quarnelReportService/app/smsQueue/front/sendSmsQueue'],
    ])
    // The pattern wants a first segment of letters alone, then no "?", "#" or white space before
    // the last character, which may not be a slash. Callers can thus append their own query:
    // "/quarnelBusinessService/app/unipay/pay" passes, the same path ending in "/" does not.
    for (const path of Object.values(apiList)) expect(path).toMatch(/^\/[A-Za-z]+\/[^?#\s]*[^/]$/)
  })

  // Two names for one route, so a path changed under one key must be changed under the other as
  // well. `as const` keeps the names as literals, which lets the compiler check them as keys of
  // the table.
  it.each([
    ['getFrontUserInfoVo', 'memberDetails'],
    ['getPageModuleMap', 'pageListBrand'],
    ['getManufacturerAccountInfo', 'getAccountInfosy'],
  ] as const)('gives %s and %s one path', (a, b) => {
    expect(apiList[a]).toBe(apiList[b])
  })

  // Names this close invite merging, yet they call different routes: `selectBranch` ends in
  // "/selectBranch", `appSelectBranch` in "/selectBranchBuyers". Replacing one key by the other
  // would change which route is called.
  it.each([
    ['getPromotionPageModule', 'pageDiscountPackage'],
    ['pageQuotationMyClient', 'pageMyClient'],
    ['pageCouponList', 'myPageCouponList'],
    ['categoryTree', 'getCategoryTree'],
    ['selectBranch', 'appSelectBranch'],
  ] as const)('keeps %s and %s on different routes', (a, b) => {
    expect(apiList[a]).not.toBe(apiList[b])
  })

  it('gives the similar-goods lookup and the legacy order details the paths this client chose', () => {
    expect(apiList.findSimilarProducts).toBe('/quarnelBusinessService/app/front/product/findSimilarProducts')
    expect(apiList.getOrderDetail).toBe('/quarnelBusinessService/app/member/order/getOrderDetail')
  })

  // The two keys are read through a plain string, which the type allows for any name and which
  // yields undefined when the table has no such entry. Giving either of them a path makes this
  // test fail.
  it('yields no path for the keys that pages call but the table lacks, and cannot be changed', () => {
    for (const key of ['saveReturnedOrderSalesman', 'deleteBuyersReceiverAddr']) {
      expect(apiList[key]).toBeUndefined()
    }
    expect(Object.isFrozen(apiList)).toBe(true)
  })

  // When a page starts to use one of these keys, its name has to leave this list, or the scan
  // below reports the call.
  it('holds keys whose request and answer are not given, and no source calls them', () => {
    const uncalled = [
      'getDistribution',
      'appFindUserIntegrDetail',
      'currentBillsgoBank',
      'getQuotationDetail',
      'updateQuotation',
      'updateQuotationStopStatus',
      'deleteQuotation',
    ]
    // The second argument of `expect` puts the key into the failure message, since the loop would
    // otherwise not say which one failed.
    for (const key of uncalled) expect(apiList[key], key).toMatch(/^\/quarnelBusinessService\//)
    // Two levels above this folder is `src`, so the scan covers the whole source tree and not just
    // the pages.
    const root = join(__dirname, '../..')
    // The recursive listing gives paths relative to `root`, folders included; the first pattern
    // keeps only .ts and .vue files. The second leaves out tests, which name these keys
    // themselves, and the table that defines them.
    const sources = (readdirSync(root, { recursive: true }) as string[]).filter(
      (file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$|pages\/utils\/api\.ts$/.test(file),
    )
    const calls = sources.flatMap((file) => {
      const text = readFileSync(join(root, file), 'utf8')
      // Looks for dotted use through either name, `apiList` or `$_api`. The closing `\b` stops a
      // key from matching a longer one that begins with it: `updateQuotation` is not found inside
      // `updateQuotationStopStatus`. The dollar sign is escaped so that it stands for itself and
      // not for the end of the text.
      return uncalled
        .filter((key) => new RegExp(`(apiList|\\$_api)\\.${key}\\b`).test(text))
        .map((key) => `${file}: ${key}`)
    })
    // Each entry reads "file: key", so a failure names the place of the call at once.
    expect(calls).toEqual([])
  })
})
