import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { encodePng } from '../sandbox/seed/boxPicture'
import { CONSENT_GIVEN, expect, hashOf, openLoginAsVisitor, seedStorage, test } from './fixtures'

/**
 * A visitor applies for admission: from the login page's "快速注册" into the wizard, with a merchant
 * whose name asks for the class-two record, the region cascade, the captcha, the licence pictures
 * and two extra pictures, to the confirmation step; the sandbox then holds the application as sent.
 * And the new-password page, which sets a password only within a session.
 */

const REGISTER = '#/pagesMemSetting/register/register'

interface RegisterState {
  captchas: Record<string, string>
  files: Array<{ fileId: string; name: string }>
  applications: Array<Record<string, unknown> & { licences: Array<{ licenseType: string; fileId: string }> }>
}

/** A small solid-colour PNG, a stand-in for a photographed licence. */
const png = (width: number, height: number, colour: readonly [number, number, number]) =>
  encodePng(width, height, () => colour)

/** A visitor on the login page follows "快速注册". */
async function openAsVisitor(page: Page) {
  await openLoginAsVisitor(page)
  await page.getByText('快速注册', { exact: true }).click()
  await expect.poll(() => hashOf(page)).toBe(REGISTER)
}

/** Opens a picker row and confirms the option with this text. */
async function pick(page: Page, picker: string, option: string) {
  await page.locator(`[data-test="${picker}"]`).click()
  const popup = page
    .locator('.van-popup')
    .filter({ has: page.locator('.van-picker') })
    .locator('visible=true')
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  await expect(page.locator(`[data-test="${picker}"]`)).toHaveText(new RegExp(option))
}

async function uploadThrough(
  page: Page,
  tile: ReturnType<Page['locator']>,
  files: Array<{ name: string; buffer: Buffer }>,
) {
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'image/png' })))
}

test('a visitor fills the registration wizard, uploads the licences and reaches the confirmation', async ({
  page,
  app,
}) => {
  await openAsVisitor(page)

  const captcha = page.locator('[data-test="captcha-picture"] img')
  await expect(captcha).toBeVisible({ timeout: 10_000 })
  await expect.poll(() => captcha.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const randomStr = new URL((await captcha.getAttribute('src'))!, app.baseURL).searchParams.get('randomStr')!
  const code = (await app.state<RegisterState>('register')).captchas[randomStr]
  expect(code).toMatch(/^[2-9A-Z]{4}$/)

  await pick(page, 'merchant-picker', '杭州康达药品经营有限公司')
  await page.locator('[data-test="unit-name"]').fill('西湖康宁药房')
  await pick(page, 'province-picker', '浙江省')
  await pick(page, 'city-picker', '杭州市')
  await pick(page, 'district-picker', '西湖区')
  await page.locator('[data-test="address"]').fill('文三路1号')
  await page.locator('[data-test="contact-name"]').fill('张三')
  await page.locator('[data-test="contact-phone"]').fill('13912345678')
  await page.locator('[data-test="captcha-text"]').fill(code.toLowerCase())

  // Without the agreement the wizard stays on step 1.
  await page.locator('[data-test="next"]').click()
  await expect(page.getByText('请同意服务协议')).toBeVisible()
  await page.locator('[data-test="agreement"] .register__checkbox').click()
  await page.locator('[data-test="next"]').click()

  const stepTwo = page.locator('[data-test="step-2"]')
  await expect(stepTwo).toBeVisible()
  await expect(page.locator('[data-test="wizard-stage-1"]')).toContainText('✓')
  const slots = stepTwo.locator('[data-test^="slot-"]')
  await expect(slots).toHaveText([/营业执照/, /许可证或备案凭证/, /法人授权委托书/, /二类备案证/])

  // Sending without pictures names what is missing.
  await page.locator('[data-test="submit"]').click()
  await expect(page.getByText('请上传：营业执照、许可证或备案凭证、法人授权委托书、二类备案证')).toBeVisible()

  const colours: Array<[number, number, number]> = [
    [200, 40, 40],
    [40, 160, 60],
    [40, 80, 200],
    [200, 160, 40],
  ]
  for (const [i, colour] of colours.entries()) {
    const tile = slots.nth(i)
    await uploadThrough(page, tile.locator('[role="button"]'), [
      { name: `licence-${i + 1}.png`, buffer: png(48, 32, colour) },
    ])
    await expect(tile.locator('img')).toBeVisible()
    await expect(tile).toContainText('点击重新上传')
  }
  await uploadThrough(page, page.locator('[data-test="extra-add"]'), [
    { name: 'agreement-1.png', buffer: png(40, 40, [120, 120, 120]) },
    { name: 'agreement-2.png', buffer: png(40, 40, [60, 60, 60]) },
  ])
  await expect(page.locator('[data-test="extra-picture"]')).toHaveCount(2)

  await page.locator('[data-test="submit"]').click()
  await expect(page.locator('[data-test="step-3"]')).toBeVisible({ timeout: 10_000 })
  await expect(page.getByText('注册信息提交成功')).toBeVisible()
  await expect(page.locator('[data-test="submitted-at"]')).toHaveText(
    /^（提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}）$/,
  )
  await expect(page.locator('[data-test="wizard-stage-3"]')).toHaveClass(/wizard-progress__stage--active/)

  const state = await app.state<RegisterState>('register')
  const regions = async (parentCode: string) => {
    const answer = await fetch(
      `${app.baseURL}/api/quarnelBusinessService/wx/front/buyers/listByParentCode?parentCode=${parentCode}`,
    )
    return ((await answer.json()) as { data: Array<{ name: string; nodeCode: string; districtId: string }> })
      .data
  }
  const zhejiang = (await regions('000')).find((r) => r.name === '浙江省')!
  const hangzhou = (await regions(zhejiang.nodeCode)).find((r) => r.name === '杭州市')!
  const xihu = (await regions(hangzhou.nodeCode)).find((r) => r.name === '西湖区')!

  expect(state.applications).toHaveLength(1)
  const [application] = state.applications
  expect(application).toMatchObject({
    orgId: '1002',
    merchantNm: '杭州康达药品经营有限公司',
    legalPersonMember: '西湖康宁药房',
    provinceId: zhejiang.districtId,
    cityId: hangzhou.districtId,
    districtId: xihu.districtId,
    businessAddress: '浙江省杭州市西湖区文三路1号',
    receiverName: '张三',
    loginMobileId: '13912345678',
  })
  const fileOf = (name: string) => state.files.find((f) => f.name.replace(/\.\w+$/, '') === name)!.fileId
  expect(application.licences.slice(0, 4)).toEqual([
    { licenseType: '03', fileId: fileOf('licence-1') },
    { licenseType: '09', fileId: fileOf('licence-2') },
    { licenseType: '09', fileId: fileOf('licence-3') },
    { licenseType: '09', fileId: fileOf('licence-4') },
  ])
  expect(
    application.licences
      .slice(4)
      .map((l) => l.fileId)
      .sort(),
  ).toEqual([fileOf('agreement-1'), fileOf('agreement-2')].sort())
})

