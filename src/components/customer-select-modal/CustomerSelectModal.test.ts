/*
 * Mounts the customer chooser with mocked HTTP and toast functions and checks it in its two modes.
 * In salesman mode the rows come page by page from the back end, and a confirmed row is only
 * emitted. In store mode they come from the stored user record, are searched locally, and the
 * confirmed row is also written to storage. Answers have to be queued on the mock before mounting,
 * because the modal opens visible and loads at once; flushPromises then lets the rows appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * vi.mock calls are moved above the imports, so the object their factories use has to be hoisted
 * with them; an ordinary const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
// Both module paths share one object, so a request is recorded by the same spies whichever of them
// the code imports.
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/ui', () => ui)

import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { nextFrame } from '@/testing/pageHarness'
import CustomerSelectModal from './index.vue'

const LIST = '/quarnelBusinessService/app/member/user/pageSelectEttleAccount'
/**
 * Every identifying field derives from n, so two rows with the same n belong to the same buyer.
 * The extra fields are spread last and override the defaults, which is how a test blanks a name or
 * changes an account.
 */
const account = (n: number, extra: Record<string, unknown> = {}) => ({
  ettleAccountId: `E${n}`,
  userId: `U${n}`,
  buyersId: `B${n}`,
  buyersNo: `C${n}`,
  buyersNm: `客户${n}`,
  receiverName: '张三',
  receiverMobile: '13800000000',
  ...extra,
})
const page = (records: unknown[], total: number) => ({ code: 0, data: { records, total } })

/**
 * Attached to the document body, so the markup outlives the test unless the cleanup below empties
 * the body.
 */
function open(props: Record<string, unknown> = {}) {
  return mount(CustomerSelectModal, { props: { visible: true, ...props }, attachTo: document.body })
}
const rowTexts = (wrapper: ReturnType<typeof open>) =>
  wrapper.findAll('[data-test="customer-row"]').map((r) => r.find('.customer-modal__name').text())
const activeRows = (wrapper: ReturnType<typeof open>) =>
  wrapper.findAll('.customer-modal__row--active').map((r) => r.find('.customer-modal__name').text())
/**
 * One scroll event, then a frame, then the pending promises: the next page's rows can be asserted
 * only after all three.
 */
async function scrollToEnd(wrapper: ReturnType<typeof open>) {
  await wrapper.find('[data-test="customer-modal-list"]').trigger('scroll')
  await nextFrame()
  await flushPromises()
}

