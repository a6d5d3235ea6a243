/*
 * Checks a dialog that reports what the user did through events while the page owns `visible`. The
 * cancel button, the dimmed area and the automatic close all report cancel followed by close; the
 * confirm button reports confirm alone. The automatic close hangs on `visible` turning true, so
 * those tests mount the dialog hidden and show it with setProps. Time is faked throughout, which
 * lets the delays be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import NoticeModal from './NoticeModal.vue'

// The fake clock must be in place before a dialog is mounted, or its timer would run on real time
// and advanceTimersByTime would not move it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Gives the dialog's own event names in the order they first fired; the filter drops native events
 * such as click, which the wrapper records too. A name appears once however often it fired, so
 * tests that care about repeats check the length of emitted() instead.
 */
function events(wrapper: ReturnType<typeof mount>): string[] {
  return Object.keys(wrapper.emitted()).filter((name) => ['confirm', 'cancel', 'close'].includes(name))
}

describe('NoticeModal', () => {
  it('shows title, content and both buttons only while visible', async () => {
    const wrapper = mount(NoticeModal, { props: { content: '确定删除吗？' } })
    expect(wrapper.find('.notice-modal').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    expect(wrapper.find('.notice-modal__title').text()).toBe('提示')
    expect(wrapper.find('.notice-modal__content').text()).toBe('确定删除吗？')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
  })

  it('reports cancel and then close for the cancel button, the lone cancel button included', async () => {
    const wrapper = mount(NoticeModal, {
      props: { visible: true, showConfirmButton: false, cancelText: '关闭' },
    })
    const buttons = wrapper.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['关闭'])
    await buttons[0]!.trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(events(wrapper)).toEqual(['cancel', 'close'])
  })

  it('reports only confirm for the confirm button and stays open until the page hides it', async () => {
    const wrapper = mount(NoticeModal, { props: { visible: true } })
    await wrapper.find('.notice-modal__button--confirm').trigger('click')
    expect(events(wrapper)).toEqual(['confirm'])
    // The `visible` property is still true, so the dialog has to stay until its owner changes it.
    expect(wrapper.find('.notice-modal').exists()).toBe(true)
  })

  it('counts a tap on the dimmed area as cancel, but never a tap inside the card', async () => {
    const wrapper = mount(NoticeModal, { props: { visible: true } })
    // A click in the card bubbles up to the root, which is also the dimmed area, so this fails if
    // the root handler does not tell the two apart.
    await wrapper.find('.notice-modal__content').trigger('click')
    expect(events(wrapper)).toEqual([])
    await wrapper.find('.notice-modal').trigger('click')
    expect(events(wrapper)).toEqual(['cancel', 'close'])
  })

  it('ignores taps on the dimmed area when closeOnClickOverlay is false', async () => {
    const wrapper = mount(NoticeModal, { props: { visible: true, closeOnClickOverlay: false } })
    await wrapper.find('.notice-modal').trigger('click')
    expect(events(wrapper)).toEqual([])
  })

  it.each([
    ['warning', '#f59e0b'],
    ['danger', '#ef4444'],
    ['info', '#06b6d4'],
    ['success', '#10b981'],
  ])('colours the confirm button of a %s notice', (type, colour) => {
    const wrapper = mount(NoticeModal, { props: { visible: true, type: type as 'warning' } })
    expect(wrapper.find<HTMLElement>('.notice-modal__button--confirm').attributes('style')).toContain(colour)
  })

  it('colours an unknown type as a warning, and reports it as a caller error', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(NoticeModal, { props: { visible: true, type: 'fatal' as 'warning' } })
    expect(wrapper.find('.notice-modal__button--confirm').attributes('style')).toContain('#f59e0b')
    expect(warn.mock.calls.flat().join(' ')).toMatch(/Invalid prop/)
  })

  describe('automatic close', () => {
    it('cancels and closes autoCloseDelay ms after it is shown', async () => {
      const wrapper = mount(NoticeModal, { props: { autoClose: true, autoCloseDelay: 1500 } })
      await wrapper.setProps({ visible: true })
      // One millisecond short of 1,500 nothing may fire; the next step reaches the delay exactly.
      vi.advanceTimersByTime(1499)
      expect(events(wrapper)).toEqual([])
      vi.advanceTimersByTime(1)
      expect(events(wrapper)).toEqual(['cancel', 'close'])
    })

    it('uses 2,000 ms when no delay is given', async () => {
      const wrapper = mount(NoticeModal, { props: { autoClose: true } })
      await wrapper.setProps({ visible: true })
      vi.advanceTimersByTime(1999)
      expect(events(wrapper)).toEqual([])
      vi.advanceTimersByTime(1)
      expect(events(wrapper)).toEqual(['cancel', 'close'])
    })

    // Only a change of `visible` starts the delay, and here there is none. Ten seconds is five
    // times the default delay, so a timer started on mounting would have shown itself.
    it('starts no timer for a dialog mounted already visible', () => {
      const wrapper = mount(NoticeModal, { props: { visible: true, autoClose: true } })
      vi.advanceTimersByTime(10_000)
      expect(events(wrapper)).toEqual([])
    })

    it('does not close a dialog the page hid before the delay ended', async () => {
      const wrapper = mount(NoticeModal, { props: { autoClose: true } })
      await wrapper.setProps({ visible: true })
      // Hiding comes halfway through the default 2,000 ms, and the wait after it runs well past
      // the point where the first timer would have ended.
      vi.advanceTimersByTime(1000)
      await wrapper.setProps({ visible: false })
      vi.advanceTimersByTime(5000)
      expect(events(wrapper)).toEqual([])
    })

    it('restarts the delay at each showing and fires once', async () => {
      const wrapper = mount(NoticeModal, { props: { autoClose: true } })
      await wrapper.setProps({ visible: true })
      vi.advanceTimersByTime(1500)
      await wrapper.setProps({ visible: false })
      // Hiding and showing are awaited separately, because Vue batches changes: set together,
      // `visible` would end as it began and no new showing would be seen.
      await wrapper.setProps({ visible: true })
      vi.advanceTimersByTime(1500)
      // By now 3,000 ms have passed since the first showing but only 1,500 since the second, so
      // silence proves that the first timer was dropped. The last 500 ms complete the second
      // delay.
      expect(events(wrapper)).toEqual([])
      vi.advanceTimersByTime(500)
      expect(wrapper.emitted('cancel')).toHaveLength(1)
    })

    it('starts no timer when shown with autoClose off, and none survives unmounting', async () => {
      const wrapper = mount(NoticeModal, { props: {} })
      await wrapper.setProps({ visible: true })
      vi.advanceTimersByTime(5000)
      expect(events(wrapper)).toEqual([])

      const other = mount(NoticeModal, { props: { autoClose: true } })
      await other.setProps({ visible: true })
      other.unmount()
      // Counting pending timers shows the cleanup directly. The first dialog is still mounted but
      // adds none, since its autoClose is off.
      expect(vi.getTimerCount()).toBe(0)
    })
  })
})
