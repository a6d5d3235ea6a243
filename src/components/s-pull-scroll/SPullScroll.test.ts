/*
 * Checks a scroll list that offers pull-to-refresh, loading at the end, a back-to-top button and a
 * drawn scroll thumb. Tests mount the component and feed it fake touch and scroll events, then
 * read its styles, texts, handler calls and emitted events. The DOM here computes no layout, so
 * scroll positions and sizes are planted on the scroll area before an event is sent. Time is faked
 * as well: an event takes effect only after a frame has been advanced and, for rendered output,
 * after a tick has passed. One group drives the list through a small page that counts its own
 * pages, to pin the contract between both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { FRAME_FALLBACK_MS, setFrameHost } from '@/kit/animationFrame'
import SPullScroll from './SPullScroll.vue'
import type { PullUpAnswer, SPullScrollExposed } from './types'

// A screen 375 px wide: 750 rpx = 375 px, so the default pull limit of 100 rpx is 50 px.
vi.mock('@/kit/system', () => ({
  // Halves an rpx value and drops any fraction, so 1,000 rpx gives 500 px and 25 rpx gives 12 px.
  // The expected pixel values below rest on this ratio.
  upx2px: (rpx: number) => Math.floor((Number(rpx) * 375) / 750),
  // The two heights differ on purpose of the assertions: a view height taken from screenHeight
  // would move the pull-up trigger point that the missing-height test checks.
  getSystemInfoSync: () => ({ windowHeight: 700, screenHeight: 812 }),
  getSystemInfo: () => Promise.resolve({ windowHeight: 700, screenHeight: 812 }),
}))
vi.mock('@/pages/utils/log', () => ({ log: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

// Frames come from the kit's 16 ms timer, so a report's frame is a known time after its event.
beforeEach(() => {
  // The clock must be faked before a list is mounted, because the return, release and hide delays
  // are asserted to the millisecond.
  vi.useFakeTimers()
  setFrameHost({})
})
// The clock and the frame host outlive a single test, so both are put back here; otherwise the
// next test would start with this one's setup.
afterEach(() => {
  vi.useRealTimers()
  setFrameHost(null)
})

type Wrapper = VueWrapper<InstanceType<typeof SPullScroll>>

/**
 * The given slots are spread last, so a test can add a slot or replace the default rows without
 * repeating the rest of the mount.
 */
function mountList(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}): Wrapper {
  return mount(SPullScroll, {
    props,
    slots: { default: () => h('ul', { class: 'rows' }), ...slots },
  }) as Wrapper
}

const api = (wrapper: Wrapper) => wrapper.vm as unknown as SPullScrollExposed
const area = (wrapper: Wrapper) => wrapper.find('.s-pull-scroll__area')
/**
 * This hands out the element's live style object, so each call after a tick sees the current
 * transform and transition. An unset property reads as an empty string.
 */
const content = (wrapper: Wrapper) => wrapper.find<HTMLElement>('.s-pull-scroll__content').element.style
const stateText = (wrapper: Wrapper) => wrapper.find('.s-pull-scroll__state').text()

/** Scrolls the area to `scrollTop` in content `scrollHeight` high and a view `clientHeight` high. */
async function scrollTo(wrapper: Wrapper, scrollTop: number, scrollHeight = 2000, clientHeight = 700) {
  const element = area(wrapper).element
  // scrollTop must stay writable because the component assigns to it when it returns to the top.
  // Configurable lets the next scrollTo call define the property again on the same element.
  Object.defineProperty(element, 'scrollTop', { configurable: true, writable: true, value: scrollTop })
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: scrollHeight })
  // A clientHeight of 0 plays a report without a view height, which makes the component look the
  // height up elsewhere.
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: clientHeight })
  await area(wrapper).trigger('scroll')
  // The area is read once per frame.
  vi.advanceTimersByTime(FRAME_FALLBACK_MS)
  // The frame callback changes state outside the awaited event, so one more tick is needed before
  // rendered output can be checked.
  await wrapper.vm.$nextTick()
}