// Runs before the store mode's own beforeEach, so the stores written there are not wiped again.
beforeEach(() => clearStorageSync())
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('salesman mode', () => {
  it('lists the first page of customers with the row texts', async () => {
    // The second row has neither a buyer name nor an account name, which forces the '未知客户' text
    // and the '?' sign.
    http.post.mockResolvedValueOnce(page([account(1), account(2, { buyersNm: '', ettleAccountNm: '' })], 2))
    const wrapper = open()
    await flushPromises()
    expect(http.post).toHaveBeenCalledWith(LIST, { pageSize: 10, pageNum: 1, condition: { searchField: '' } })
    expect(rowTexts(wrapper)).toEqual(['客户1', '未知客户'])
    const second = wrapper.findAll('[data-test="customer-row"]')[1]!
    expect(second.find('.customer-modal__unknown').text()).toBe('?')
    expect(wrapper.text()).toContain('客户编码: C1')
    expect(wrapper.text()).toContain('联系人: 张三 13800000000')
    expect(wrapper.find('.customer-modal__title').text()).toBe('选择服务客户')
  })

  it('tells two settlement accounts of one company apart: each row names its account and only the chosen one is marked', async () => {
    // Both rows share buyersId B1 and buyersNo C1 and differ in ettleAccountId, so a comparison by
    // buyer would mark the two of them.
    const head = account(1, { ettleAccountId: 'E100', ettleAccountNm: '总店' })
    // With an empty account name the row falls back to the code, hence 'JSE101' in the expected
    // texts.
    const branch = account(1, { ettleAccountId: 'E101', ettleAccountNm: '', code: 'JSE101' })
    setStorageSync('selectCustomer', branch)
    http.post.mockResolvedValueOnce(page([head, branch], 2))
    const wrapper = open()
    await flushPromises()
    const accounts = () => wrapper.findAll('[data-test="customer-row-account"]').map((r) => r.text())
    expect(accounts()).toEqual(['结算账户: 总店', '结算账户: JSE101'])
    // A function, because the classes have to be read again after the click.
    const marked = () =>
      wrapper.findAll('[data-test="customer-row"]').map((r) => r.classes('customer-modal__row--active'))
    expect(marked()).toEqual([false, true])
    await wrapper.findAll('[data-test="customer-row"]')[0]!.trigger('click')
    expect(marked()).toEqual([true, false])
    expect(wrapper.find('.customer-modal__chosen').text()).toBe('已选择: 客户1 · 总店')
  })

  // The disabled mark is for display only: the row can still be chosen and is emitted unchanged,
  // isEnable 'N' included.
  it('marks a disabled account; choosing it still goes to the back end, which says why', async () => {
    http.post.mockResolvedValueOnce(page([account(1), account(2, { isEnable: 'N' })], 2))
    const wrapper = open()
    await flushPromises()
    const rows = wrapper.findAll('[data-test="customer-row"]')
    expect(rows.map((r) => r.find('[data-test="customer-row-disabled"]').exists())).toEqual([false, true])
    expect(rows[1]!.text()).toContain('已禁用')
    await rows[1]!.trigger('click')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认选择')!
      .trigger('click')
    expect(wrapper.emitted('select')).toEqual([[account(2, { isEnable: 'N' })]])
  })

  it('a row the salesman tapped keeps its mark when a later page arrives', async () => {
    setStorageSync('selectCustomer', account(1))
    // A total of 3 with two rows loaded leaves one to fetch, so reaching the end asks for page 2.
    // The stored customer 1 is marked at first; applying that stored choice again when page 2
    // arrives would undo the tap on customer 2.
    http.post
      .mockResolvedValueOnce(page([account(1), account(2)], 3))
      .mockResolvedValueOnce(page([account(3)], 3))
    const wrapper = open()
    await flushPromises()
    expect(activeRows(wrapper)).toEqual(['客户1'])
    await wrapper.findAll('[data-test="customer-row"]')[1]!.trigger('click')
    await scrollToEnd(wrapper)
    expect(http.post).toHaveBeenLastCalledWith(LIST, expect.objectContaining({ pageNum: 2 }))
    expect(rowTexts(wrapper)).toEqual(['客户1', '客户2', '客户3'])
    expect(activeRows(wrapper)).toEqual(['客户2'])
  })

  it('an empty page keeps the page number, so the next end asks for it again', async () => {
    // The total of 5 stays above the number of loaded rows, so each scroll asks again. The empty
    // second answer must not advance the page number: the requests go 1, 2, 2, and customer 2
    // arrives on the repeat.
    http.post
      .mockResolvedValueOnce(page([account(1)], 5))
      .mockResolvedValueOnce(page([], 5))
      .mockResolvedValueOnce(page([account(2)], 5))
    const wrapper = open()
    await flushPromises()
    await scrollToEnd(wrapper)
    await scrollToEnd(wrapper)
    expect(http.post.mock.calls.map((call) => (call[1] as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(rowTexts(wrapper)).toEqual(['客户1', '客户2'])
  })

  it('hiding empties the rows but keeps text and choice; reopening searches page 1 with the last text', async () => {
    // A standing answer instead of a single one, since opening, searching and reopening each load
    // the list.
    http.post.mockResolvedValue(page([account(1)], 1))
    const wrapper = open()
    await flushPromises()
    await wrapper.find('input').setValue('康宁')
    await wrapper.find('.customer-modal__search-btn').trigger('click')
    await flushPromises()
    await wrapper.find('[data-test="customer-row"]').trigger('click')
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    // Checked before the promises are flushed: the request itself must go out on reopening, with
    // the text kept from the last search.
    expect(http.post).toHaveBeenLastCalledWith(LIST, {
      pageSize: 10,
      pageNum: 1,
      condition: { searchField: '康宁' },
    })
    await flushPromises()
    expect(wrapper.find('input').element.value).toBe('康宁')
    expect(wrapper.text()).toContain('已选择: 客户1')
  })

  it('confirming hands the row to the holder without storing it', async () => {
    http.post.mockResolvedValueOnce(page([account(1)], 1))
    const wrapper = open()
    await flushPromises()
    // Confirming with nothing chosen only shows the toast; the same button emits once a row has
    // been tapped.
    await wrapper.find('.customer-modal__confirm').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择客户', icon: 'none' })
    expect(wrapper.emitted('select')).toBeUndefined()
    await wrapper.find('[data-test="customer-row"]').trigger('click')
    await wrapper.find('.customer-modal__confirm').trigger('click')
    expect(wrapper.emitted('select')).toEqual([[account(1)]])
    expect(wrapper.emitted('close')).toHaveLength(1)
    // An empty string is what the storage returns for a key that was never set, so the holder
    // decides whether the choice is stored.
    expect(getStorageSync('selectCustomer')).toBe('')
  })

  // The answers are queued through functions so that this happens inside each test; queued while
  // the table is built, they would be used up by earlier tests.
  it.each([
    ['a rejected call', () => http.post.mockRejectedValueOnce({ code: 500 }), true],
    [
      'another code',
      () => http.post.mockResolvedValueOnce({ code: '4011', data: { records: [account(1)] } }),
      false,
    ],
  ])('%s leaves an empty list', async (_case, arrange, toasts) => {
    arrange()
    const wrapper = open()
    await flushPromises()
    expect(rowTexts(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="customer-modal-empty"]').text()).toBe('暂无客户数据')
    // Only the rejected call shows a toast. An answer with code '4011' is dropped silently, even
    // though it carries a record.
    expect(ui.showToast.mock.calls.length > 0).toBe(toasts)
  })
})

describe('store mode', () => {
  const stores = [
    { buyersNo: 'S1', buyersNm: 'Kangning 大药房', receiverAddr: '杭州市西湖区', receiverName: '李四' },
    { buyersNo: 'S2', buyersNm: '仁和诊所', receiverAddr: '拱墅区', receiverName: 'Wang' },
  ]
  // Store mode reads its rows from buyersVoList of the stored user, so this has to be in place
  // before mounting.
  beforeEach(() => setStorageSync('u-i', { buyersVoList: stores }))

  it('searches the stored stores locally, ignoring case, in name, code, address and contact', async () => {
    const wrapper = open({ userType: 'customer' })
    await flushPromises()
    expect(http.post).not.toHaveBeenCalled()
    // Each text hits a different field: name, code, address, then contact. 'kangning' and 'WANG'
    // differ in case from the stored values, and the empty text brings both stores back.
    for (const [text, expected] of [
      ['kangning', ['Kangning 大药房']],
      ['s2', ['仁和诊所']],
      ['拱墅', ['仁和诊所']],
      ['WANG', ['仁和诊所']],
      ['', ['Kangning 大药房', '仁和诊所']],
    ] as const) {
      await wrapper.find('input').setValue(text)
      await wrapper.find('input').trigger('keyup.enter')
      expect(rowTexts(wrapper)).toEqual(expected)
    }
  })

  it('marks the stored store by its code and stores the confirmed one', async () => {
    // These stores carry no ettleAccountId, so the mark has to be found through buyersNo.
    setStorageSync('selectCustomer', stores[1])
    const wrapper = open({ userType: 'customer' })
    await flushPromises()
    expect(wrapper.find('.customer-modal__title').text()).toBe('切换门店')
    expect(activeRows(wrapper)).toEqual(['仁和诊所'])
    await wrapper.findAll('[data-test="customer-row"]')[0]!.trigger('click')
    await wrapper.find('.customer-modal__confirm').trigger('click')
    // Unlike salesman mode, the choice is stored by the modal itself. That is why switchStore in
    // useBuyerCentre first puts the earlier store back and stores the new one only after the
    // switch succeeds.
    expect(getStorageSync('selectCustomer')).toEqual(stores[0])
    expect(wrapper.emitted('select')).toEqual([[stores[0]]])
  })
})
