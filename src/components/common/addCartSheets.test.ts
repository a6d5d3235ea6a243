/*
 * Holds the two add-to-cart sheets, AddToCart and AddCart, to one table of purchase rules and then
 * checks what is particular to either. A table row sets the user's role, may queue a special
 * answer, mounts the sheet and replays its steps as clicks and typing in the document; only the
 * results that the row names are compared. The HTTP layer is a mock, so what a sheet would put in
 * the cart is read from the recorded posts. The last cases cover the near-expiry question and how
 * its dates wrap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { store } from '@/store'
import type { ProductRecord } from '../modern-goods-card/types'
import AddCart from './AddCart.vue'
import AddToCart from './AddToCart.vue'
import { nearExpiryContent } from './addCartSheet'

const http = vi.hoisted(() => ({ post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/pages/utils/msg', () => ({ msg: async (text?: string) => void (text && toasts.push(text)) }))
// Only `showToast` is replaced; the rest of the module stays real, because the sheets may need its
// other exports.
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  showToast: vi.fn(async () => ({})),
}))
// Shows the markup as literal text instead of rendering it, so the near-expiry question appears in
// the dialog without the real component's processing.
vi.mock('@/components/common/SafeHtml.vue', () => ({
  default: defineComponent({
    props: { html: { type: String, default: '' } },
    setup: (props) => () => h('div', { class: 'safe-html-stub' }, props.html),
  }),
}))

type Kind = 'AddToCart' | 'AddCart'
type Role = 0 | 1 | 2
/**
 * The object form types its text into the quantity field; the named steps are clicks.
 */
type Step = 'plus' | 'add' | 'confirm' | 'cancel' | { type: string }

/**
 * Indexed by `Role`, so the order matters: 0 is the buyer, 1 the salesman, 2 the manufacturer's
 * salesman.
 */
const MEMBER_TYPES = ['BUYERS', 'SALESMAN', 'MANUFACTURER_SALESMAN'] as const
const ADD_PATH = '/quarnelBusinessService/app/member/normalShoppingFlow/batchSysAddItem'

function session(role: Role) {
  setStorageSync('x-access-token-header', 'session-token')
  setStorageSync('u-i', { memberDetailsVo: { memberType: MEMBER_TYPES[role] } })
}

/**
 * By default the multiple is 10 and the stock 560, so an untouched sheet sends 10. The given
 * fields are spread last and win over the defaults.
 */
const goods = (fields: ProductRecord): ProductRecord => ({
  productId: 'P001',
  skuId: 'SKU001',
  productNm: '复方氨酚烷胺片',
  unit: '盒',
  price: '6.80',
  isMinOrder: 'N',
  minBuyMultiple: 10,
  midPackTotal: 10,
  packTotal: 400,
  stockQuantity: 560,
  ...fields,
})

/**
 * AddToCart is handed its product directly, while AddCart looks it up in a list by the product id
 * in the store. The commit therefore has to come before the mount; the comma expression does both
 * and yields the wrapper.
 */
async function mountSheet(kind: Kind, product: ProductRecord) {
  const wrapper =
    kind === 'AddToCart'
      ? mount(AddToCart, { props: { visible: true, curGoods: product }, attachTo: document.body })
      : (store.commit('changeNowProductId', product.productId),
        mount(AddCart, { props: { visible: true, curList: [product] }, attachTo: document.body }))
  await flushPromises()
  return wrapper as VueWrapper
}

/**
 * Takes the first match in the whole document, so a case that mounts a second sheet has to remove
 * the first one.
 */
const el = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)
const click = async (selector: string) => {
  el(selector)!.click()
  await flushPromises()
}

/**
 * The steps run strictly one after another, each with its rendering finished, since a later step
 * may need what an earlier one opened, such as the confirm button.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    if (step === 'plus') await click('.meter-number__button:last-child')
    else if (step === 'add') await click('.cart-sheet__add')
    else if (step === 'confirm') await click('.confirm-modal__button--confirm')
    else if (step === 'cancel') await click('.confirm-modal__button--cancel')
    else {
      const field = el<HTMLInputElement>('.meter-number__field')!
      field.value = step.type
      // Setting `value` from code fires no event, so the input event is sent by hand for the
      // component to notice the text.
      field.dispatchEvent(new Event('input'))
      await flushPromises()
    }
  }
}

/**
 * Maps each label of the sheet's table to its shown value, so rows can name the cells they care
 * about by label.
 */