/**
 * Puts a finger down at `from` and sends one move for each further position. It sends no touchend,
 * so the pull stays open until release is called; without moves it is only a touch start.
 */
async function drag(wrapper: Wrapper, from: number, ...moves: number[]) {
  await area(wrapper).trigger('touchstart', { touches: [{ pageY: from }], changedTouches: [{ pageY: from }] })
  for (const y of moves)
    await area(wrapper).trigger('touchmove', { touches: [{ pageY: y }], changedTouches: [{ pageY: y }] })
}
/**
 * The touchend carries no position, so the decision to refresh has to come from the distance kept
 * from the last move.
 */
const release = (wrapper: Wrapper) => area(wrapper).trigger('touchend', { changedTouches: [] })

describe('sPullScroll pull-down', () => {
  // The shift is half the travel, capped at 50 px, and a refresh needs more than 0.7 × 50 = 35 px.
  // A travel of 72 gives 36 and refreshes, 70 gives exactly 35 and does not, and 300 would give
  // 150 but is capped.
  it.each([
    ['stops at the pull limit of 50 px', 300, '50px', true],
    ['arms after more than 70 px of travel', 72, '36px', true],
    ['does not refresh at exactly 0.7 of the limit', 70, '35px', false],
    ['does not refresh a short pull', 40, '20px', false],
  ])('%s', async (_, travel, shift, refreshes) => {
    const pullDown = vi.fn()
    const wrapper = mountList({ pullDown })
    await drag(wrapper, 100, 100 + travel)
    expect(content(wrapper).transform).toBe(`translateY(${shift})`)
    await release(wrapper)
    expect(pullDown).toHaveBeenCalledTimes(refreshes ? 1 : 0)
    // emitted returns undefined for an event that never fired, hence the fallback to 0.
    expect(wrapper.emitted('pullDown')?.length ?? 0).toBe(refreshes ? 1 : 0)
  })

  it('walks its state texts: empty before the first pull, pulling, loosing, refreshing, back to pulling', async () => {
    const wrapper = mountList({ pullDown: vi.fn() })
    expect(stateText(wrapper)).toBe('')
    // 40 px of travel shifts the list by 20 px, under the 35 px threshold; the 90 px drag below
    // shifts it by 45 px and passes it.
    await drag(wrapper, 0, 40)
    expect(stateText(wrapper)).toBe('下拉刷新')
    await drag(wrapper, 0, 90)
    expect(stateText(wrapper)).toBe('释放刷新')
    await release(wrapper)
    expect(stateText(wrapper)).toBe('正在刷新 ...')
    expect(wrapper.find('.s-pull-scroll__spinner').exists()).toBe(true)
  })

  it('keeps the indicator open until the page calls resetPullDown, then closes it over 300 ms', async () => {
    const wrapper = mountList({ pullDown: vi.fn() })
    await drag(wrapper, 0, 100)
    await release(wrapper)
    // Ten seconds pass without an answer to show that a refresh has no time limit, unlike a
    // pull-up, which is released after 1,000 ms.
    vi.advanceTimersByTime(10_000)
    await wrapper.vm.$nextTick()
    expect(content(wrapper).transform).toBe('translateY(50px)')

    api(wrapper).resetPullDown()
    await wrapper.vm.$nextTick()
    expect(content(wrapper).transition).toBe('transform 300ms')
    // The shift is dropped when the 300 ms timer fires, so at 299 ms it must still be there and
    // one millisecond later it must be gone along with the transition.
    vi.advanceTimersByTime(299)
    await wrapper.vm.$nextTick()
    expect(content(wrapper).transform).toBe('translateY(50px)')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(content(wrapper).transform).toBe('')
    expect(content(wrapper).transition).toBe('')
    expect(stateText(wrapper)).toBe('下拉刷新')
    expect(wrapper.find('.s-pull-scroll__spinner').exists()).toBe(false)
  })

  it('returns by itself after a release below the threshold', async () => {
    const wrapper = mountList({ pullDown: vi.fn() })
    // 30 px of travel is a 15 px shift, below the threshold, so no refresh starts and the list
    // closes without a resetPullDown call.
    await drag(wrapper, 0, 30)
    await release(wrapper)
    vi.advanceTimersByTime(300)
    await wrapper.vm.$nextTick()
    expect(content(wrapper).transform).toBe('')
  })

  it('does not ask for a second refresh when a touch ends while the first is still shown', async () => {
    const pullDown = vi.fn()
    const wrapper = mountList({ pullDown })
    await drag(wrapper, 0, 100)
    await release(wrapper)
    // A touch start without a move: the distance left from the first pull must not count as a new
    // pull when this touch ends.
    await drag(wrapper, 300)
    await release(wrapper)
    expect(pullDown).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a short drag', [20]],
    ['a long drag past the threshold', [40, 200]],
  ])(
    'while a refresh is shown, %s leaves the indicator as it is and its release asks for nothing',
    async (_, moves) => {
      const pullDown = vi.fn()
      const wrapper = mountList({ pullDown })
      await drag(wrapper, 0, 100)
      await release(wrapper)
      // The state is recorded before the second drag and compared after its moves and again after
      // its release, since either step could disturb the running refresh.
      const shown = { shift: content(wrapper).transform, text: stateText(wrapper) }
      expect(shown).toEqual({ shift: 'translateY(50px)', text: '正在刷新 ...' })

      await drag(wrapper, 0, ...moves)
      expect({ shift: content(wrapper).transform, text: stateText(wrapper) }).toEqual(shown)
      expect(wrapper.find('.s-pull-scroll__spinner').exists()).toBe(true)
      await release(wrapper)
      expect({ shift: content(wrapper).transform, text: stateText(wrapper) }).toEqual(shown)
      expect(pullDown).toHaveBeenCalledTimes(1)
    },
  )

  it('measures the travel from where the touch started, even when the list reached the top during the move', async () => {
    const pullDown = vi.fn()
    const wrapper = mountList({ pullDown })
    await scrollTo(wrapper, 200)
    await drag(wrapper, 0, 40)
    // With the list 200 px down, a downward drag is ordinary scrolling and must not shift the
    // content.
    expect(content(wrapper).transform).toBe('')
    await scrollTo(wrapper, 0)
    await drag(wrapper, 0)
    await area(wrapper).trigger('touchmove', { touches: [{ pageY: 80 }] })
    expect(content(wrapper).transform).toBe('translateY(40px)')
  })

  it('keeps the last distance when the finger moves back above the start, and decides on it', async () => {
    const pullDown = vi.fn()
    const wrapper = mountList({ pullDown })
    // The first move travels 100 px and shifts the list to 50 px. The second lies 50 px above the
    // start, a negative travel that is ignored, so the release still decides on 50 px and
    // refreshes.
    await drag(wrapper, 100, 200, 50)
    expect(content(wrapper).transform).toBe('translateY(50px)')
    await release(wrapper)
    expect(pullDown).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['without a pullDown handler', {}],
    ['with enablePullDown false', { pullDown: vi.fn(), enablePullDown: false }],
  ])('changes nothing on touches %s', async (_, props) => {
    const wrapper = mountList(props)
    await drag(wrapper, 0, 200)
    await release(wrapper)
    expect(content(wrapper).transform).toBe('')
    expect(wrapper.emitted('pullDown')).toBeUndefined()
  })

  it('honours a larger downOffset: the limit and the threshold follow it', async () => {
    const pullDown = vi.fn()
    // 200 rpx is a limit of 100 px and moves the threshold to 70 px. The drag of 500 px would
    // shift 250 px, is capped at 100 and so passes the threshold.
    const wrapper = mountList({ pullDown, downOffset: 200 })
    await drag(wrapper, 0, 500)
    expect(content(wrapper).transform).toBe('translateY(100px)')
    await release(wrapper)
    expect(pullDown).toHaveBeenCalledTimes(1)
  })
})

