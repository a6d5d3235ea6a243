import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import type { PullUpAnswer } from '../s-pull-scroll/types'
import showPHXQ from './showPHXQ.vue'
import { UNTIL_LOADED } from '@/testing/waits'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would not be initialised yet when the popup first imports the module.
 */
const http = vi.hoisted(() => ({ getPHXQ: vi.fn(), getProductDetail: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => http)

// The list's gestures are its own business; the popup only answers its two handlers.
const list = vi.hoisted(() => ({ resetPullDown: vi.fn(), props: {} as Record<string, unknown> }))
vi.mock('../s-pull-scroll/SPullScroll.vue', () => ({
  default: defineComponent({
    props: ['fixed', 'pullDown', 'pullUp', 'headerHeight', 'footerHeight'],
    setup(props, { slots, expose }) {
      // Keeps the live props object and not a copy, so a later pull reads the handler the popup
      // passes at that moment. A second mount replaces it.
      list.props = props
      expose({ resetPullDown: list.resetPullDown })
      return () => h('div', { class: 'list-stub' }, slots.default?.())
    },
  }),
}))

/**
 * Derives each field from the number, so a row betrays its position: batch(3) is B3, 2027-01-03,
 * quantity 3.
 */
const batch = (i: number) => ({
  batch: `B${i}`,
  expDate: `2027-01-${String(i).padStart(2, '0')}`,
  goodsQuantity: i,
})

/** A back end holding `total` batches, answering the page asked for. */
function batchesOnServer(total: number) {
  // Pages count from 1: with 21 batches and a size of 20, page 2 is slice(20, 40) and holds batch
  // 21 alone. The total stays the same on each page, and a page past the end has no records.
  http.getPHXQ.mockImplementation(async ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) => ({
    code: 0,
    data: {
      total,
      records: Array.from({ length: total }, (_, i) => batch(i + 1)).slice(
        (pageNum - 1) * pageSize,
        pageNum * pageSize,
      ),
    },
  }))
}

/**
 * Records which of the three endings the popup chose. An empty outcome means it has not answered
 * yet, and a later ending overwrites an earlier one.
 */
function answer(): PullUpAnswer & { outcome: string } {
  const a = {
    page: 1,
    outcome: '',
    success: () => (a.outcome = 'success'),
    error: () => (a.outcome = 'error'),
    finish: () => (a.outcome = 'finish'),
  }
  // The closures write to this same object, so a test that keeps it also sees an ending that comes
  // later.
  return a
}

/**
 * Props passed here replace the default ones as a whole, so a caller must name visible as well.
 */
async function openPopup(props: Record<string, unknown> = { visible: true, productId: 'P007' }) {
  const wrapper = mount(showPHXQ, { props, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const pullUp = async (a = answer()) => {
  ;(list.props.pullUp as (a: PullUpAnswer) => void)(a)
  await flushPromises()
  return a
}
const pullDown = async () => {
  ;(list.props.pullDown as () => void)()
  await flushPromises()
}
/**
 * The heading is a row too: it sits at index 0, which puts batch n at index n.
 */
const rowTexts = () =>
  [...document.querySelectorAll('.phxq__row')].map((r) =>
    [...r.children].map((c) => c.textContent?.trim()).join(' '),
  )
/**
 * Includes the heading's cell, so the length is the number of batches plus one.
 */
const numbers = () => [...document.querySelectorAll('.phxq__cell--number')].map((c) => c.textContent)
const pagesAsked = () => http.getPHXQ.mock.calls.map(([body]) => body.pageNum)
const table = () => document.querySelector('.phxq__table')!

beforeEach(() => {
  http.getProductDetail.mockResolvedValue({
    statusCode: 200,
    data: {
      code: 0,
      data: { productId: 'P007', drugNm: '健胃消食片', pictUrls: 'http://x/1.svg,http://x/2.svg' },
    },
  })
  list.resetPullDown.mockClear()
})
afterEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  // The popups are attached to the shared body, and leftover rows would be counted by the next
  // test's document queries.
  document.body.innerHTML = ''
})

describe('batch and expiry popup', () => {
  it('loads page 1 of 20 when shown and a pull-up the next page, finishing at the total', async () => {
    batchesOnServer(21)
    await openPopup()
    expect(http.getPHXQ).toHaveBeenCalledWith({ pageNum: 1, pageSize: 20, condition: { productId: 'P007' } })
    expect(numbers()).toHaveLength(21)
    // Page 1 brought 20 rows and page 2 brings the last one, so the total of 21 is reached and the
    // answer is finish, not success.
    const a = await pullUp()
    expect(pagesAsked()).toEqual([1, 2])
    expect(a.outcome).toBe('finish')
    expect(numbers()).toEqual(['序号', ...Array.from({ length: 21 }, (_, i) => String(i + 1))])
    expect(rowTexts()[0]).toBe('序号 批号 有效期至 库存')
    expect(rowTexts()[21]).toBe('21 B21 2027-01-21 21')
  })

  it('asks for no page past the last one', async () => {
    // Exactly one full page: the rows already equal the total, so the pull-up is answered without
    // a request.
    batchesOnServer(20)
    await openPopup()
    const a = await pullUp()
    expect(a.outcome).toBe('finish')
    expect(pagesAsked()).toEqual([1])
  })

  it('asks for the next page only after the previous one has arrived', async () => {
    batchesOnServer(45)
    let arrive: () => void = () => undefined
    // Taken before the one-time override below, so that the held call can still deliver the real
    // first page once arrive is called.
    const firstPage = http.getPHXQ.getMockImplementation()!
    http.getPHXQ.mockImplementationOnce(
      (body) => new Promise((resolve) => (arrive = () => resolve(firstPage(body)))),
    )
    await openPopup()
    const early = await pullUp()
    expect(pagesAsked()).toEqual([1])
    // The early pull-up is settled although it asked for nothing, so the list is not left waiting
    // for an answer.
    expect(early.outcome).toBe('success')
    arrive()
    await flushPromises()
    await pullUp()
    expect(pagesAsked()).toEqual([1, 2])
    expect(numbers()).toHaveLength(41)
  })

  it('asks for a failed page again rather than skipping it', async () => {
    batchesOnServer(45)
    await openPopup()
    // Fails a single call; the next request for page 2 reaches the fake back end again.
    http.getPHXQ.mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
    const failed = await pullUp()
    expect(failed.outcome).toBe('error')
    // The 20 rows of page 1 and the heading survive the failure.
    expect(numbers()).toHaveLength(21)
    await pullUp()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(numbers()).toHaveLength(41)
  })

  it.each([
    ['succeeds', () => batchesOnServer(3), 4],
    ['fails', () => http.getPHXQ.mockRejectedValueOnce(undefined), 21],
  ])(
    'reloads page 1 on a pull-down and closes the indicator when the call %s',
    async (_case, arrange, rows) => {
      batchesOnServer(45)
      await openPopup()
      await pullUp()
      // Forgets resets made while opening and pulling up, so the count below belongs to the
      // pull-down alone.
      list.resetPullDown.mockClear()
      // Runs after two pages of 45 have loaded, so the changed answer meets the reload and not the
      // opening.
      arrange()
      await pullDown()
      expect(pagesAsked().at(-1)).toBe(1)
      expect(list.resetPullDown).toHaveBeenCalledTimes(1)
      // After a failed reload the 40 loaded batches stay, 41 cells with the heading; the 21 in the
      // table merely marks that case. After a good one the 3 new batches replace the old rows,
      // which gives 4.
      expect(numbers()).toHaveLength(rows === 21 ? 41 : rows)
    },
  )

  it.each([
    [0, 'phxq__table--short'],
    [3, 'phxq__table--short'],
    [4, 'phxq__table--medium'],
    [5, 'phxq__table--medium'],
    [6, 'phxq__table--tall'],
  ])('with %i batches gives the table the class %s', async (total, className) => {
    batchesOnServer(total)
    await openPopup()
    expect(numbers()).toHaveLength(total + 1)
    // Up to 3 batches the table is short, 4 and 5 make it medium, and 6 makes it tall.
    expect(table().classList).toContain(className)
  })

  it('reloads page 1 at every showing but reads the product once', async () => {
    batchesOnServer(3)
    const wrapper = await openPopup()
    await wrapper.setProps({ visible: false })
    // Waits until the popup has reported its closing, so that the second showing starts from a
    // closed popup.
    await vi.waitFor(() => expect(wrapper.emitted('hide')).toHaveLength(1), UNTIL_LOADED)
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 1])
    expect(http.getProductDetail).toHaveBeenCalledTimes(1)
  })

  it('falls back on the stored product id for both calls', async () => {
    setStorageSync('shareProductId', 'P004')
    batchesOnServer(1)
    await openPopup({ visible: true, productId: '' })
    expect(http.getProductDetail).toHaveBeenCalledWith({ productId: 'P004' })
    expect(http.getPHXQ.mock.calls[0][0].condition).toEqual({ productId: 'P004' })
  })

  it('shows the product card with its first picture, and leaves it out when the product call fails', async () => {
    batchesOnServer(1)
    await openPopup()
    expect(document.querySelector('.cur-goods__picture img')?.getAttribute('src')).toBe('http://x/1.svg')
    expect(document.querySelector('.cur-goods__price')).not.toBeNull()
    // Takes the first popup's markup away; otherwise its product card would still be found below.
    document.body.innerHTML = ''
    http.getProductDetail.mockRejectedValueOnce({ code: 500 })
    await openPopup()
    expect(document.querySelector('.cur-goods')).toBeNull()
    // The batches load independently of the product: heading and one row are there without the
    // card.
    expect(numbers()).toHaveLength(2)
  })

  it('closes on its close picture and then reports hide', async () => {
    batchesOnServer(1)
    const wrapper = await openPopup()
    ;(document.querySelector('.phxq__close') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })
})
