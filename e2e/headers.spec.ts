/*
 * One test logs a buyer in through the sandbox, checks the response headers of a fresh load of the
 * root address, then lets the home page run and expects that no policy violation was recorded.
 */
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The served app goes out with a strict content-security policy, and runs under it. */

test('the app is served with its policy and the usual headers, and the home page breaks none of it', async ({
  page,
  app,
}) => {
  // An init script runs in each new document before the page's own scripts, so violations during
  // the first load are recorded too.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __violations: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    )
  })
  await logInThroughSandbox(page, app, 'buyer2')
  const served = await page.goto('/')
  const headers = served!.headers()
  expect(headers['content-security-policy']).toContain("script-src 'self'")
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(headers['x-content-type-options']).toBe('nosniff')
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin')

  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/pages/index/index')
  await expect(page.locator('nav.kit-tabbar')).toBeVisible()
  // An absence cannot be polled for: the page gets 1.5 seconds to cause a violation before the
  // list is read.
  await page.waitForTimeout(1500)
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  )
})