describe('sPullScroll pull-up', () => {
  // At 899 the seen share is 1,599 / 2,000 = 0.7995, at 900 it is exactly 0.8. The end is then
  // still 400 px away, more than the 350 px of the distance rule, so only the share can trigger
  // here.
  it.each([
    [899, false],
    [900, true],
  ])(
    'with a 700 px view over 2,000 px of content, scroll top %s triggers: %s (the 0.8 rule)',
    async (top, triggers) => {
      const pullUp = vi.fn()
      const wrapper = mountList({ pullUp })
      await scrollTo(wrapper, top)
      expect(pullUp).toHaveBeenCalledTimes(triggers ? 1 : 0)
    },
  )

  it('triggers within max(150, half a view) of the end before the 0.8 rule on short content', async () => {
    // 1,200 px of content in a 700 px view: 350 px from the end at scroll top 150, 0.8 seen only at 260.
    const pullUp = vi.fn()
    const wrapper = mountList({ pullUp })
    // At 149 the end is 351 px away, one more than half the view, and only 849 of 1,200 px have
    // been seen, so neither rule holds yet.
    await scrollTo(wrapper, 149, 1200)
    expect(pullUp).not.toHaveBeenCalled()
    await scrollTo(wrapper, 150, 1200)
    expect(pullUp).toHaveBeenCalledTimes(1)
  })

  it('takes the view height from the system information when a report carries none, and asks only once', async () => {
    const pullUp = vi.fn()
    const wrapper = mountList({ pullUp })
    // The height must come out as the mocked windowHeight of 700. With the 812 px screen height
    // 899 would already trigger, and with a 600 px fallback 900 would not trigger below.
    await scrollTo(wrapper, 899, 2000, 0)
    // The async form also lets promises settle between timers, so a height that is looked up
    // asynchronously has arrived before the check.
    await vi.runAllTimersAsync()
    expect(pullUp).not.toHaveBeenCalled()
    await scrollTo(wrapper, 900, 2000, 0)
    await vi.runAllTimersAsync()
    expect(pullUp).toHaveBeenCalledTimes(1)
  })

  it('never triggers for content that is not taller than the view', async () => {
    const pullUp = vi.fn()
    const wrapper = mountList({ pullUp })
    // The distance to the end is 0 here, which the distance rule alone would accept. Content that
    // fits the view has to be ruled out first, or a short list would ask for rows without being
    // scrolled.
    await scrollTo(wrapper, 0, 700, 700)
    expect(pullUp).not.toHaveBeenCalled()
  })

  it('hands the handler and the event the same fresh answer object with page 1', async () => {
    const pullUp = vi.fn()
    const wrapper = mountList({ pullUp })
    await scrollTo(wrapper, 1500)
    const answer = pullUp.mock.calls[0]![0] as PullUpAnswer
    expect(answer.page).toBe(1)
    // toBe compares identity: handler and listener share one object, so an answer given through
    // either of them ends the same request.
    expect(wrapper.emitted('pullUp')![0]![0]).toBe(answer)
    // The first request must be answered before the next scroll, because a list still waiting
    // would not call the handler a second time.
    answer.success()
    await scrollTo(wrapper, 1600)
    expect(pullUp.mock.calls[1]![0]).not.toBe(answer)
  })

  it('shows its loading row and asks nothing more until the page answers', async () => {
    const pullUp = vi.fn()
    const wrapper = mountList({ pullUp })
    await scrollTo(wrapper, 1500)
    await scrollTo(wrapper, 1600)
    expect(pullUp).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.s-pull-scroll__loading').text()).toContain('加载中 ...')
    ;(pullUp.mock.calls[0]![0] as PullUpAnswer).success()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.s-pull-scroll__loading').exists()).toBe(false)
    // The position is the same as before, so what opens the way for another request is the answer
    // and not a movement of the list.
    await scrollTo(wrapper, 1600)
    expect(pullUp).toHaveBeenCalledTimes(2)
  })

  it('releases a page that never answers after 1,000 ms', async () => {
    const pullUp = vi.fn()
    const wrapper = mountList({ pullUp })
    // The request goes out in the frame that ends this call, so the 1,000 ms start counting from
    // here.
    await scrollTo(wrapper, 1500)
    // The next report is read a frame after its event: it lands at 999 ms.
    vi.advanceTimersByTime(999 - FRAME_FALLBACK_MS)
    await scrollTo(wrapper, 1500)
    expect(pullUp).toHaveBeenCalledTimes(1)
    // This completes the 1,000 ms. The loading row goes away without an answer, and the scroll
    // that follows may ask again.
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.s-pull-scroll__loading').exists()).toBe(false)
    await scrollTo(wrapper, 1500)
    expect(pullUp).toHaveBeenCalledTimes(2)
  })

  it.each(['wheel', 'touchend'])(
    'asks again on a %s at the end after the page refused there, where no scroll can follow',
    async (gesture) => {
      const scroll = vi.fn()
      // The refusal is given inside the handler call itself, so the component must cope with an
      // answer that arrives before the call has returned.
      const pullUp = vi.fn((answer: PullUpAnswer) => answer.error())
      const wrapper = mount(SPullScroll, {
        props: { pullUp },
        attrs: { onScroll: scroll },
      }) as Wrapper
      // 1,300 is the last position possible, 2,000 − 700, so a further push by the user moves
      // nothing and brings no scroll event.
      await scrollTo(wrapper, 1300)
      expect(pullUp).toHaveBeenCalledTimes(1)
      await area(wrapper).trigger(gesture, { changedTouches: [] })
      vi.advanceTimersByTime(FRAME_FALLBACK_MS)
      expect(pullUp).toHaveBeenCalledTimes(2)
      // Only real scrolling is reported to the page.
      expect(scroll).toHaveBeenCalledTimes(1)
    },
  )

  it('asks nothing on a wheel away from the end, nor while a page is still out, and reads nothing then', async () => {
    const pullUp = vi.fn()
    const wrapper = mountList({ pullUp })
    // At 200 the end is 1,100 px away and only 45 % has been seen, so the wheel must not lead to a
    // request.
    await scrollTo(wrapper, 200)
    await area(wrapper).trigger('wheel')
    vi.advanceTimersByTime(FRAME_FALLBACK_MS)
    expect(pullUp).not.toHaveBeenCalled()
    // This request is left unanswered so that the list is still waiting during the wheel events
    // below.
    await scrollTo(wrapper, 1300)
    // Reading the sizes lays the list out: a wait at the end must not do it at every wheel event.
    const sizeRead = vi.fn(() => 2000)
    Object.defineProperty(area(wrapper).element, 'scrollHeight', { configurable: true, get: sizeRead })
    // Three frames stay far below the 1,000 ms release, so the request is still out in each round
    // and a read of the height would have no use.
    for (let push = 0; push < 3; push++) {
      await area(wrapper).trigger('wheel')
      vi.advanceTimersByTime(FRAME_FALLBACK_MS)
    }
    expect(pullUp).toHaveBeenCalledTimes(1)
    expect(sizeRead).not.toHaveBeenCalled()
  })

  it('shows the end-of-list tip after finish() and hides it again at the next trigger', async () => {
    const pullUp = vi.fn()
    const wrapper = mountList({ pullUp, upFinishText: '暂无更多数据了' })
    await scrollTo(wrapper, 1500)
    ;(pullUp.mock.calls[0]![0] as PullUpAnswer).finish()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.s-pull-scroll__tip').text()).toBe('暂无更多数据了')
    // finish does not stop the list from asking: the next scroll near the end calls the handler
    // again and takes the tip away. A page without more rows has to answer finish each time.
    await scrollTo(wrapper, 1600)
    expect(pullUp).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.s-pull-scroll__tip').exists()).toBe(false)
  })

  it('lets the upFinish slot replace the tip, and showUpFinish false hide it', async () => {
    // The handler finishes at once, so a single scroll brings both lists into their end state.
    const pullUp = vi.fn((answer: PullUpAnswer) => answer.finish())
    const slotted = mountList({ pullUp }, { upFinish: () => h('p', { class: 'the-end' }, '到底了') })
    await scrollTo(slotted, 1500)
    expect(slotted.find('.the-end').exists()).toBe(true)
    const hidden = mountList({ pullUp, showUpFinish: false })
    await scrollTo(hidden, 1500)
    expect(hidden.find('.s-pull-scroll__finish').exists()).toBe(false)
  })

  it('asks the page for more only through its handler: a page that only listens to the event gets nothing', async () => {
    // No pullUp prop is passed, and the event is not emitted even at the very end, so the handler
    // is what switches pull-up on.
    const wrapper = mountList({}, {})
    await scrollTo(wrapper, 1500)
    expect(wrapper.emitted('pullUp')).toBeUndefined()
  })
})

