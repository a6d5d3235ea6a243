/*
 * Mounts the customer search page and the search box component over an in-memory storage backend,
 * with router, tab bar and log replaced by mocks. The modules under test are imported dynamically
 * once that backend is set, so the order of the top lines matters. The page is checked through the
 * shared store and its placeholder, the box through its input, its event and its handler prop.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorageBackend } from '@/kit/storage'

vi.mock('@/kit/router', () => ({ getCurrentPages: vi.fn(() => []), navigateBack: vi.fn() }))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn() }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

// Static imports would run before this call, and the store could then load against another
// backend; the awaited imports below keep the order.
setStorageBackend(createMemoryStorage())
const { store } = await import('@/store')
const { log } = vi.mocked(await import('@/pages/utils/log'), true)
const CustomerSearch = (await import('./index.vue')).default
const SearchBox = (await import('../components/search.vue')).default

describe('customer search page', () => {
  it('switches its screen to customer mode once mounted and marks the valet order', async () => {
    const wrapper = mount(CustomerSearch)
    await flushPromises()
    expect(store.state.dataObj.isValetOrder).toBe(true)
    expect(wrapper.get('input').attributes('placeholder')).toBe('客户名称/客户编码/分支机构名称/分支机构编码')
    wrapper.unmount()
  })
})

describe('search box widget', () => {
  it('follows its default value and reports the confirmed text to both listeners', async () => {
    const handleConfirm = vi.fn()
    // The default is a number here, and the field must hold it as text.
    const wrapper = mount(SearchBox, { props: { defaultVal: 12, handleConfirm } })
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe('12')
    await wrapper.setProps({ defaultVal: '板蓝根' })
    await wrapper.get('input').setValue('板蓝根颗粒')
    await wrapper.get('form').trigger('submit')
    expect(wrapper.emitted('confirm')).toEqual([['板蓝根颗粒']])
    expect(handleConfirm).toHaveBeenCalledWith('板蓝根颗粒')
  })

  it('logs a failing confirm handler instead of breaking the box', async () => {
    const wrapper = mount(SearchBox, {
      props: {
        handleConfirm: () => {
          throw new Error('boom')
        },
      },
    })
    await wrapper.get('form').trigger('submit')
    expect(log.error).toHaveBeenCalled()
  })
})
