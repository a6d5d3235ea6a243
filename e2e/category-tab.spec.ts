import type { Locator, Page } from '@playwright/test'
import { expect, logInThroughSandbox, test, type AppHandle } from './fixtures'

/**
 * The category tab's sidebar and scroll spy on the real layout: the sections are measured as the
 * browser lays them out, also when the tree came while the tab was hidden.
 */

// A short phone: the seeded tree is taller than the list, so the list scrolls.
test.use({ viewport: { width: 390, height: 460 } })

const CATEGORY = 'pages/category/category'
const TREE = '/quarnelBusinessService/category/front/appCategoryTree'
const pageOf = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)
const t = (name: string) => `[data-test="${name}"]`

async function openHome(page: Page, app: AppHandle) {
  await app.settings({ latestVersion: '', emptyHomeSlots: false, categorySwitchCode: '' })
  await logInThroughSandbox(page, app)
  await page.goto('/#/pages/index/index')
  await expect(pageOf(page, 'pages/index/index').locator(t('home-content'))).toBeVisible({ timeout: 15_000 })
}

const content = (page: Page) => pageOf(page, CATEGORY).locator('.category__content')
const side = (page: Page) => pageOf(page, CATEGORY).locator(t('category-side'))
const highlighted = (page: Page) =>
  side(page).evaluateAll((items) => items.findIndex((b) => b.classList.contains('category__side-item--on')))

/** Where the list stops for a section: its top, or the end of the list when it cannot get that far. */
const restingPlace = (list: Locator, index: number) =>
  list.evaluate((el, at) => {
    const sections = [...el.querySelectorAll<HTMLElement>('.category__section')]
    const top = sections[at]!.getBoundingClientRect().top - sections[0]!.getBoundingClientRect().top
    return Math.min(top, el.scrollHeight - el.clientHeight)
  }, index)

/** The list's position once its smooth scroll has come to rest. */
async function settledScrollTop(list: Locator): Promise<number> {
  let last = -1
  let now = await list.evaluate((el) => el.scrollTop)
  await expect
    .poll(
      async () => {
        last = now
        now = await list.evaluate((el) => el.scrollTop)
        return now === last
      },
      { intervals: [150], timeout: 10_000 },
    )
    .toBe(true)
  return now
}

test('sidebar taps scroll to each section as laid out; the last keeps its highlight until the user scrolls', async ({
  page,
  app,
}) => {
  await openHome(page, app)
  await page.getByRole('button', { name: '分类' }).click()
  await expect(side(page)).toHaveCount(3, { timeout: 10_000 })
  const list = content(page)

  await side(page).nth(1).click()
  expect(Math.abs((await settledScrollTop(list)) - (await restingPlace(list, 1)))).toBeLessThanOrEqual(2)
  expect(await restingPlace(list, 1)).toBeGreaterThan(0)
  expect(await highlighted(page)).toBe(1)

  await side(page).nth(2).click()
  expect(Math.abs((await settledScrollTop(list)) - (await restingPlace(list, 2)))).toBeLessThanOrEqual(2)
  // The list's scroll has been at rest for a while, so the spy has had its turn: the tapped section stays lit.
  expect(await highlighted(page)).toBe(2)

  await list.hover()
  await page.mouse.wheel(0, -5000)
  await expect.poll(() => highlighted(page)).toBe(0)
})

test('a tree that arrives while the tab is hidden is measured when the tab shows again', async ({
  page,
  app,
}) => {
  await openHome(page, app)
  await app.arm({ path: TREE, delayMs: 1500 })
  const answered = page.waitForResponse((response) => response.url().includes(TREE), { timeout: 15_000 })
  await page.getByRole('button', { name: '分类' }).click()
  await page.getByRole('button', { name: '首页' }).click()
  await answered
  // The answer is drawn into the hidden tab before it shows again.
  await expect(side(page)).toHaveCount(3)
  await page.getByRole('button', { name: '分类' }).click()
  await expect(pageOf(page, CATEGORY)).toBeVisible()

  const list = content(page)
  await side(page).nth(1).click()
  const resting = await restingPlace(list, 1)
  expect(resting).toBeGreaterThan(0)
  expect(Math.abs((await settledScrollTop(list)) - resting)).toBeLessThanOrEqual(2)
  expect(await highlighted(page)).toBe(1)
  await list.hover()
  await page.mouse.wheel(0, -5000)
  await expect.poll(() => highlighted(page)).toBe(0)
})
