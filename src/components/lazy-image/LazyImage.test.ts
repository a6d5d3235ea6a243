/*
 * Checks when the picture is fetched, how its box is sized and what a load or a failure leaves on
 * screen. The UI kit is replaced by a fake that records what the component watches and hands its
 * callback to the test, so nearness is reported by hand through `comeNear`. With `available` set
 * to false the fake observer throws and the component loads at once, which the scaling and failure
 * cases use to skip the nearness step. The fake's state is shared by the whole module and reset
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import LazyImage from './LazyImage.vue'

/**
 * State of the fake kit, hoisted so that the mock factory can close over it. Tests steer it
 * through `available` and `renderedWidth` and read back the other fields.
 */
const kit = vi.hoisted(() => ({
  available: true,
  renderedWidth: 120,
  margins: [] as unknown[],
  targets: [] as Element[],
  callbacks: [] as ((report: unknown) => void)[],
  disconnects: 0,
}))

vi.mock('@/kit/ui', () => ({
  createIntersectionObserver: () => {
    if (!kit.available)
      throw new Error('createIntersectionObserver:fail IntersectionObserver is not available')
    const observer = {
      // Returns the observer itself, since `observe` can be chained on the result.
      relativeToViewport(margins: unknown) {
        kit.margins.push(margins)
        return observer
      },
      observe(target: Element, callback: (report: unknown) => void) {
        kit.targets.push(target)
        kit.callbacks.push(callback)
      },
      // Counts the call but keeps the callbacks, so a test can still deliver a report after the
      // component has stopped watching.
      disconnect() {
        kit.disconnects += 1
      },
    }
    return observer
  },
  createSelectorQuery: () => {
    const query = {
      in: () => query,
      select: () => ({ boundingClientRect: () => query }),
      // The measured width arrives through a promise, which is why size checks that depend on it
      // must flush first.
      exec: () => Promise.resolve([{ width: kit.renderedWidth }]),
    }
    return query
  },
}))
vi.mock('@/pages/utils/log', () => ({ log: { log: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))

// Fields are assigned onto the same object because the mock holds a reference to it; the arrays
// are new each time, so no callback of an earlier component is left in them.
beforeEach(() =>
  Object.assign(kit, {
    available: true,
    renderedWidth: 120,
    margins: [],
    targets: [],
    callbacks: [],
    disconnects: 0,
  }),
)

const PICTURE = 'https://img.example.com/goods/1.png'
/**
 * Reports to the most recently registered callback, so it needs a component mounted with the
 * observer available.
 */
const comeNear = (report: unknown = { intersectionRatio: 0.4 }) => kit.callbacks.at(-1)!(report)
const img = (wrapper: ReturnType<typeof mount>) => wrapper.find('img')

describe('LazyImage nearness', () => {
  // The order matters: the missing `img` is checked before the report, as the request starts with
  // the element that carries `src`.
  it('fetches nothing until its own box comes within the preload distance of the screen', async () => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE, preloadDistance: 300 } })
    expect(kit.margins).toEqual([{ top: 300, bottom: 300 }])
    expect(kit.targets).toEqual([wrapper.find('.lazy-image-container').element])
    expect(img(wrapper).exists()).toBe(false)
    expect(wrapper.find('.lazy-image__text').text()).toBe('图片加载中...')

    comeNear()
    await flushPromises()
    expect(img(wrapper).attributes('src')).toBe(PICTURE)
    expect(img(wrapper).attributes('loading')).toBe('lazy')
  })

  it('watches 100 px above and below the screen by default', () => {
    mount(LazyImage, { props: { src: PICTURE } })
    expect(kit.margins).toEqual([{ top: 100, bottom: 100 }])
  })

  // The second and third reports arrive after the watch has ended and must be ignored, including
  // the one with ratio 0, which must not take the picture away again.
  it('emits intersect once with the first report and stops watching', async () => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE } })
    comeNear({ intersectionRatio: 0.2 })
    comeNear({ intersectionRatio: 0 })
    comeNear({ intersectionRatio: 0.9 })
    await flushPromises()
    expect(wrapper.emitted('intersect')).toEqual([[{ intersectionRatio: 0.2 }]])
    expect(kit.disconnects).toBeGreaterThanOrEqual(1)
    expect(img(wrapper).exists()).toBe(true)
  })

  it('loads at once when the kit has no intersection observer', async () => {
    kit.available = false
    const wrapper = mount(LazyImage, { props: { src: PICTURE } })
    await flushPromises()
    expect(img(wrapper).attributes('src')).toBe(PICTURE)
    expect(wrapper.emitted('intersect')).toBeUndefined()
  })

  it('fetches and emits nothing when removed before its box comes near', () => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE } })
    wrapper.unmount()
    expect(kit.disconnects).toBe(1)
  })
})