const cells = () =>
  Object.fromEntries(
    [...document.querySelectorAll('.cart-sheet__cell')].map((c) => [
      c.querySelector('.cart-sheet__label')!.textContent,
      c.querySelector('.cart-sheet__value')!.textContent,
    ]),
  )
/**
 * One entry per request, each being the list of lines sent: a single add of 5 reads as a list
 * holding a list with one item. The path is asserted on the way, so a post elsewhere fails the
 * case.
 */
const sentItems = () =>
  http.post.mock.calls.map(([path, body]) => (expect(path).toBe(ADD_PATH), body.itemList))

beforeEach(() => {
  // The default is a success that reports a cart total of 7; rows with another answer queue it for
  // one call on top of this.
  http.post.mockResolvedValue({ code: 0, msg: '加入购物车成功', data: { allProductTypeTotalQuantity: 7 } })
})
afterEach(() => {
  // Forgets the recorded posts, so `sentItems` counts from zero in the next case.
  vi.clearAllMocks()
  toasts.length = 0
  // The session lives in storage, so without this a role would carry over to cases that set none.
  clearStorageSync()
  document.body.innerHTML = ''
})

/**
 * A field that is left out is not checked, whereas an empty list is a check that nothing was sent
 * or shown.
 */
interface SheetCase {
  rule: string
  kinds: Kind[]
  /**
   * Defaults to 0, the buyer.
   */
  role?: Role
  product: ProductRecord
  steps?: Step[]
  /**
   * Queues the answer for the next post; it is called before the sheet is mounted.
   */
  answer?: () => void
  /** Per kind when the sheets differ. */
  sent?: unknown[] | Partial<Record<Kind, unknown[]>>
  toasts?: string[] | Partial<Record<Kind, string[]>>
  /**
   * Lists the payloads of each emission by event name. When it is given without `addSuccess`, the
   * runner also asserts that no such event was emitted.
   */
  events?: Partial<Record<Kind, Record<string, unknown[][]>>>
  /**
   * Compared as a subset: further cells in the sheet do not fail the row.
   */
  cells?: Record<string, string>
  absentCells?: string[]
  stock?: string | Partial<Record<Kind, string>>
  /**
   * The quantity field's content after all steps have run, not at the opening.
   */
  field?: string
}

/**
 * Picks a kind's own value only when the value is an object with that kind as a key; strings and
 * lists pass through for both sheets. For example, the stock pair with "<100" and "30" gives "30"
 * for AddCart, while a plain ">100" is returned as it is. An object that lacks the kind is
 * returned whole, so a per-kind value should name each kind its row runs.
 */
const perKind = <T>(value: T | Partial<Record<Kind, T>> | undefined, kind: Kind): T | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) && kind in value
    ? (value as Partial<Record<Kind, T>>)[kind]
    : (value as T | undefined)

const both: Kind[] = ['AddToCart', 'AddCart']
/**
 * Both conditions for the question are met: the flag is "Y" and there is a date text, here a near
 * and a far date joined by a slash.
 */
const nearExpiry = goods({ isSkuInfoRed: 'Y', expDate: '2026-03-01/2027-05-01' })

/**
 * The rows choose numbers that tell competing rules apart. With a minimum order of 5 and a
 * purchase multiple of 2, the field starts at 5 and one plus gives 10, where the other multiple
 * would give 2 and 4. With a multiple of 10 and a stock of 5, the stock wins and 5 is sent. Stocks
 * of 150 and 100 mark the edge of the classes: exactly 100 still reads "<100".
 */