test.describe('new password', () => {
  async function openNewPassword(page: Page, token?: string) {
    await seedStorage(page, { ...CONSENT_GIVEN, ...(token ? { 'x-access-token-header': token } : {}) })
    await page.goto('/#/pagesMemSetting/register/newPassword?loginId=buyer2')
    await page.locator('[data-test="new-password"]').fill('Neu-Pass_7')
    await page.locator('[data-test="repeat-password"]').fill('Neu-Pass_7')
    await page.locator('[data-test="confirm"]').click()
  }

  test('a logged-in buyer sets his new password: only its digest travels, then the password-set page', async ({
    page,
    app,
  }) => {
    const sent: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/updatePassword')) sent.push(request.postData() ?? '')
    })
    await openNewPassword(page, app.sandbox.state.issueToken('U100'))
    await expect(page.getByText('更新成功')).toBeVisible()
    await expect(page.getByText('去登录，可浏览商品并下单')).toBeVisible()
    const { passwordResets } = await app.state<{
      passwordResets: Array<{ loginId: string; password: string }>
    }>('register')
    const md5 = (text: string) => createHash('md5').update(text).digest('hex')
    // The client's reset salt is the one the back end knows.
    const digest = md5(md5('Neu-Pass_7') + app.sandbox.settings.resetSalt)
    expect(passwordResets).toEqual([expect.objectContaining({ loginId: 'buyer2', password: digest })])
    expect(sent.join()).not.toContain('Neu-Pass_7')
  })

  test('without a session the back end sets no password', async ({ page, app }) => {
    // The worker's sandbox keeps the resets of the journeys it ran before this one.
    const resets = async () => (await app.state<{ passwordResets: unknown[] }>('register')).passwordResets
    const before = await resets()
    await openNewPassword(page)
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    await expect(page.getByText('更新成功')).toHaveCount(0)
    expect(await resets()).toEqual(before)
  })
})
