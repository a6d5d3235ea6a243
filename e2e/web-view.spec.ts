/*
 * Opens a web-view link to a foreign site, first as a full page load and then as a hash change
 * inside the running app, and expects the home page both times.
 */
import { expect, hashOf, logInThroughSandbox, test } from './fixtures'

/** The web view shows only pages the app itself chose: no link frames another site inside the app. */

const HOME = '#/pages/index/index'

test('a link to the web view with a foreign site opens nothing and fetches nothing from it', async ({
  page,
  app,
}) => {
  const foreign: string[] = []
  // Answers and records any request to the site, so an attempt shows up in the list.
  await page.route('https://evil.example/**', (route) => {
    foreign.push(route.request().url())
    return route.fulfill({ body: '<h1>假登录</h1>', contentType: 'text/html' })
  })
  await logInThroughSandbox(page, app, 'buyer2')
  const link = `#/pagesScondLevel/integral/webVIewIntegral?url=${encodeURIComponent('https://evil.example/login')}`

  await page.goto(`/${link}`)
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe(HOME)
  await page.evaluate((hash) => (location.hash = hash), link)
  // Nothing should happen, so there is no condition to wait for; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(800)

  expect(hashOf(page)).toBe(HOME)
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(foreign).toEqual([])
})