const CASES: SheetCase[] = [
  {
    rule: 'the minimum order quantity is the multiple: the stepper starts at it and counts by it',
    kinds: both,
    product: goods({ isMinOrder: 'Y', minOrderQuantity: 5, minBuyMultiple: 2, stockQuantity: 30 }),
    steps: ['plus'],
    cells: { 最小购买倍数: '5' },
    field: '10',
  },
  {
    rule: 'the effective multiple is what is sent',
    kinds: both,
    product: goods({ isMinOrder: 'Y', minOrderQuantity: 5, minBuyMultiple: 2, stockQuantity: 30 }),
    steps: ['add'],
    sent: [[{ skuId: 'SKU001', quantity: 5 }]],
  },
  {
    rule: 'a multiple above the stock starts and sends the stock',
    kinds: both,
    product: goods({ minBuyMultiple: 10, stockQuantity: 5 }),
    steps: ['add'],
    field: '5',
    sent: [[{ skuId: 'SKU001', quantity: 5 }]],
  },
  {
    rule: 'a buyer sees the stock class',
    kinds: both,
    role: 0,
    product: goods({ stockQuantity: 30 }),
    stock: '<100',
  },
  {
    rule: 'a salesman sees the stock',
    kinds: both,
    role: 1,
    product: goods({ stockQuantity: 30 }),
    stock: '30',
  },
  {
    rule: 'a manufacturer salesman sees the stock in AddCart only',
    kinds: both,
    role: 2,
    product: goods({ stockQuantity: 30 }),
    stock: { AddToCart: '<100', AddCart: '30' },
  },
  { rule: 'a buyer sees 150 as ">100"', kinds: both, product: goods({ stockQuantity: 150 }), stock: '>100' },
  { rule: 'a buyer sees 100 as "<100"', kinds: both, product: goods({ stockQuantity: 100 }), stock: '<100' },
  {
    rule: 'a salesman sees the reference prices, "无" where there is none',
    kinds: both,
    role: 1,
    product: goods({ assessmentPrice: '', lastSellPrice: '6.50' }),
    cells: { 中包装: '10', 件包装: '400', 最小购买倍数: '10', 考核价: '无', 上次销价: '6.50' },
  },
  {
    rule: 'a buyer sees no reference prices',
    kinds: both,
    role: 0,
    product: goods({ assessmentPrice: '6.20', lastSellPrice: '6.50' }),
    absentCells: ['考核价', '上次销价', '最近远效期'],
  },
  {
    rule: 'a near-expiry product shows its expiry and asks first; cancelling sends nothing',
    kinds: both,
    product: nearExpiry,
    steps: ['add', 'cancel'],
    cells: { 最近远效期: '2026-03-01/2027-05-01' },
    sent: [],
  },
  {
    rule: 'confirming the near-expiry question sends the add',
    kinds: both,
    product: nearExpiry,
    steps: ['add', 'confirm'],
    sent: [[{ skuId: 'SKU001', quantity: 10 }]],
  },
  {
    rule: 'AddToCart cannot add a product without a multiple',
    kinds: ['AddToCart'],
    product: goods({ isMinOrder: 'N', minBuyMultiple: 0 }),
    steps: ['plus', 'add'],
    sent: [],
    toasts: ['请输入购买数量'],
  },
  {
    rule: 'success reports the count and closes; AddCart reports without payload',
    kinds: both,
    product: goods({}),
    steps: ['add'],
    toasts: { AddToCart: ['加入购物车成功'], AddCart: ['添加成功，商品在购物车等待您'] },
    events: { AddToCart: { addSuccess: [[7]], close: [[]] }, AddCart: { addSuccess: [[]], close: [[]] } },
  },
  {
    rule: 'a typed 12.7 is sent as the whole 12 by both sheets',
    kinds: both,
    product: goods({ minBuyMultiple: 1 }),
    steps: [{ type: '12.7' }, 'add'],
    sent: [[{ skuId: 'SKU001', quantity: 12 }]],
  },
  {
    rule: 'an answer the business-code popup hands on with its own code is no success',
    kinds: both,
    product: goods({}),
    // This answer resolves rather than rejects, so the sheet must look at the code. `sendAddBatch`
    // turns it into a plain "not added" without a refusal, and therefore no toast follows.
    answer: () =>
      http.post.mockResolvedValueOnce({
        code: '4002',
        msg: '您已经在其他终端进行购物车结算，请稍后操作！',
        data: null,
      }),
    steps: ['add'],
    toasts: [],
    events: { AddToCart: { close: [[]] }, AddCart: { close: [[]] } },
  },
  {
    rule: 'a refused add closes the sheet, then shows the message',
    kinds: both,
    product: goods({}),
    // A rejection with a message: `sendAddBatch` hands its text on as the refusal, which the sheet
    // shows.
    answer: () => http.post.mockRejectedValueOnce({ code: 500, msg: '复方氨酚烷胺片库存不足', data: null }),
    steps: ['add'],
    toasts: ['复方氨酚烷胺片库存不足'],
    events: { AddToCart: { close: [[]] }, AddCart: { close: [[]] } },
  },
  {
    rule: 'a failure without a message closes without a toast',
    kinds: both,
    product: goods({}),
    // There is only a transport text and no `msg`, so the refusal comes out as '' and the sheet
    // has nothing to say.
    answer: () => http.post.mockRejectedValueOnce({ errMsg: 'request:fail timeout' }),
    steps: ['add'],
    toasts: [],
    events: { AddToCart: { close: [[]] }, AddCart: { close: [[]] } },
  },
  {
    rule: 'an envelope reporting success over another transport status did add',
    kinds: both,
    product: goods({}),
    // Rejected although the code is 0: `sendAddBatch` checks the code in its catch branch too and
    // reads the total from the failure, hence the 3 in the event of AddToCart.
    answer: () =>
      http.post.mockRejectedValueOnce({ code: 0, msg: '', data: { allProductTypeTotalQuantity: 3 } }),
    steps: ['add'],
    events: { AddToCart: { addSuccess: [[3]], close: [[]] }, AddCart: { addSuccess: [[]], close: [[]] } },
  },
]

