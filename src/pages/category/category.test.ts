import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { steppedFrames } from '@/testing/frames'

vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn() }))
vi.mock('@/kit/page', async (original) => ({
  ...(await original<typeof import('@/kit/page')>()),
  stopPullDownRefresh: vi.fn(),
}))
/** The sections' boxes the page's query finds: laid out, or all zero as on a hidden page. */
const layout = vi.hoisted(() => ({
  shown: [
    { top: 100, height: 300 },
    { top: 400, height: 400 },
    { top: 800, height: 120 },
  ],
  hidden: [
    { top: 0, height: 0 },
    { top: 0, height: 0 },
    { top: 0, height: 0 },
  ],
  current: 'shown' as 'shown' | 'hidden',
}))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  createSelectorQuery: vi.fn(() => {
    const chain = {
      in: () => chain,
      selectAll: () => chain,
      boundingClientRect: () => chain,
      exec: () => Promise.resolve([layout[layout.current].map((box) => ({ ...box }))]),
    }
    return chain
  }),
}))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() } }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

const { $navigateTo: navigateTo } = vi.mocked(await import('@/tabbar'))
const { stopPullDownRefresh } = vi.mocked(await import('@/kit/page'))
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const CategoryPage = (await import('./category.vue')).default

const leaf = (id: string, code: string, childTree: unknown[] = []) => ({
  categoryId: id,
  categoryCode: code,
  categoryNm: `名${code}`,
  childTree,
})
const tree = (switchCode = '') => ({
  code: '0',
  data: [
    {
      switchCode,
      childTree: [
        leaf('C1', '01', [leaf('C101', '0101', [leaf('C10101', '010101')]), leaf('C102', '')]),
        leaf('C2', '02', [leaf('C201', '0201')]),
        leaf('C3', '09', [leaf('C301', '0301')]),
      ],
    },
  ],
})

let wrapper: VueWrapper
let frame: PageRecord

async function open() {
  frame = new PageRecord('pages/category/category', '', {}, {} as never, CategoryPage, false, true)
  wrapper = mount(CategoryPage, {
    global: { provide: { [PAGE_RECORD as symbol]: frame } },
    attachTo: document.body,
  })
  frame.call('load', {})
  frame.call('show')
  await flushPromises()
}

const active = () =>
  wrapper.findAll('[data-test="category-side"]').findIndex((b) => b.classes('category__side-item--on'))

async function scrollTo(position: number) {
  const content = wrapper.get('.category__content').element
  Object.defineProperty(content, 'scrollTop', { value: position, configurable: true })
  content.dispatchEvent(new Event('scroll'))
  // The list is read at the next frame; no time passes, so two scrolls can land in one burst.
  frames.step()
  await flushPromises()
}

let frames: ReturnType<typeof steppedFrames>

beforeEach(() => {
  vi.useFakeTimers()
  frames = steppedFrames()
  vi.clearAllMocks()
  layout.current = 'shown'
  $_http.get.mockResolvedValue(tree() as never)
})
afterEach(() => {
  wrapper.unmount()
  frames.restore()
  vi.useRealTimers()
})

