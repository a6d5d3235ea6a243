import { expect, logInThroughSandbox, test } from './fixtures'
import { openRegistrationAcrossABlip } from './network-blip'

/**
 * Offline for a moment: a tap that needs a part of the app not loaded yet says so, and once the
 * network is back the same tap works without a reload.
 */

test('the registration page opened offline says so, and opens once back online', async ({
  page,
  context,
}) => {
  await openRegistrationAcrossABlip(page, context)
})

test('offline, pulling the home page down says the network failed, once, and leaves no spinner', async ({
  page,
  app,
  context,
}) => {
  await logInThroughSandbox(page, app)
  await page.goto('/#/pages/index/index')
  const home = page.locator('.kit-page[data-route="pages/index/index"]')
  await expect(home.locator('[data-test="home-content"]')).toBeVisible({ timeout: 15_000 })
  await context.setOffline(true)
  const box = (await home.locator('.nav-grid').boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + 10)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2, box.y + 250, { steps: 10 })
  await page.mouse.up()
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible()
  await expect(page.getByText('正在加载首页数据...')).toBeHidden()
  // The layer has told of the failure: the page's "加载失败，请重试" would cover it.
  await expect(page.getByText('加载失败，请重试')).toHaveCount(0)
  await expect(page.getByText('网络异常，请检查网络后重试')).toBeVisible()
})