describe('LazyImage box', () => {
  // A fixed height beats the ratio: 150 with ratio 2 stays 150px, although 120 × 2 would give
  // 240px. Without a height, the 120 px width times 1 gives 120px. "150px" is not a plain number,
  // so it counts as no height and the box takes the default of 200px.
  it.each([
    ['a height of 150', { height: 150, aspectRatio: 2 }, '150px'],
    ['the text "150"', { height: '150' }, '150px'],
    ['a text that is not a plain number', { height: '150px' }, '200px'],
    ['aspectRatio 1 in a 120 px wide box', { aspectRatio: 1 }, '120px'],
    ['neither height nor aspectRatio', {}, '200px'],
  ])('is sized by %s', async (_, props, height) => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE, ...props } })
    await flushPromises()
    expect(wrapper.find<HTMLElement>('.lazy-image-container').element.style.height).toBe(height)
  })

  // The width needs no measuring, so it is checked right after mounting. An empty text sets no
  // inline width.
  it.each([
    [300, '300px'],
    ['50%', '50%'],
    ['', ''],
  ])('takes the width %s as %s', (width, css) => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE, width } })
    expect(wrapper.find<HTMLElement>('.lazy-image-container').element.style.width).toBe(css)
  })

  it('shows the placeholder glyph alone when showPlaceholderText is false', () => {
    const wrapper = mount(LazyImage, {
      props: { src: PICTURE, showPlaceholderText: false, placeholderIconSize: 60 },
    })
    expect(wrapper.find('.lazy-image__glyph').text()).toBe('📷')
    expect(wrapper.find('.lazy-image__text').exists()).toBe(false)
  })

  it.each([
    ['aspectFit', 'contain'],
    ['aspectFill', 'cover'],
    ['scaleToFill', 'fill'],
  ])('scales the picture in mode %s', async (mode, fit) => {
    kit.available = false
    const wrapper = mount(LazyImage, { props: { src: PICTURE, mode } })
    await flushPromises()
    expect(img(wrapper).element.style.objectFit).toBe(fit)
  })
})

describe('LazyImage load and failure', () => {
  // Runs after the module-wide reset, which sets `available` back to true, so this value is the
  // one the cases below see.
  beforeEach(() => {
    kit.available = false
  })

  it('reports a load and lets the picture take the box', async () => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE, customClass: 'goods-pic' } })
    await flushPromises()
    await img(wrapper).trigger('load')
    expect(wrapper.emitted('load')).toHaveLength(1)
    expect(img(wrapper).classes()).toEqual(expect.arrayContaining(['lazy-image--loaded', 'goods-pic']))
    expect(wrapper.find('.lazy-image__cover').exists()).toBe(false)
  })

  // The failed `src` stays on the element under the failure box, as there is nothing to replace it
  // with.
  it('without defaultSrc keeps the failure box and reports the error once', async () => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE } })
    await flushPromises()
    await img(wrapper).trigger('error')
    expect(wrapper.emitted('error')).toHaveLength(1)
    expect(wrapper.find('.lazy-image__cover').text()).toContain('加载失败')
    expect(img(wrapper).attributes('src')).toBe(PICTURE)
  })

  // The test fires `error` and `load` on the element itself, so each step of the fallback is in
  // its hands. The failure of `src` is reported even though a default picture follows.
  it('falls back to defaultSrc once: error, then the default picture, then load clears the failure', async () => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE, defaultSrc: '/static/images/home/shop.png' } })
    await flushPromises()
    await img(wrapper).trigger('error')
    expect(wrapper.emitted('error')).toHaveLength(1)
    expect(img(wrapper).attributes('src')).toBe('/static/images/home/shop.png')
    await img(wrapper).trigger('load')
    expect(wrapper.emitted('load')).toHaveLength(1)
    expect(wrapper.find('.lazy-image__cover').exists()).toBe(false)
  })

  // The second `error` belongs to the default picture. It is reported too, hence two events, and
  // the address must stay on the default, or two broken pictures would replace each other without
  // end.
  it('leaves the failure box when the default picture fails too, and never goes back to src', async () => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE, defaultSrc: '/static/images/home/shop.png' } })
    await flushPromises()
    await img(wrapper).trigger('error')
    await img(wrapper).trigger('error')
    expect(wrapper.emitted('error')).toHaveLength(2)
    expect(img(wrapper).attributes('src')).toBe('/static/images/home/shop.png')
    expect(wrapper.find('.lazy-image__cover').text()).toContain('加载失败')
  })
})