describe('category tab', () => {
  it('moves the highlight once per 10 ms burst, by the first position plus 20 px', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(20)
    await scrollTo(290)
    await scrollTo(900)
    await vi.advanceTimersByTimeAsync(10)
    expect(active()).toBe(1)
    await scrollTo(700)
    await vi.advanceTimersByTimeAsync(10)
    expect(active()).toBe(2)
  })

  it('a tapped short last section keeps its highlight through the list’s own scroll, until the user scrolls', async () => {
    await open()
    const content = wrapper.get('.category__content').element as HTMLElement
    const scrolledTo: number[] = []
    content.scrollTo = ((options: ScrollToOptions) => void scrolledTo.push(options.top ?? 0)) as never
    await wrapper.findAll('[data-test="category-side"]')[2]!.trigger('click')
    await flushPromises()
    expect(scrolledTo.at(-1)).toBe(700)
    expect(active()).toBe(2)
    // The list stops at its end, short of the last section's top.
    await scrollTo(420)
    await scrollTo(500)
    await vi.advanceTimersByTimeAsync(20)
    expect(active()).toBe(2)
    content.dispatchEvent(new Event('touchstart'))
    await scrollTo(480)
    await vi.advanceTimersByTimeAsync(20)
    expect(active()).toBe(1)
  })

  it('measures the sections when the tab shows again after its tree came while it was hidden', async () => {
    let answer!: (value: unknown) => void
    $_http.get.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    await open()
    frame.call('hide')
    layout.current = 'hidden'
    answer(tree())
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    layout.current = 'shown'
    frame.call('show')
    await flushPromises()
    const content = wrapper.get('.category__content').element as HTMLElement
    const scrolledTo: number[] = []
    content.scrollTo = ((options: ScrollToOptions) => void scrolledTo.push(options.top ?? 0)) as never
    await wrapper.findAll('[data-test="category-side"]')[1]!.trigger('click')
    await flushPromises()
    expect(scrolledTo.at(-1)).toBe(300)
    await scrollTo(310)
    await vi.advanceTimersByTimeAsync(20)
    content.dispatchEvent(new Event('wheel'))
    await scrollTo(90)
    await vi.advanceTimersByTimeAsync(20)
    expect(active()).toBe(0)
  })

  it('takes boxes of sections not laid out yet for no places, and measures again until they are', async () => {
    layout.current = 'hidden'
    await open()
    await vi.advanceTimersByTimeAsync(50)
    layout.current = 'shown'
    await vi.advanceTimersByTimeAsync(20)
    const content = wrapper.get('.category__content').element as HTMLElement
    const scrolledTo: number[] = []
    content.scrollTo = ((options: ScrollToOptions) => void scrolledTo.push(options.top ?? 0)) as never
    await wrapper.findAll('[data-test="category-side"]')[2]!.trigger('click')
    await flushPromises()
    expect(scrolledTo.at(-1)).toBe(700)
  })

  it('shows an icon by code, with the other icon for codes outside 01 to 06', async () => {
    await open()
    const icons = wrapper.findAll('[data-test="category-side"] img').map((img) => img.attributes('src'))
    expect(icons).toEqual([
      '/static/svg/chinese-western-medicine-select.svg',
      '/static/svg/chinese-medicine.svg',
      '/static/svg/washing-liquid.svg',
    ])
  })

  it('opens the goods list by id then code, and not for a node without a code', async () => {
    await open()
    const cards = wrapper.findAll('[data-test="category-card"]')
    await cards[0]!.trigger('click')
    await cards[1]!.trigger('click')
    expect(navigateTo.mock.calls).toEqual([
      [{ url: '/pagesOrder/goodsList?categoryId=C101&categoryCode=0101' }],
    ])
  })

  it('in the per-category layout shows a child without children by its title only', async () => {
    $_http.get.mockResolvedValue(tree('CLASS_GPS') as never)
    await open()
    expect(wrapper.findAll('[data-test="category-child"]').map((c) => c.text())).toEqual(['名0101 ›', '名 ›'])
    expect(wrapper.findAll('[data-test="category-tag"]').map((c) => c.text())).toEqual(['名010101'])
    await wrapper.get('[data-test="category-tag"]').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({
      url: '/pagesOrder/goodsList?categoryId=C10101&categoryCode=010101',
    })
    await wrapper.findAll('[data-test="category-side"]')[1]!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-test="category-child"]').map((c) => c.text())).toEqual(['名0201 ›'])
  })

  it('says there is no category after a failed tree, and asks again on the next show and pull-down', async () => {
    $_http.get.mockRejectedValue({ code: 500 } as never)
    await open()
    expect(wrapper.text()).toContain('暂无分类信息')
    expect(wrapper.text()).not.toContain('加载中...')
    frame.call('pullDownRefresh')
    await flushPromises()
    expect(stopPullDownRefresh).toHaveBeenCalled()
    $_http.get.mockResolvedValue(tree() as never)
    frame.call('show')
    await flushPromises()
    expect($_http.get).toHaveBeenCalledTimes(3)
    expect(wrapper.findAll('[data-test="category-side"]')).toHaveLength(3)
  })

  it('a code other than 0 counts as a failed answer', async () => {
    $_http.get.mockResolvedValue({ code: '500', data: tree().data } as never)
    await open()
    expect(wrapper.text()).toContain('暂无分类信息')
  })
})