/**
 * Makes one test per sheet and rule and puts the sheet's name in the title, so a failure shows
 * which of the two broke the rule.
 */
const rows = CASES.flatMap((c) => c.kinds.map((kind) => [`${kind}: ${c.rule}`, kind, c] as const))

describe('add-to-cart sheets', () => {
  it.each(rows)('%s', async (_name, kind, c) => {
    session(c.role ?? 0)
    // Has to precede the steps, since the queued answer is used up by the first post.
    c.answer?.()
    const wrapper = await mountSheet(kind, c.product)
    await run(c.steps ?? [])

    if (c.cells) expect(cells()).toMatchObject(c.cells)
    for (const label of c.absentCells ?? []) expect(cells()).not.toHaveProperty(label)
    const stock = perKind(c.stock, kind)
    // Compared with undefined rather than tested for truth, so that falsy expectations are still
    // checked.
    if (stock !== undefined) expect(el('.cart-sheet__stock')!.textContent).toBe(`库存:${stock}`)
    if (c.field !== undefined) expect(el<HTMLInputElement>('.meter-number__field')!.value).toBe(c.field)
    const sent = perKind(c.sent, kind)
    if (sent !== undefined) expect(sentItems()).toEqual(sent)
    const shown = perKind(c.toasts, kind)
    if (shown !== undefined) expect(toasts).toEqual(shown)
    const events = c.events?.[kind]
    if (events) {
      for (const [name, payloads] of Object.entries(events)) expect(wrapper.emitted(name)).toEqual(payloads)
      if (!('addSuccess' in events)) expect(wrapper.emitted('addSuccess')).toBeUndefined()
    }
  })
})

describe('AddToCart', () => {
  it('covers the screen with "正在加入购物车..." while the add is out', async () => {
    session(0)
    let answer: (value: unknown) => void = () => undefined
    // The promise's executor runs at once, so `answer` already holds the resolver when the case
    // calls it; until then the add stays out.
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await mountSheet('AddToCart', goods({}))
    await run(['add'])
    expect(el('.loading-simple--fixed.loading-simple--mask')?.textContent).toContain('正在加入购物车...')
    answer({ code: 0, data: { allProductTypeTotalQuantity: 1 } })
    await flushPromises()
    // The cover goes once the answer is in, so it does not outlast the request.
    expect(el('.loading-simple')).toBeNull()
  })

  it('starts from the multiple again when reopened after an add', async () => {
    session(0)
    const product = goods({ minBuyMultiple: 10, stockQuantity: 100 })
    const first = await mountSheet('AddToCart', product)
    await run(['plus', 'add'])
    // One plus on a start of 10 gives 20, a quantity that would show if it were kept for the next
    // opening.
    expect(sentItems()).toEqual([[{ skuId: 'SKU001', quantity: 20 }]])
    // Removed before the second mount, because the selectors would otherwise find the first
    // sheet's field and buttons.
    first.unmount()
    await mountSheet('AddToCart', product)
    expect(el<HTMLInputElement>('.meter-number__field')!.value).toBe('10')
    await run(['add'])
    // The second request; the first one, with 20, is still in the record.
    expect(sentItems()[1]).toEqual([{ skuId: 'SKU001', quantity: 10 }])
  })

  it('sends close when its close picture is tapped', async () => {
    session(0)
    const wrapper = await mountSheet('AddToCart', goods({}))
    await click('.cart-sheet__close')
    expect(wrapper.emitted('close')).toEqual([[]])
  })
})