describe('a list page that counts its own pages', () => {
  // The fixture answers as list pages must: it picks its page itself and refuses to load past the end.
  const PAGES = [['a1', 'a2'], ['b1', 'b2'], ['c1']]
  // Page 1 maps to index 0, and a page past the last one yields no rows. The total of 5 equals the
  // rows of the three pages together, which is what ends the list.
  const fetchPage = vi.fn((page: number) => Promise.resolve({ rows: PAGES[page - 1] ?? [], total: 5 }))

  const ListPage = defineComponent({
    setup() {
      const rows = ref<string[]>([])
      // page and ended are plain variables because rendering does not depend on them; only rows
      // has to redraw the list.
      let page = 0
      let ended = false
      async function pullUp(answer: PullUpAnswer) {
        // This guard stands before the fetch, so a request after the end is answered without
        // loading anything.
        if (ended) return answer.finish()
        const next = page + 1
        const { rows: more, total } = await fetchPage(next)
        // The counter moves on only once the rows have arrived. A fetch that rejects would leave
        // it unchanged, and the next request would ask for the same page.
        page = next
        rows.value.push(...more)
        // The row count goes 2, 4, 5, so ended turns true with the third page and that request is
        // already answered with finish.
        ended = rows.value.length >= total
        return ended ? answer.finish() : answer.success()
      }
      return () => h(SPullScroll, { pullUp }, () => rows.value.map((row) => h('p', { class: 'row' }, row)))
    },
  })

  it('loads each page once and never past the end, however often the list is scrolled to its end', async () => {
    const page = mount(ListPage)
    const list = page.findComponent(SPullScroll) as Wrapper
    // Three rounds load a page each and the other five meet the guard. Each round lets the fetch
    // and its answer settle, otherwise the next scroll would find the list waiting.
    for (let i = 0; i < 8; i += 1) {
      await scrollTo(list, 1500)
      await vi.runAllTimersAsync()
    }
    expect(fetchPage.mock.calls.map(([n]) => n)).toEqual([1, 2, 3])
    expect(page.findAll('.row').map((row) => row.text())).toEqual(['a1', 'a2', 'b1', 'b2', 'c1'])
    // The list keeps asking after the end, so it is the page's guard and not the component that
    // holds the fetches at three.
    expect(list.emitted('pullUp')!.length).toBeGreaterThan(3)
  })
})

