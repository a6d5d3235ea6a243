/*
 * Checks a tab strip: where its underline and row scroll end up, which events a tap causes and in
 * what order, and when panels are rendered. Element measuring is replaced by a fake query that
 * computes boxes from one shared layout object, so a test moves the row or makes measuring fail by
 * changing that object. Most tests mount six tabs through panelStrip, while the last group uses a
 * host component whose slot draws the titles. Measuring and tab registration are asynchronous, so
 * promises have to be flushed before positions are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import STabs from './STabs.vue'
import STab from './STab.vue'

/**
 * Measured boxes of a 300 px wide title row whose titles are 100 px wide each; `scroll` is how far
 * the row has been scrolled, `contentOffset` the content's own offset inside the row.
 */
const layout = vi.hoisted(() => ({ scroll: 0, contentOffset: 0, titleWidth: 100, fail: false }))

// vi.mock is lifted above the other statements, so its factory may only use values that exist by
// then; that is why layout is created with vi.hoisted.
vi.mock('@/kit/ui', () => {
  type Box = { left: number; width: number }
  // Positions are relative to the visible row, so scrolling moves titles to the left: title 2 with
  // an offset of 12 and a scroll of 50 lies at 12 + 200 − 50 = 162.
  const titleBox = (index: number): Box => ({
    left: layout.contentOffset + index * layout.titleWidth - layout.scroll,
    width: layout.titleWidth,
  })
  function createSelectorQuery() {
    let scope: Element | undefined
    // Reads are queued as functions and run only in exec, so they use the layout and the DOM as
    // they are at that moment, not when the query was built.
    const reads: (() => Box | Box[] | null)[] = []
    const query = {
      in(element: Element) {
        scope = element
        return query
      },
      select(selector: string) {
        return {
          boundingClientRect() {
            reads.push(() => {
              // A failed measurement is played as null for single elements; the list of titles
              // from selectAll is still returned.
              if (layout.fail) return null
              if (selector === '.s-tabs__nav') return { left: 0, width: 300 }
              if (selector === '.s-tabs__nav-content')
                return { left: layout.contentOffset - layout.scroll, width: 600 }
              // Any other selector is taken as the scoped tab itself. Its box follows from its
              // place among the sibling tabs, which is what title-slot mode needs.
              const siblings = [...(scope!.parentElement?.children ?? [])].filter((el) =>
                el.classList.contains('s-tab'),
              )
              return titleBox(siblings.indexOf(scope!))
            })
            return query
          },
        }
      },
      selectAll() {
        return {
          boundingClientRect() {
            // The selector argument is not looked at: the result has one box for each title found
            // inside the scope, in DOM order.
            reads.push(() =>
              [...scope!.querySelectorAll('.s-tabs__title')].map((_, index) => titleBox(index)),
            )
            return query
          },
        }
      },
      // Results come back in the order in which the reads were requested, so a caller can pick
      // them by position.
      exec: () => Promise.resolve(reads.map((read) => read())),
    }
    return query
  }
  return { createSelectorQuery }
})
vi.mock('@/pages/utils/log', () => ({ log: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

// The fields are reset on the same object because the mocked query holds a reference to it; a
// replacement object would not reach it.
beforeEach(() => Object.assign(layout, { scroll: 0, contentOffset: 0, titleWidth: 100, fail: false }))

const TITLES = ['全部', '待付款', '待发货', '待收货', '已完成', '已取消']

/** The strip draws its titles once the tabs inside it have registered, on the next render. */
async function panelStrip(props: Record<string, unknown> = {}, tabProps: Record<string, unknown>[] = []) {
  const wrapper = mount(STabs, {
    props,
    slots: {
      // A tab without an entry in tabProps spreads undefined, which adds nothing, so a test lists
      // props only for the tabs it cares about.
      default: () =>
        TITLES.map((title, index) =>
          h(STab, { title, ...tabProps[index] }, () => h('p', { class: 'panel-body' }, `${title}内容`)),
        ),
    },
  })
  await flushPromises()
  return wrapper
}

const line = (wrapper: ReturnType<typeof mount>) => wrapper.find<HTMLElement>('.s-tabs__line').element.style
/**
 * Groups the first argument of each call by event name. Names appear in the order of their first
 * emission, so comparing the result with a list also checks which event came first.
 */
const events = (wrapper: ReturnType<typeof mount>, names: string[]) =>
  Object.entries(wrapper.emitted())
    .filter(([name]) => names.includes(name))
    .map(([name, calls]) => [name, (calls as unknown[][]).map((args) => args[0])])

describe('sTabs underline and scroll', () => {
  it('centres the underline under the first title at mount, at lineScale of its width', async () => {
    const wrapper = await panelStrip()
    await flushPromises()
    // The width is 0.6 of the 100 px title, and the shift of 20 px is half of the remaining 40 px.
    expect(line(wrapper).width).toBe('60px')
    expect(line(wrapper).transform).toBe('translateX(20px)')
  })

  it('scrolls the selected title to the middle of the row and slides the underline under it', async () => {
    const scrollTo = vi.fn()
    const wrapper = await panelStrip({ lineScale: 0.4 })
    ;(wrapper.find('.s-tabs__nav').element as HTMLElement).scrollTo = scrollTo
    await flushPromises()
    await wrapper.findAll('.s-tabs__title')[3]!.trigger('click')
    await flushPromises()
    // Title 3 sits at 300..400: the row scrolls by 300 - (300 - 100) / 2 = 200.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 200, behavior: 'smooth' })
    expect(line(wrapper).width).toBe('40px')
    // 300 is the title's position in the content, and (100 − 40) / 2 = 30 centres the 40 px line
    // below it.
    expect(line(wrapper).transform).toBe('translateX(330px)')

    // The scrollTo spy moves nothing, so the test sets the new scroll itself. Title 4 is then
    // measured at 200, and 200 + (200 − 100) = 300 is the next target.
    layout.scroll = 200
    await wrapper.findAll('.s-tabs__title')[4]!.trigger('click')
    await flushPromises()
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 300, behavior: 'smooth' })
    // 400 + 30: the underline lives in content coordinates, so the row's scroll must be taken out
    // of the measured position.
    expect(line(wrapper).transform).toBe('translateX(430px)')
  })

  it('keeps the content offset measured at mount as the base of later scrolls', async () => {
    layout.contentOffset = 12
    const scrollTo = vi.fn()
    const wrapper = await panelStrip()
    ;(wrapper.find('.s-tabs__nav').element as HTMLElement).scrollTo = scrollTo
    await flushPromises()
    expect(line(wrapper).transform).toBe('translateX(32px)')
    // The content is now measured at 12 − 50 = −38. Only against the 12 from mount does this give
    // a scroll of 50; without that base the offset would be counted as scrolling.
    layout.scroll = 50
    await wrapper.setProps({ modelValue: 2 })
    await flushPromises()
    // Current scroll 50 plus the distance from title 2 (at 12 + 200 - 50) to the middle.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 50 + (162 - 100), behavior: 'smooth' })
    // The page made this change itself through modelValue, so reporting it back as an event would
    // be an echo.
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('leaves the underline where it was when a measurement fails', async () => {
    const wrapper = await panelStrip()
    await flushPromises()
    // The failure starts after the first measurement, so there is a known underline position of 20
    // px to keep.
    layout.fail = true
    await wrapper.findAll('.s-tabs__title')[2]!.trigger('click')
    await flushPromises()
    expect(line(wrapper).transform).toBe('translateX(20px)')
  })

  it('draws no underline when line is false', async () => {
    expect((await panelStrip({ line: false })).find('.s-tabs__line').exists()).toBe(false)
  })
})

describe('sTabs selection', () => {
  it('emits update:modelValue and then change with the new position', async () => {
    const wrapper = await panelStrip()
    await wrapper.findAll('.s-tabs__title')[2]!.trigger('click')
    expect(events(wrapper, ['update:modelValue', 'change'])).toEqual([
      ['update:modelValue', [2]],
      ['change', [2]],
    ])
    // The page does not write the value back here, yet the title becomes active, so the strip
    // keeps a position of its own.
    expect(wrapper.findAll('.s-tabs__title')[2]!.classes()).toContain('s-tabs__title--active')
  })

  it.each([
    ['the active title', 0, {}],
    ['a disabled title', 1, { 1: { disabled: true } }],
  ])('ignores a tap on %s', async (_, index, tabs) => {
    // Object.assign turns the index-keyed object into a sparse array, so key 1 reaches the second
    // tab and the others get no extra props.
    const wrapper = await panelStrip({}, Object.assign([], tabs))
    await wrapper.findAll('.s-tabs__title')[index]!.trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('greys a disabled title and colours the active one', async () => {
    const wrapper = await panelStrip({ color: '#666666', activeColor: '#1F89F5' }, [{}, { disabled: true }])
    const colours = wrapper.findAll('.s-tabs__title').map((t) => t.attributes('style'))
    // Both notations are accepted because the DOM may rewrite a hex colour as rgb when it
    // serialises the style.
    expect(colours[0]).toMatch(/#1F89F5|rgb\(31, 137, 245\)/i)
    expect(colours[1]).toMatch(/#c8c9cc|rgb\(200, 201, 204\)/i)
    expect(colours[2]).toMatch(/#666666|rgb\(102, 102, 102\)/i)
  })

  // The width is 100 % divided by the count, which may be numeric text. A text such as 2.5 is no
  // whole count and falls back to auto like the word itself.
  it.each([
    [2, '50%'],
    ['4', '25%'],
    ['auto', 'auto'],
    ['2.5', 'auto'],
  ])('with navPerView %s gives each title the width %s', async (navPerView, width) => {
    const wrapper = await panelStrip({ navPerView })
    expect(wrapper.find<HTMLElement>('.s-tabs__title').element.style.width).toBe(width)
  })
})

describe('sTabs panels', () => {
  it('renders a panel only once its tab has been active, and keeps it rendered afterwards', async () => {
    const wrapper = await panelStrip()
    expect(wrapper.findAll('.panel-body').map((p) => p.text())).toEqual(['全部内容'])
    await wrapper.findAll('.s-tabs__title')[2]!.trigger('click')
    await flushPromises()
    await wrapper.findAll('.s-tabs__title')[0]!.trigger('click')
    await flushPromises()
    // The third panel stays although the first is active again, and the tabs that were never
    // visited have no content.
    expect(wrapper.findAll('.panel-body').map((p) => p.text())).toEqual(['全部内容', '待发货内容'])
    expect(wrapper.find<HTMLElement>('.s-tabs__track').element.style.transform).toBe('translateX(0%)')
  })

  it('renders every panel when lazyRender is false', async () => {
    expect((await panelStrip({ lazyRender: false })).findAll('.panel-body')).toHaveLength(6)
  })

  it('announces the first active position with render only when its tab did not mark itself rendered', async () => {
    const lazy = await panelStrip()
    await flushPromises()
    // With lazy rendering the first tab has already marked itself rendered at mount, so render is
    // first heard for a tab that is opened later.
    expect(lazy.emitted('render')).toBeUndefined()
    await lazy.findAll('.s-tabs__title')[1]!.trigger('click')
    await flushPromises()
    expect(lazy.emitted('render')).toEqual([[1]])

    const eager = await panelStrip({ lazyRender: false })
    await flushPromises()
    expect(eager.emitted('render')).toEqual([[0]])
  })

  it('slides the panel area by the active position, animated only with effect', async () => {
    const wrapper = await panelStrip({ effect: true, duration: 0.5 })
    await wrapper.findAll('.s-tabs__title')[3]!.trigger('click')
    const track = wrapper.find<HTMLElement>('.s-tabs__track').element.style
    // Each panel is as wide as the area, so position 3 moves the track by 3 × 100 % to the left.
    expect(track.transform).toBe('translateX(-300%)')
    expect(track.transition).toBe('transform 0.5s')
  })

  it('reports a tap anywhere on a panel as clickTab of that tab, without selecting', async () => {
    const onClickTab = vi.fn()
    const wrapper = mount(STabs, {
      slots: { default: () => [h(STab, { title: 'A', onClickTab }, () => 'a'), h(STab, { title: 'B' })] },
    })
    // The first panel belongs to tab A, which carries the listener; the tap is reported although
    // that tab is already active.
    await wrapper.find('.s-tab--panel').trigger('click')
    expect(onClickTab).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})

describe('sTabs in title-slot mode', () => {
  // Strip and tab listeners write into this one list, so the order of events across the two
  // components can be compared.
  const heard: string[] = []
  const Host = defineComponent({
    props: { disabledAt: { type: Number, default: -1 } },
    setup(props) {
      const shown = ref(['近期常购', '全部商品', '促销'])
      return { shown, props }
    },
    render() {
      return h(
        STabs,
        {
          slotTitle: true,
          navPerView: 2,
          activeColor: '#339CFF',
          color: '#333',
          onChange: (position: number) => heard.push(`change ${position}`),
          'onUpdate:modelValue': (position: number) => heard.push(`update:modelValue ${position}`),
        },
        () =>
          this.shown.map((title, index) =>
            h(
              STab,
              {
                key: title,
                disabled: index === this.props.disabledAt,
                onClickTab: () => heard.push(`clickTab ${index}`),
              },
              () => h('span', { class: 'title-text' }, title),
            ),
          ),
      )
    },
  })

  beforeEach(() => {
    // Emptied in place, because the host's listeners keep writing to this same array.
    heard.length = 0
  })

  it('hears a tap on a new tab as update:modelValue, change and then clickTab', async () => {
    const wrapper = mount(Host)
    await wrapper.findAll('.s-tab')[1]!.trigger('click')
    // The selection events come first, so a page handling clickTab already finds the new position
    // set.
    expect(heard).toEqual(['update:modelValue 1', 'change 1', 'clickTab 1'])
  })

  it('still reports clickTab for a tap on the active or a disabled tab, selecting nothing', async () => {
    const wrapper = mount(Host, { props: { disabledAt: 2 } })
    await wrapper.findAll('.s-tab')[0]!.trigger('click')
    await wrapper.findAll('.s-tab')[2]!.trigger('click')
    // No update or change appears for either tap: clickTab reports the touch itself, independent
    // of whether the tab can be selected.
    expect(heard).toEqual(['clickTab 0', 'clickTab 2'])
  })

  it('draws the page slot as titles of half the width, coloured by the active position, with no panel area', async () => {
    const wrapper = mount(Host)
    const tabs = wrapper.findAll<HTMLElement>('.s-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['近期常购', '全部商品', '促销'])
    expect(tabs[0]!.element.style.width).toBe('50%')
    expect(tabs[0]!.attributes('style')).toMatch(/#339CFF|rgb\(51, 156, 255\)/i)
    expect(wrapper.find('.s-tabs__panels').exists()).toBe(false)
  })

  it('measures the active tab itself for the underline', async () => {
    const wrapper = mount(Host)
    await wrapper.findAll('.s-tab')[2]!.trigger('click')
    await flushPromises()
    // Tab 2 starts at 200 px, and a 60 px line centred under 100 px adds 20.
    expect(line(wrapper).transform).toBe('translateX(220px)')
  })

  it('keeps the active position number when a tab before it goes, so the selection moves to the next tab', async () => {
    const wrapper = mount(Host)
    await wrapper.findAll('.s-tab')[1]!.trigger('click')
    ;(wrapper.vm as unknown as { shown: string[] }).shown.splice(0, 1)
    await flushPromises()
    const tabs = wrapper.findAll('.s-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['全部商品', '促销'])
    // Position 1 was the second of three titles; after the first is removed it belongs to the
    // former third one. The strip remembers a number, not a tab.
    expect(tabs[1]!.classes()).toContain('s-tab--active')
  })
})
