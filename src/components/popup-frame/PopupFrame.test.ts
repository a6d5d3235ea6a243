/*
 * Checks the life cycle of the popup frame's content and the events it emits. A probe component in
 * the slot reports each mount and unmount, which shows when content is built and dropped. Fake
 * timers step through the 300 ms between closing and dropping. The later tests cover mask taps,
 * position, stacking order and the exposed open and close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { mount } from '@vue/test-utils'
import PopupFrame from './PopupFrame.vue'

/**
 * The spies live at module level and are shared by the tests, so beforeEach has to clear their
 * counts.
 */
const mounts = vi.fn()
const unmounts = vi.fn()
const Probe = defineComponent({
  setup() {
    onMounted(() => mounts())
    onUnmounted(() => unmounts())
    return () => h('p', { class: 'probe' }, 'inside')
  },
})

function mountFrame(props: Record<string, unknown> = {}) {
  // Attached to the document because the tests look up the probe, mask and popup with
  // document.querySelector.
  return mount(PopupFrame, {
    props,
    slots: { default: () => h(Probe) },
    attachTo: document.body,
  })
}

beforeEach(() => {
  // Fake timers must be in place before a test mounts the frame, or its drop delay would run on
  // the real clock.
  vi.useFakeTimers()
  mounts.mockClear()
  unmounts.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  // The tests do not unmount their wrappers, so the body is emptied to keep leftover popups out of
  // the next test's queries.
  document.body.innerHTML = ''
})

describe('PopupFrame', () => {
  it('builds nothing while it has never been opened', () => {
    mountFrame({ show: false })
    expect(mounts).not.toHaveBeenCalled()
    expect(document.querySelector('.probe')).toBeNull()
  })

  it('keeps its content through the close animation and drops it 300 ms after closing', async () => {
    const wrapper = mountFrame({ show: true })
    expect(mounts).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ show: false })
    expect(wrapper.emitted('close')).toHaveLength(1)
    // 299 ms and then 1 ms more meet POPUP_FRAME_DROP_DELAY_MS exactly, so a shorter or longer
    // delay fails. Each nextTick lets Vue apply the change before the check.
    vi.advanceTimersByTime(299)
    await wrapper.vm.$nextTick()
    expect(unmounts).not.toHaveBeenCalled()
    expect(wrapper.emitted('closed')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(unmounts).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('mounts its content afresh at every opening, even one inside the drop delay', async () => {
    const wrapper = mountFrame({ show: true })
    await wrapper.setProps({ show: false })
    // 400 ms is past the drop delay, so this opening finds the old content already gone.
    vi.advanceTimersByTime(400)
    await wrapper.setProps({ show: true })
    expect(mounts).toHaveBeenCalledTimes(2)

    await wrapper.setProps({ show: false })
    vi.advanceTimersByTime(100)
    await wrapper.setProps({ show: true })
    // Reopened 100 ms into the delay, before the old content was due to drop, the frame must still
    // build new content: the third mount.
    expect(mounts).toHaveBeenCalledTimes(3)
    // The reopened frame is not dropped by the earlier close's timer.
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(document.querySelector('.probe')).not.toBeNull()
    // Mounting with show true counts as an opening, which makes three. Just the first close lasted
    // its full 300 ms, so "closed" came once.
    expect(wrapper.emitted('open')).toHaveLength(3)
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })

  it('closes on a mask tap and reports it through update:show and close', async () => {
    const wrapper = mountFrame({ show: true })
    await document.querySelector<HTMLElement>('.van-overlay')!.click()
    // Nothing feeds update:show back into the prop here, so the frame reports the close without
    // waiting for its parent.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('ignores mask taps when closeOnClickOverlay is false', async () => {
    const wrapper = mountFrame({ show: true, closeOnClickOverlay: false })
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await wrapper.vm.$nextTick()
    expect(wrapper.emitted('update:show')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it.each(['top', 'bottom', 'center'] as const)('places itself at the %s of the screen', (position) => {
    mountFrame({ show: true, position })
    expect(document.querySelector(`.van-popup--${position}`)).not.toBeNull()
  })

  it('stacks at the zIndex it is given', async () => {
    const wrapper = mountFrame({ show: true, zIndex: 4321 })
    await wrapper.vm.$nextTick()
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.zIndex).toBe('4321')
  })

  it('can be opened and closed through its exposed operations', async () => {
    const wrapper = mountFrame()
    ;(wrapper.vm as unknown as { open(): void }).open()
    await wrapper.vm.$nextTick()
    expect(mounts).toHaveBeenCalledTimes(1)
    ;(wrapper.vm as unknown as { close(): void }).close()
    // The clock moves right after close() with no tick in between, so the drop timer has to start
    // within the call itself.
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(unmounts).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('closed')).toHaveLength(1)
  })
})