describe('sPullScroll layout and scrolling', () => {
  // The header counts in px and top in rpx: 44 + 10 + 15 = 69 for the list, and 10 + 20 = 30 for
  // the texts. An empty list sums to 0 and still sets an offset.
  it.each([
    ['a list of rpx lengths, summed', { headerHeight: 44, top: [20, 30] }, '69px'],
    ['an empty list', { top: [] }, '0px'],
    ['numeric texts', { headerHeight: '10', top: '40' }, '30px'],
  ])('offsets the fixed area by the header and %s', (_, props, top) => {
    const wrapper = mountList(props)
    expect(wrapper.find<HTMLElement>('.s-pull-scroll').element.style.top).toBe(top)
  })

  it('carries the offsets as inner padding when it is not fixed', () => {
    // The footer's 50 px and the 100 rpx, which are 50 px, add up to a padding of 100 px.
    const wrapper = mountList({ fixed: false, footerHeight: 50, bottom: 100 })
    const style = wrapper.find<HTMLElement>('.s-pull-scroll').element.style
    expect(style.paddingBottom).toBe('100px')
    expect(style.top).toBe('')
  })

  it('reports every scroll with its detail', async () => {
    const wrapper = mountList()
    await scrollTo(wrapper, 120)
    expect(wrapper.emitted('scroll')![0]![0]).toMatchObject({
      scrollTop: 120,
      scrollHeight: 2000,
      clientHeight: 700,
    })
  })

  it('shows a back-to-top button only when enabled, from 1,000 rpx deep on, and scrolls to the top on a tap', async () => {
    const off = mountList()
    await scrollTo(off, 800)
    expect(off.find('.s-pull-scroll__back-top').exists()).toBe(false)

    const wrapper = mountList({ backTop: true })
    // The default depth of 1,000 rpx is 500 px here, so 499 is just too shallow and 500 shows the
    // button.
    await scrollTo(wrapper, 499)
    expect(wrapper.find('.s-pull-scroll__back-top').exists()).toBe(false)
    await scrollTo(wrapper, 500)
    expect(wrapper.find('.s-pull-scroll__back-top').exists()).toBe(true)
    await wrapper.find('.s-pull-scroll__back-top').trigger('click')
    expect(area(wrapper).element.scrollTop).toBe(0)
    expect(wrapper.emitted('backTop')).toHaveLength(1)
    // The tap only assigns to the planted scrollTop, which fires no event, so the test reports the
    // new position itself before the button can disappear.
    await scrollTo(wrapper, 0)
    expect(wrapper.find('.s-pull-scroll__back-top').exists()).toBe(false)
  })

  it('draws a scroll thumb of max(40, h²/H) while scrolling and hides it 1,500 ms after the last report', async () => {
    const wrapper = mountList()
    await scrollTo(wrapper, 0)
    const track = () => wrapper.find('.s-pull-scroll__track')
    expect(track().classes()).toContain('s-pull-scroll__track--visible')
    // 700² / 2,000 = 245 px, above the minimum of 40, and 245 of 700 px is 35 %.
    expect(wrapper.find<HTMLElement>('.s-pull-scroll__thumb').element.style.height).toBe('35%')
    vi.advanceTimersByTime(1000)
    await scrollTo(wrapper, 1300)
    // 65 % of the view down: the thumb's own 35 % height moved 65 / 35 of itself.
    expect(wrapper.find<HTMLElement>('.s-pull-scroll__thumb').element.style.transform).toMatch(/^translateY\(185\.71\d*%\)$/)
    // More than 2,400 ms have passed since the first report, so a thumb that is still visible
    // shows that the second report restarted the 1,500 ms.
    vi.advanceTimersByTime(1499)
    await wrapper.vm.$nextTick()
    expect(track().classes()).toContain('s-pull-scroll__track--visible')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(track().classes()).not.toContain('s-pull-scroll__track--visible')
  })

  it('reads the area once per frame however many scroll events the frame brings', async () => {
    const scroll = vi.fn()
    const wrapper = mount(SPullScroll, { attrs: { onScroll: scroll } }) as Wrapper
    const element = area(wrapper).element
    let reads = 0
    Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => (reads++, 2000) })
    for (let i = 0; i < 5; i++) await area(wrapper).trigger('scroll')
    // Awaiting a trigger does not move the fake clock, so all five events fall before the frame
    // and none of them may read the height by itself.
    expect(reads).toBe(0)
    vi.advanceTimersByTime(FRAME_FALLBACK_MS)
    expect(reads).toBe(1)
    expect(scroll).toHaveBeenCalledTimes(1)
  })

  it('resetScrollToTop puts the list at the top and hides the thumb at once, without an event', async () => {
    const wrapper = mountList()
    await scrollTo(wrapper, 900)
    api(wrapper).resetScrollToTop()
    await wrapper.vm.$nextTick()
    expect(area(wrapper).element.scrollTop).toBe(0)
    // No time is advanced after the call, so the thumb is hidden directly and not by its 1,500 ms
    // timer.
    expect(wrapper.find('.s-pull-scroll__track').classes()).not.toContain('s-pull-scroll__track--visible')
    expect(wrapper.emitted('backTop')).toBeUndefined()
  })
})
