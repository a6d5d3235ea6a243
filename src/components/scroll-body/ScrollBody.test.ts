/*
 * Drives the scroll frame through the controller it emits and through a fake page record, and
 * counts the "up" events that come back. The frame starts out as loading, so arrivals at the
 * bottom are ignored until `endUpScroll` is called. After `endUpScroll(false)` one arrival gives
 * one "up" and puts the frame back into loading; after `endUpScroll(true)` the end text stays and
 * arrivals give nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PAGE_RECORD } from '@/kit/pageStack'
import ScrollBody from './ScrollBody.vue'
import type { ScrollBodyController, ScrollBodyProps } from './types'

/** A stand-in for the page the frame sits in: its reach-bottom hooks are what the kit would call. */
function fakePage() {
  const hooks = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set<() => void>(),
    pageScroll: new Set(),
    backPress: new Set(),
    pullDownRefresh: new Set(),
  }
  // Runs whatever the frame has registered in the set, as a real arrival at the bottom would. The
  // other sets are not fired here.
  return { hooks, reachBottom: () => hooks.reachBottom.forEach((hook) => hook()) }
}

/**
 * The page record has to be provided at mount, where the frame finds it by injection. The
 * controller is read straight after mounting, so "init" must be emitted during the mount itself.
 */
function mountFrame(props: ScrollBodyProps = {}) {
  const page = fakePage()
  const wrapper = mount(ScrollBody, {
    props,
    slots: { default: '<p class="row">行</p>' },
    global: { provide: { [PAGE_RECORD as symbol]: page } },
  })
  const init = wrapper.emitted('init')?.[0]?.[0] as ScrollBodyController
  // A function, because the events must be read afresh after each step; `emitted` gives undefined
  // until the first "up".
  const ups = () => (wrapper.emitted('up') ?? []) as [ScrollBodyController][]
  const footer = () => wrapper.find('[data-test="scroll-body-footer"]')
  return { wrapper, page, init, ups, footer }
}

describe('ScrollBody', () => {
  it('hands out its controller once on mount, and no "up" comes before the first endUpScroll', async () => {
    const { wrapper, page, init, ups, footer } = mountFrame()
    expect(wrapper.emitted('init')).toHaveLength(1)
    expect(wrapper.find('.row').exists()).toBe(true)
    // Both ways of reporting an arrival are tried, the page hook and the controller, and neither
    // may start a second load during the first.
    page.reachBottom()
    init.onReachBottom()
    expect(ups()).toHaveLength(0)
    expect(footer().text()).toContain('加载中...')
  })

  it('each arrival at the bottom after endUpScroll(false) gives exactly one "up" with the same controller', async () => {
    const { page, init, ups, footer } = mountFrame()
    init.endUpScroll(false)
    // Gives Vue's queued render a turn, so that the footer is looked up in the updated DOM.
    await Promise.resolve()
    expect(footer().exists()).toBe(false)
    page.reachBottom()
    // The page forwards the same arrival: still one "up".
    init.onReachBottom()
    expect(ups()).toHaveLength(1)
    expect(ups()[0]![0]).toBe(init)
    // Ending the load is what arms the frame again; without this call the next arrival would be
    // dropped like the one before.
    init.endUpScroll(false)
    init.onReachBottom()
    expect(ups()).toHaveLength(2)
  })

  it('after endUpScroll(true) shows the end text and asks for nothing more', async () => {
    const { wrapper, page, init, ups, footer } = mountFrame({ up: { textNoMore: '-- END --' } })
    init.endUpScroll(true)
    await wrapper.vm.$nextTick()
    expect(footer().text()).toBe('-- END --')
    page.reachBottom()
    expect(ups()).toHaveLength(0)
  })

  it('without up options the footer reads "加载中..." and "-- END --" in #666', async () => {
    const { init } = mountFrame()
    expect(init.optUp).toMatchObject({
      use: true,
      textLoading: '加载中...',
      textNoMore: '-- END --',
      textColor: '#666',
    })
    expect(init.optDown).toMatchObject({ use: false, textColor: '#666' })
  })

  it('a page’s up options replace the defaults one by one and unknown ones are kept', async () => {
    const { init, footer } = mountFrame({
      up: { textLoading: '加载中 ...', textColor: '#222', bgColor: '#f5f5f5' },
      down: { use: false },
    })
    // `textNoMore` was not passed and keeps its default, while `bgColor`, unknown to the frame, is
    // still found on the controller.
    expect(init.optUp).toMatchObject({
      textLoading: '加载中 ...',
      textNoMore: '-- END --',
      textColor: '#222',
      bgColor: '#f5f5f5',
    })
    expect(footer().text()).toContain('加载中 ...')
    expect(footer().attributes('style')).toContain('color: #222')
  })

  it('shows no footer when the up option use is off', () => {
    // A fresh frame is loading and would show its footer, so the absence here comes from `use:
    // false` alone.
    const { footer } = mountFrame({ up: { use: false } })
    expect(footer().exists()).toBe(false)
  })

  it('pull-down and page scroll reports do nothing and never fail', () => {
    const { init, ups } = mountFrame()
    // Arms the frame first. Otherwise the zero "up" events below would prove nothing, as a load
    // under way blocks them anyway.
    init.endUpScroll(false)
    expect(() => {
      init.onPullDownRefresh()
      init.onPageScroll({ scrollTop: 300 })
      init.onPageScroll()
    }).not.toThrow()
    expect(ups()).toHaveLength(0)
  })

  it('exposes the same controller to a page holding a reference to the frame', () => {
    const { wrapper, init } = mountFrame()
    expect((wrapper.vm as unknown as { controller: ScrollBodyController }).controller).toBe(init)
  })
})
