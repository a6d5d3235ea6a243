/*
 * Mounts the agreement dialog into document.body and checks its fixed texts, its two answers, its
 * links and its backdrop. The dialog is looked up in the document, while its answers are read from
 * the wrapper's emitted events. Navigation is replaced by a spy, so a tapped link leaves only a
 * recorded address.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ConfirmAlert from './ConfirmAlert.vue'
import { CONFIRM_ALERT_TEXT } from './types'
import { UNTIL_LOADED } from '@/testing/waits'

vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn() }))
/**
 * Imported after the mock is registered, so this is the same spy the dialog calls.
 */
const { $navigateTo } = vi.mocked(await import('@/tabbar'))

async function place() {
  const wrapper = mount(ConfirmAlert, { attachTo: document.body })
  await flushPromises()
  return wrapper
}

const dialog = () => document.querySelector('.confirm-alert')
/**
 * Matches the whole trimmed label. A label that is missing makes the click on the result throw,
 * which fails the test.
 */
const byText = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.confirm-alert__button')].find(
    (b) => b.textContent?.trim() === text,
  )!

afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('confirmAlert', () => {
  it('opens itself once placed, with the fixed heading and body', async () => {
    await place()
    expect(dialog()?.querySelector('.confirm-alert__title')?.textContent).toBe('服务协议和隐私政策')
    // The constant begins with a blank, so it is trimmed to keep the comparison independent of how
    // the template treats that blank.
    expect(dialog()?.textContent).toContain(CONFIRM_ALERT_TEXT.purpose.trim())
    expect(dialog()?.textContent).toContain('《服务协议》及《隐私政策》了解详尽条款内容')
  })

  it.each([
    ['我同意', 'confirm'],
    ['不同意并退出', 'cancel'],
  ] as const)('answers "%s" with %s then hide, and leaves closing to its owner', async (text, event) => {
    const wrapper = await place()
    byText(text).click()
    await flushPromises()
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining([event, 'hide']))
    expect(wrapper.emitted(event === 'confirm' ? 'cancel' : 'confirm')).toBeUndefined()
    // Answering does not close the dialog; the page that placed it has to remove it.
    expect(dialog()).not.toBeNull()
  })

  it('opens the service agreement and the privacy policy through the push helper', async () => {
    await place()
    const links = document.querySelectorAll<HTMLElement>('.confirm-alert__link')
    links[0].click()
    links[1].click()
    // The order matters: the first link is the service agreement, 000006, and the second the
    // privacy policy, 000005.
    expect($navigateTo.mock.calls.map(([options]) => options.url)).toEqual([
      '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000006',
      '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005',
    ])
  })

  it('closes on a backdrop tap without answering', async () => {
    const wrapper = await place()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    // The closing is waited for, and only then are the missing events checked, so a late answer
    // during the closing would be noticed.
    await vi.waitFor(() => expect(dialog()).toBeNull(), UNTIL_LOADED)
    expect(wrapper.emitted()).not.toHaveProperty('hide')
    expect(wrapper.emitted()).not.toHaveProperty('confirm')
  })
})