describe('AddCart', () => {
  it('finds the product inside brand entries by the store id, compared by value, the last match winning', async () => {
    session(1)
    // The text "7" here and the number 7 below both match the store's 7, so a strict comparison of
    // types would miss this one. The stocks and SKU ids differ to show which record was taken.
    const first = goods({ productId: '7', skuId: 'A', stockQuantity: 30 })
    const last = goods({
      productId: 7,
      skuId: 'B',
      isMinOrder: 'Y',
      minOrderQuantity: 5,
      minBuyMultiple: 2,
      stockQuantity: 40,
    })
    // The entry carries the same product id itself, so sending "BRAND" would show that the outer
    // record was taken instead of a nested one.
    const brand = { productId: 7, skuId: 'BRAND', brandProductDetailVoList: [first, last] }
    store.commit('changeNowProductId', 7)
    mount(AddCart, { props: { visible: true, curList: [brand] }, attachTo: document.body })
    await flushPromises()
    await run(['add'])
    // B is the later match, and its 5 comes from the minimum order quantity, not from the multiple
    // of 2.
    expect(sentItems()).toEqual([[{ skuId: 'B', quantity: 5 }]])
    // The host's own record carries the derived fields.
    expect(last).toMatchObject({ minBuyMultiple: 5, goodStock: 40 })
    // Only the product that was found is written to; the entry around it stays as the host passed
    // it.
    expect(brand).not.toHaveProperty('goodStock')
  })

  it('sends nothing for a product it cannot find', async () => {
    session(0)
    // The id matches nothing in the list, so the sheet opens without a product: the field falls
    // back to 1 and an add ends in a message instead of a request.
    store.commit('changeNowProductId', 'P404')
    mount(AddCart, {
      props: { visible: true, curList: [{ brandProductDetailVoList: [goods({})] }] },
      attachTo: document.body,
    })
    await flushPromises()
    expect(el<HTMLInputElement>('.meter-number__field')!.value).toBe('1')
    await run(['add'])
    expect(http.post).not.toHaveBeenCalled()
    expect(toasts).toEqual(['商品信息不完整'])
  })

  it('sends one add for a second tap while the first is out', async () => {
    session(0)
    let answer: (value: unknown) => void = () => undefined
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await mountSheet('AddCart', goods({}))
    // Both taps happen while the promise is still pending; answering it in between would make the
    // second tap a legitimate new add.
    await run(['add', 'add'])
    answer({ code: 0, data: {} })
    await flushPromises()
    expect(http.post).toHaveBeenCalledTimes(1)
  })
})

describe('near-expiry question', () => {
  it('marks the expiry date as a warning, each date unbreakable, without inline styles, and escapes it', () => {
    expect(nearExpiryContent('2026-03-01')).toBe(
      '<div>该商品是近效期品种(近/远效期：<span class="safe-html__warning">' +
        '<span class="safe-html__nowrap">2026-03-01</span></span>)，是否继续购买？</div>',
    )
    // The break opportunity stands after the slash and outside both date elements, so a narrow
    // dialog can only wrap between the dates.
    expect(nearExpiryContent('2027-04-09/2028-09-10')).toContain(
      '<span class="safe-html__nowrap">2027-04-09</span>/<wbr><span class="safe-html__nowrap">2028-09-10</span>',
    )
    // The opening bracket is escaped before the date joins the markup, so the text stays text and
    // forms no element.
    expect(nearExpiryContent('<img src=x onerror=alert(1)>')).not.toContain('<img')
  })
})

describe('dates in the sheet', () => {
  it('a near and a far expiry date wrap only after their "/", never inside a date', async () => {
    await mountSheet('AddToCart', nearExpiry)
    // Finds the expiry cell by its label, since its position depends on which other cells the role
    // gets to see.
    const value = [...document.querySelectorAll('.cart-sheet__cell')]
      .find((cell) => cell.querySelector('.cart-sheet__label')!.textContent === '最近远效期')!
      .querySelector('.cart-sheet__value')!
    expect([...value.querySelectorAll('.cart-sheet__date')].map((date) => date.textContent)).toEqual([
      '2026-03-01',
      '2027-05-01',
    ])
    // Vue may leave comment nodes between rendered pieces; they are removed so that the slash and
    // the break opportunity are seen side by side.
    expect(value.innerHTML.replace(/<!--.*?-->/g, '')).toMatch(/\/<wbr[^>]*>/)
  })
})
