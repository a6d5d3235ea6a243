/*
 * Mounts the customer detail page into the live document and follows it from view mode to edit
 * mode and back. Each test opens its own page, reads the rows as label and value pairs, and finds
 * buttons by their text. Picker steps go through `pick`, which works on the document and not on
 * the page wrapper. The hook after each test unmounts the page, so the next test starts with a
 * document free of the last one's markup.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CustomerDetail from './customerDetail.vue'

let wrapper: VueWrapper | undefined
// The page is attached to `document.body`, so without the unmount its picker items would stay
// there and `pick` could click an option of an earlier page.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open() {
  wrapper = mount(CustomerDetail, { attachTo: document.body })
  return wrapper
}

const rows = (page: VueWrapper) =>
  page
    .findAll('[data-test="customer-sample-row"]')
    .map((row) => [row.find('.customer-sample__label').text(), row.find('.customer-sample__value').text()])
/**
 * Gives undefined when no button has exactly this text, which the tests use to show that "编辑"
 * gives way to "保存".
 */
const button = (page: VueWrapper, label: string) => page.findAll('button').find((b) => b.text() === label)

async function pick(page: VueWrapper, option: string) {
  await page.find('[data-test="customer-sample-way"]').trigger('click')
  await flushPromises()
  // Searched in the whole document, so the option is found wherever the popup is rendered. A text
  // that matches no option makes `item` undefined, and the click below then throws.
  const item = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (el) => el.textContent?.trim() === option,
  )!
  item.click()
  await flushPromises()
  document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

describe('customer detail mock-up', () => {
  it('shows the sample customer in view mode, the region joined by "-", and its fixed terms', () => {
    const page = open()
    expect(page.find('.customer-sample__state').text()).toBe('正常')
    const shown = Object.fromEntries(rows(page))
    expect(Object.keys(shown)).toEqual([
      '企业名称',
      '采购员',
      '联系手机',
      '所在地区',
      '客户类型',
      '结款方式',
      '账期',
    ])
    expect(shown['所在地区']).toMatch(/^[^-]+-[^-]+-[^-]+$/)
    expect(shown['结款方式']).toBe('现款&赊销')
    expect(shown['账期']).toMatch(/^\d+天$/)
    expect(button(page, '编辑')).toBeDefined()
  })

  it('"编辑" offers the picker, at "赊销" first, and the days field in place of the fixed terms', async () => {
    const page = open()
    await button(page, '编辑')!.trigger('click')
    expect(page.find('[data-test="customer-sample-way"]').text()).toContain('赊销')
    expect(page.find('.customer-sample__arrow').attributes('src')).toBe('/static/images/icons/right.png')
    expect(page.find('[data-test="customer-sample-days"]').attributes('placeholder')).toBe('账期天数')
    expect(button(page, '保存')).toBeDefined()
    expect(button(page, '编辑')).toBeUndefined()
  })

  it('the picked way shows its name; "保存" returns to the fixed view, keeping nothing typed or picked', async () => {
    const page = open()
    await button(page, '编辑')!.trigger('click')
    await pick(page, '现款')
    expect(page.find('[data-test="customer-sample-way"]').text()).toContain('现款')
    await page.find('[data-test="customer-sample-days"]').setValue('45')
    await button(page, '保存')!.trigger('click')
    const shown = Object.fromEntries(rows(page))
    expect(shown['结款方式']).toBe('现款&赊销')
    // 45 was typed before saving, so finding it here would mean the typed days had reached the
    // fixed view.
    expect(shown['账期']).not.toContain('45')
    expect(page.find('[data-test="customer-sample-way"]').exists()).toBe(false)
  })
})
