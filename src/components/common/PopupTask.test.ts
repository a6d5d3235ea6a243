/*
 * Drives the checkout dialog as a user would: `show` opens it for a code and returns a promise,
 * and pressing a button by its label decides what that promise answers. `mountDialog` bundles the
 * helpers for this, and `settled` lets a case look at an answer that may still be pending. Fake
 * timers stand in for the clock, so the unlocking wait is passed step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PopupTask from './PopupTask.vue'
import { RETURN_CART, RETURN_HOME } from '@/pages/utils/popupTask'

vi.mock('@/kit/router', () => ({ getCurrentPages: () => [] }))
vi.mock('@/kit/ui', () => ({ showModal: vi.fn() }))

interface Exposed {
  show(code: string | number, message?: string): Promise<string>
}

function mountDialog() {
  const wrapper = mount(PopupTask, { attachTo: document.body })
  const show = (code: string | number, message?: string) =>
    (wrapper.vm as unknown as Exposed).show(code, message)
  // Text and buttons are looked up in the whole document rather than in the wrapper, so they are
  // found wherever the popup places its content.
  const text = () => document.body.textContent ?? ''
  const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.popup-task__btn')]
  const press = async (label: string) => {
    const button = buttons().find((b) => b.textContent?.trim() === label)
    // A missing label fails with the text on screen, which tells more than a failed click on
    // undefined.
    if (!button) throw new Error(`no button "${label}" in: ${text()}`)
    button.click()
    await nextTick()
  }
  return { wrapper, show, text, buttons, press }
}

/**
 * Watches a promise without awaiting it, because awaiting one that is never answered would hang
 * the test. `done` tells a pending promise from one answered with undefined.
 */
function settled<T>(promise: Promise<T>) {
  const state: { value?: T; done: boolean } = { done: false }
  promise.then((value) => Object.assign(state, { value, done: true }))
  return state
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The dialogs are not unmounted by the cases, so their leftovers are cleared here; otherwise
  // `press` could hit a button of an earlier dialog.
  document.body.innerHTML = ''
})

describe('PopupTask', () => {
  // Codes 4002 and 4004 have fixed texts, and 4004 ignores the "x" it is given. Code 4006 shows
  // the message passed in and falls back to a general one when that is empty.
  it.each([
    ['4002', '', '您已经在其他终端进行购物车结算，请稍后操作！', ['返回首页', '继续']],
    ['4004', 'x', '订单提交时购物车已被清理。', ['返回首页', '继续']],
    ['4006', '额度不足', '额度不足', ['取消', '确认']],
    ['4006', '', '操作异常，请重试', ['取消', '确认']],
    ['5000', '其他原因', '其他原因', ['取消', '确认']],
  ])('shows code %s with message "%s" as "%s"', async (code, message, shown, labels) => {
    const { show, text, buttons } = mountDialog()
    // The promise is not awaited: it stays pending until a button is pressed, and this case
    // presses none.
    void show(code, message)
    await nextTick()
    expect(text()).toContain('操作提醒')
    expect(text()).toContain(shown)
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(labels)
  })

  it('answers a confirmed 4001 given as a number only after 1,000 ms, showing the busy row meanwhile', async () => {
    const { show, text, press } = mountDialog()
    const answer = settled(show(4001))
    await nextTick()
    expect(text()).toContain('您在其他窗口正在进行订单结算')
    await press('解锁')
    expect(text()).toContain('正在解锁...')
    // 999 ms and then 1 ms more pin the wait to exactly 1,000 ms from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(answer.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // The code went in as the number 4001 and comes back as text.
    expect(answer.value).toBe('4001')
    expect(text()).not.toContain('正在解锁...')
  })

  it('answers RETURN_HOME when the user goes home during the unlocking wait; the end of the wait changes nothing', async () => {
    const { show, press } = mountDialog()
    const answer = settled(show('4001'))
    await nextTick()
    await press('解锁')
    await press('返回首页')
    // Runs past the end of the wait, so a late answer of "4001" would have its chance to show up
    // before the check.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(answer.value).toBe(RETURN_HOME)
  })

  it('answers the code on confirm and RETURN_HOME on the cancel label', async () => {
    const { show, press } = mountDialog()
    const confirmed = settled(show('4002'))
    await nextTick()
    await press('继续')
    await flushPromises()
    // The same dialog is used again after its first answer, which also shows that it can be opened
    // repeatedly.
    const cancelled = settled(show('4005', '请稍后'))
    await nextTick()
    await press('取消')
    await flushPromises()
    expect([confirmed.value, cancelled.value]).toEqual(['4002', RETURN_HOME])
  })

  it('shows code "3" with one full-width "返回购物车" button answering RETURN_CART', async () => {
    const { show, text, buttons, press } = mountDialog()
    const answer = settled(show('3'))
    await nextTick()
    expect(text()).toContain('您的账号在其他窗口同步操作了购物车，本次结算失效')
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['返回购物车'])
    expect(buttons()[0].classList).toContain('popup-task__btn--full')
    await press('返回购物车')
    await flushPromises()
    expect(answer.value).toBe(RETURN_CART)
  })

  it('stays open and silent when the dimmed background is tapped', async () => {
    const { show, text } = mountDialog()
    const answer = settled(show('4002'))
    await nextTick()
    const overlay = document.body.querySelector<HTMLElement>('.van-overlay')
    expect(overlay).not.toBeNull()
    overlay?.click()
    // Leaves time for a closing animation, so a dialog that was merely slow to close would be
    // noticed.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(answer.done).toBe(false)
    expect(text()).toContain('您已经在其他终端进行购物车结算')
  })

  it('gives the earlier caller no answer when a new code replaces an open one', async () => {
    const { show, press } = mountDialog()
    const first = settled(show('4002'))
    await nextTick()
    const second = settled(show('4004'))
    await nextTick()
    await press('继续')
    await flushPromises()
    // The first promise stays pending for good. Callers must not rely on code that follows an
    // awaited `show` being reached.
    expect([first.done, second.value]).toEqual([false, '4004'])
  })
})
