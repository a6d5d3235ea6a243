/*
 * Walks through the replacement of a licence picture, from the warning on the first card to the
 * normal badge after the upload. The result is checked on the screen and in the sandbox's record
 * of links, whose file id must also be the one the card's picture points to.
 */
import { readFileSync } from 'node:fs'
import { expect, logInThroughSandbox, test } from './fixtures'

/** A buyer replaces the picture of an expiring licence; the reload shows the back end's new state. */

const LICENCES = '#/pagesMember/member/qualifications'
/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const PICTURE = readFileSync('public/static/images/empty/empty.png')

interface LicencesState {
  links: Array<{ userId: string; customerLicenseTypeRelId: string; fileId: string }>
}

test('buyer2 replaces an expiring licence’s picture and the warning goes', async ({ page, app }) => {
  await logInThroughSandbox(page, app)
  await page.goto(`/${LICENCES}`)
  const cards = page.locator('[data-test="licence-card"]')
  await expect(cards).toHaveCount(3, { timeout: 10_000 })
  await expect(page.locator('[data-test="licence-banner"]')).toBeVisible()
  await expect(cards.nth(0).locator('[data-test="licence-badge"]')).toHaveText('即将过期')

  await cards
    .nth(0)
    .getByRole('button', { name: /更新资质/ })
    .click()
  // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
  // the event and run into its timeout. It is awaited later on purpose.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '确定' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PICTURE })

  await expect(page.getByText('资质更新成功')).toBeVisible()
  await expect(page.locator('[data-test="licence-banner"]')).toHaveCount(0)
  await expect(cards.nth(0).locator('[data-test="licence-badge"]')).toHaveText('正常')
  const { links } = await app.state<LicencesState>('licences')
  // An exact comparison: one link for this buyer and licence, and none besides.
  expect(links).toEqual([expect.objectContaining({ userId: 'U100', customerLicenseTypeRelId: 'L1' })])
  await expect(cards.nth(0).locator('img')).toHaveAttribute('src', new RegExp(`${links[0]!.fileId}$`))
})
