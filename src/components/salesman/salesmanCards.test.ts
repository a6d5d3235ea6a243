/*
 * Mounts the salesman's cards on hand-built order lines and checks their text, classes and what a
 * click or blur sets off. The HTTP layer and the message helper are mocked, so an adjustment shows
 * up as a call on `http`, a pushed text in `toasts` and a changed price on the line object. Both
 * records are shared by the cases and emptied after each one. The two goods cards run through the
 * same folding cases first, then each has cases for what is its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ExecuteQueryGoodsCard from './ExecuteQueryGoodsCard.vue'
import GoodsCard from './GoodsCard.vue'
import OrderInfo from './OrderInfo.vue'
import { ADJUST_PRICE_KEY, type DistributionOrderItem } from './types'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories use must be hoisted
 * too; an ordinary const would not be initialised yet when a factory runs.
 */
const http = vi.hoisted(() => ({ adjustDistributionOrderPrice: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => http)
const toasts = vi.hoisted(() => [] as string[])
// Records non-empty texts only, and returns a promise so that a caller may await it.
vi.mock('@/pages/utils/msg', () => ({ msg: async (text?: string) => void (text && toasts.push(text)) }))

afterEach(() => {
  vi.clearAllMocks()
  // Emptied in place: the `msg` mock holds this very array, so a new one would no longer receive
  // its texts.
  toasts.length = 0
})

/**
 * `fields` is spread last and so overrides the defaults. Left alone, a line has equal prices of 10
 * and a business-type price of 8, which in the adjustment mode means no input field.
 */
const line = (i: number, fields: DistributionOrderItem = {}): DistributionOrderItem => ({
  distributionOrderItemId: `L${i}`,
  productNm: `商品${i}`,
  quantity: 2,
  spec: '12片',
  manufacturer: '康泰药业',
  originalPrice: '10',
  askingPrice: '10',
  retailPrice: '8',
  ...fields,
})

describe('OrderInfo', () => {
  it('shows the order number, customer, date and the address joined by " -"', () => {
    const text = mount(OrderInfo, {
      props: {
        orderInfo: {
          distributionOrderNum: 'DO1001',
          customerCode: 'C88',
          createTime: '2026-01-02 10:00:00',
          province: '浙江省',
          city: '杭州市',
          district: '西湖区',
          receiverAddr: '文三路100号',
        },
      },
    }).text()
    expect(text).toContain('订单编号:DO1001')
    expect(text).toContain('客户编码:C88')
    expect(text).toContain('下单日期:2026-01-02 10:00:00')
    // The separator is a space and a dash with no space after it, so the expected text must keep
    // that uneven spacing.
    expect(text).toContain('配送地址:浙江省 -杭州市 -西湖区 -文三路100号')
  })
})

// `as const` keeps each row a tuple, so `card` is typed as a component and the selectors as
// strings instead of one union for all.
describe.each([
  ['GoodsCard', GoodsCard, '.goods-line', '.goods-lines__toggle'],
  ['ExecuteQueryGoodsCard', ExecuteQueryGoodsCard, '.query-line', '.query-lines__toggle'],
] as const)('%s folding', (_name, card, lineSelector, toggleSelector) => {
  // Three lines is the boundary: 3 - 3 leaves nothing hidden, so there is no toggle. With 5 lines,
  // 5 - 3 = 2 are hidden and the toggle reads 展开(2).
  it.each([
    [3, 3, null, null],
    [4, 3, '展开(1)', '收起'],
    [5, 3, '展开(2)', '收起'],
  ])('with %i lines shows %i and the toggle %s, then %s', async (count, folded, toggleText, unfoldedText) => {
    const wrapper = mount(card, { props: { orderData: Array.from({ length: count }, (_, i) => line(i)) } })
    expect(wrapper.findAll(lineSelector)).toHaveLength(folded)
    // Ends the case here, since without a toggle there is nothing to click.
    if (toggleText === null) return expect(wrapper.find(toggleSelector).exists()).toBe(false)
    expect(wrapper.find(toggleSelector).text()).toContain(toggleText)
    await wrapper.find(toggleSelector).trigger('click')
    expect(wrapper.findAll(lineSelector)).toHaveLength(count)
    // The toggle's own text, untrimmed: it reads exactly "收起".
    expect(wrapper.find(toggleSelector).element.firstChild?.textContent).toBe(unfoldedText)
  })
})

describe('GoodsCard', () => {
  it('ticks a matched line and never an unmatched one', async () => {
    const lines = [line(1), line(2, { unmatched: 'Y' })]
    const wrapper = mount(GoodsCard, { props: { orderData: lines } })
    const ticks = wrapper.findAll('.goods-line__tick')
    await ticks[0].trigger('click')
    await ticks[1].trigger('click')
    // The card writes the tick onto the line objects it was given, so the result is read from
    // them. The unmatched line stays undefined rather than false: its click writes nothing at all.
    expect(lines.map((l) => l.checked)).toEqual([true, undefined])
    await ticks[0].trigger('click')
    expect(lines[0].checked).toBe(false)
  })

  // `originalPrice` is the asked price and carries the mark; `askingPrice` is the current one.
  // They are compared as numbers, so 12.5 and 12.50 count as equal. A current price that is empty
  // or 0 is treated as missing before any comparison, otherwise 9 against 0 would be marked
  // higher.
  it.each([
    ['equal prices, 12.5 and 12.50, give one plain row', { originalPrice: '12.5', askingPrice: '12.50' }, ''],
    [
      'a higher asked price is marked higher',
      { originalPrice: '15', askingPrice: '12' },
      'goods-line__price--higher',
    ],
    [
      'a lower asked price is marked lower',
      { originalPrice: '9', askingPrice: '12' },
      'goods-line__price--lower',
    ],
    [
      'a missing current price marks the asked price red and still shows the empty price',
      { originalPrice: '9', askingPrice: '' },
      'goods-line__price--missing',
    ],
    [
      'a current price of 0 marks the asked price red and shows the 0 as sent',
      { originalPrice: '9', askingPrice: '0' },
      'goods-line__price--missing',
    ],
  ])('%s, both prices as sent without a currency sign', (_rule, prices, mark) => {
    const row = mount(GoodsCard, { props: { orderData: [line(1, prices)] } }).find('.goods-line__prices')
    const [asked, current] = row.findAll('span')
    expect(asked.text()).toBe(`要货价：${prices.originalPrice}`)
    if (mark) expect(asked.classes()).toContain(mark)
    else expect(asked.classes()).toEqual([])
    // The price must appear as the text that was sent: 12.50 keeps its last zero and an empty
    // price leaves just the label.
    expect(current?.text()).toBe(`价格：${prices.askingPrice}`)
  })

  // Switches the adjustment mode on by providing a true ref under the key the card injects. Cards
  // mounted without it are outside that mode.
  const adjusting = (lines: DistributionOrderItem[]) =>
    mount(GoodsCard, { props: { orderData: lines }, global: { provide: { [ADJUST_PRICE_KEY]: ref(true) } } })

  it('in the adjustment mode shows the price alone for equal prices and the figures with a field otherwise', () => {
    const wrapper = adjusting([
      line(1),
      line(2, { originalPrice: '9', askingPrice: '12', grossProfitRate: '18%', slidingScales: '5%' }),
    ])
    // The first line has the default prices, 10 and 10, and so offers no field; 9 against 12 on
    // the second brings up the field and the figures.
    const [same, differing] = wrapper.findAll('.goods-line')
    expect(same.text()).toContain('价格：10')
    expect(same.find('input').exists()).toBe(false)
    expect(differing.text()).toContain('当前价：12')
    expect(differing.text()).toContain('要货价：9')
    expect(wrapper.text()).not.toContain('¥')
    expect(differing.text()).toContain('毛利率：18%')
    expect(differing.text()).toContain('浮动比例：5%')
    expect(differing.find('input').attributes('placeholder')).toBe('输入调整价格')
  })

  // The bound is 8 and inclusive: 7.5 is refused and 8 is sent. -3 is below 8 as well but gets the
  // message about a wrong price, so the format is judged before the bound.
  it.each([
    ['below the business-type price is refused', '7.5', ['调价不能低于业态价'], false],
    ['a text that is no price is refused', '-3', ['请输入正确的调整价格'], false],
    ['an empty field sends nothing', '', [], false],
    ['a price at or above the business-type price is sent', '8', [], true],
  ])('an adjustment %s', async (_rule, typed, shown, sent) => {
    http.adjustDistributionOrderPrice.mockResolvedValue({ statusCode: 200, data: { code: 0, data: null } })
    const target = line(1, { originalPrice: '9', askingPrice: '12', retailPrice: '8' })
    const field = adjusting([target]).find('input')
    await field.setValue(typed)
    // Leaving the field is what submits; `setValue` alone only fires the input event. The flush
    // lets the mocked answer arrive before the line is read.
    await field.trigger('blur')
    await flushPromises()
    expect(toasts).toEqual(shown)
    expect(http.adjustDistributionOrderPrice).toHaveBeenCalledTimes(sent ? 1 : 0)
    if (sent) {
      expect(http.adjustDistributionOrderPrice).toHaveBeenCalledWith({
        distributionOrderItemId: 'L1',
        adjustPrice: '8',
        retailPrice: '8',
      })
      // An accepted adjustment is written back onto the line as the typed text; after a refusal or
      // an empty field it keeps 12.
      expect(target.askingPrice).toBe('8')
    } else expect(target.askingPrice).toBe('12')
  })

  it('keeps the price when the back end refuses the adjustment', async () => {
    // A refusal arrives as a rejection even though the HTTP status is 200. The typed 11 is above
    // 8, so it passes the local checks, and the unchanged 12 shows that the price is not replaced
    // ahead of the answer.
    http.adjustDistributionOrderPrice.mockRejectedValue({
      statusCode: 200,
      data: { code: 500, msg: '调价失败' },
    })
    const target = line(1, { originalPrice: '9', askingPrice: '12', retailPrice: '8' })
    const field = adjusting([target]).find('input')
    await field.setValue('11')
    await field.trigger('blur')
    await flushPromises()
    expect(target.askingPrice).toBe('12')
  })
})

describe('ExecuteQueryGoodsCard', () => {
  it.each([
    ['query', true],
    ['N', false],
  ])('with %s shows the matched product rows: %s', (unmatchedOrQuery, shown) => {
    const text = mount(ExecuteQueryGoodsCard, {
      props: {
        unmatchedOrQuery,
        orderData: [
          line(1, { imallProductCode: 'TLV010007', imallSpec: '12片/盒', imallNum: 3, retailPrice: '8.5' }),
        ],
      },
    }).text()
    // The line's own rows are expected in both cases; only the matched product's rows depend on
    // the prop.
    expect(text).toContain('商品1 ¥10')
    expect(text).toContain('12片 | 盒 | 康泰药业 X2')
    // Comparing `includes` with `shown` checks presence in one case and absence in the other.
    expect(text.includes('商品编码: TLV010007')).toBe(shown)
    expect(text.includes('规格: 12片/盒 | 数量: 3 | 价格: ¥8.5')).toBe(shown)
  })
})
