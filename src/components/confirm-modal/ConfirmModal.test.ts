/*
 * Mounts the confirm dialog under fake timers and checks when it opens, which events it reports
 * and in what order, and how it shows its content. The dialog opens a tick after mounting, so the
 * tests flush promises before they look for its parts. The component for rich text is replaced by
 * one that prints what it receives, which shows the path the content took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ConfirmModal from './ConfirmModal.vue'

vi.mock('@/components/common/SafeHtml.vue', () => ({
  default: defineComponent({
    props: { html: { type: String, default: '' } },
    // Passes the markup on as a text child, so tags stay readable in the output and are not turned
    // into elements.
    setup: (props) => () => h('div', { class: 'safe-html-stub' }, props.html),
  }),
}))

// Time stands still unless a test advances it, so a timer the dialog sets cannot fire unnoticed in
// the middle of a test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * The given props come last and override the defaults, so a test names only what differs.
 */
function mountModal(props: Record<string, unknown> = {}) {
  return mount(ConfirmModal, {
    props: { visible: true, content: '近效期商品，确认加入购物车？', ...props },
    attachTo: document.body,
  })
}

/**
 * Names are listed in the order of their first emission, which is what the order checks rest on.
 * Other names, such as native clicks, are filtered out, and repeats do not show, so counts are
 * checked separately.
 */
const hidingEvents = (wrapper: ReturnType<typeof mount>) =>
  Object.keys(wrapper.emitted()).filter((name) => ['confirm', 'update:visible', 'hide'].includes(name))

describe('ConfirmModal', () => {
  it('opens its frame on the tick after mounting', async () => {
    const wrapper = mountModal()
    // Read before any await: the card must not be there in the same tick as the mount.
    expect(document.querySelector('.confirm-modal__card')).toBeNull()
    await flushPromises()
    expect(document.querySelector('.confirm-modal__card')).not.toBeNull()
    expect(document.querySelector('.confirm-modal__title')?.textContent).toBe('提示')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确认'])
  })

  it('reports confirm before update:visible and hide', async () => {
    const wrapper = mountModal()
    await flushPromises()
    await wrapper.find('.confirm-modal__button--confirm').trigger('click')
    expect(hidingEvents(wrapper)).toEqual(['confirm', 'update:visible', 'hide'])
    // One emission with the single argument false; a second one would add another inner array.
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })

  it.each([
    [
      'the cancel button',
      (w: ReturnType<typeof mount>) => w.find('.confirm-modal__button--cancel').trigger('click'),
    ],
    ['a tap on the mask', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('hides without confirming on %s', async (_, act) => {
    const wrapper = mountModal()
    await flushPromises()
    // The mask case clicks synchronously and returns nothing, so the flush after it is what lets
    // its events and rendering settle.
    await act(wrapper)
    await flushPromises()
    expect(hidingEvents(wrapper)).toEqual(['update:visible', 'hide'])
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('confirms once however often the button is tapped before the page hides it', async () => {
    const wrapper = mountModal()
    await flushPromises()
    // The button is looked up once and kept, so that the second tap can go to the old element
    // after the dialog has dropped it.
    const button = wrapper.find('.confirm-modal__button--confirm')
    await button.trigger('click')
    expect(wrapper.find('.confirm-modal__button--confirm').exists()).toBe(false)
    await button.trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('shows rich content through the sanitising component and plain content as text', async () => {
    const rich = mountModal({ isHtml: true, showTitle: false, content: '<b>近效期</b>' })
    await flushPromises()
    expect(rich.find('.safe-html-stub').text()).toBe('<b>近效期</b>')
    expect(rich.find('.confirm-modal__title').exists()).toBe(false)
    rich.unmount()

    const plain = mountModal({ content: '<b>近效期</b>' })
    await flushPromises()
    // Without isHtml the same string never reaches the rich text component, and its tags appear
    // literally.
    expect(plain.find('.safe-html-stub').exists()).toBe(false)
    expect(plain.find('.confirm-modal__content').text()).toBe('<b>近效期</b>')
  })

  it('has no cancel button when showCancelBtn is false', async () => {
    const wrapper = mountModal({ showCancelBtn: false, confirmText: '知道了' })
    await flushPromises()
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['知道了'])
  })

  it('does not open again when kept mounted while visible goes false and back to true', async () => {
    const wrapper = mountModal()
    await flushPromises()
    await wrapper.find('.confirm-modal__button--cancel').trigger('click')
    // Plays a page that follows update:visible but leaves the component in place. After a cancel
    // this is not enough to show the dialog again; such a page has to mount a new one.
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    // Lets any timer due within half a second fire, so that a delayed reopening would be caught.
    vi.advanceTimersByTime(500)
    expect(document.querySelector('.confirm-modal__card')).toBeNull()
    // No invisible layer is left to swallow the page's taps either.
    expect(wrapper.find('.confirm-modal').exists()).toBe(false)
  })

  it('lays nothing while visible is false', async () => {
    const wrapper = mountModal({ visible: false })
    await flushPromises()
    expect(wrapper.find('.confirm-modal').exists()).toBe(false)
  })
})
