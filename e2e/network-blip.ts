/** The network-blip journey shared by the browsers that keep failed module fetches and those that do not. */
import type { BrowserContext, Page } from '@playwright/test'
import { expect, hashOf, openLoginAsVisitor } from './fixtures'

const NETWORK_TEXT = '网络异常，请检查网络后重试'

/** "快速注册" offline says the network failed and stays on the login page; back online it opens. */
export async function openRegistrationAcrossABlip(page: Page, context: BrowserContext): Promise<void> {
  await openLoginAsVisitor(page)
  await context.setOffline(true)
  await page.getByText('快速注册', { exact: true }).click()
  await expect(page.getByText(NETWORK_TEXT)).toBeVisible()
  expect(hashOf(page)).toBe('#/pages/login/login')

  await context.setOffline(false)
  await page.getByText('快速注册', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe('#/pagesMemSetting/register/register')
}
