/*
 * Mounts each overlay of the table into the real document, opens it through its own method where
 * the row has a show hook, and compares the z-index on its layer element with the expected number.
 * The rows run from the lowest layer to the highest, so together they fix which overlay covers
 * which. Layers are looked up through the document, so a test has to remove its overlay before the
 * next one mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import ConfirmModal from './confirm-modal/ConfirmModal.vue'
import FixedSelfTitle from './fixed-self-title/FixedSelfTitle.vue'
import ModernLoading from './modern-loading/ModernLoading.vue'
import ModernLoadingSimple from './modern-loading/ModernLoadingSimple.vue'
import NoticeModal from './notice-modal/NoticeModal.vue'
import PopupTask from './common/PopupTask.vue'
import TvHeader from './tv-header/TvHeader.vue'
import TvTask from './tv-task/TvTask.vue'
import TvTips from './tv-tips/TvTips.vue'
import TvTitle from './tv-title/TvTitle.vue'
import type { TvTipsExposed } from './tv-tips/types'

vi.mock('@/kit/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))
vi.mock('@/tabbar', () => ({ $reloadTabBar: vi.fn(), $launchIndex: vi.fn() }))

interface Overlay {
  widget: Component
  props?: Record<string, unknown>
  layer: string
  show?: (vm: unknown) => void
}

// From the bottom: header, confirm modal and fixed title, title row, loaders and notice, task popup, tips.
const OVERLAYS: [string, Overlay, number][] = [
  ['tv-header', { widget: TvHeader, layer: '.tv-header' }, 100],
  [
    'ConfirmModal',
    { widget: ConfirmModal, props: { visible: true, content: 'x' }, layer: '.confirm-modal' },
    999,
  ],
  ['fixedSelfTitle', { widget: FixedSelfTitle, props: { scrollVal: 10 }, layer: '.fixed-self-title' }, 999],
  ['tv-title row', { widget: TvTitle, layer: '.tv-title__row' }, 1000],
  ['ModernLoading', { widget: ModernLoading, props: { visible: true }, layer: '.modern-loading' }, 9999],
  ['ModernLoadingSimple', { widget: ModernLoadingSimple, layer: '.loading-simple' }, 9999],
  ['NoticeModal', { widget: NoticeModal, props: { visible: true }, layer: '.notice-modal' }, 9999],
  ['tv-task', { widget: TvTask, layer: '.tv-task' }, 999999],
  [
    'PopupTask',
    {
      widget: PopupTask,
      layer: '.popup-task',
      // The void drops the promise, because the hook returns nothing and the test waits with
      // flushPromises instead.
      show: (vm) => void (vm as { show(code: string): Promise<unknown> }).show('4002'),
    },
    999999,
  ],
  [
    'tv-tips',
    {
      widget: TvTips,
      layer: '.tv-tips',
      show: (vm) => (vm as TvTipsExposed).showToast({ icon: 'success', title: 'ok' }),
    },
    99999999,
  ],
]

describe('stacking of in-page overlays', () => {
  it.each(OVERLAYS)('%s stacks at %i', async (_, overlay, zIndex) => {
    const wrapper = mount(overlay.widget, { props: overlay.props, attachTo: document.body })
    // Rows without a show hook are visible from their props or by default, so the optional call
    // skips them.
    overlay.show?.(wrapper.vm)
    await flushPromises()
    const layer = document.querySelector<HTMLElement>(overlay.layer)
    // Reads the inline style only: a z-index set in a stylesheet would give an empty string here,
    // and a missing layer gives undefined, so both fail.
    expect(layer?.style.zIndex).toBe(String(zIndex))
    wrapper.unmount()
  })
})
