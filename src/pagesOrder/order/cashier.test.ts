/*
 * Mounts the cashier page over a hand-built state and checks its transfer view: badge, confirm
 * button, recognition card, warning card and the account's "-" fields. The mocked `useCashier`
 * returns the module variable `state`, which `open` replaces just before mounting. Each case
 * therefore describes one moment of a transfer through receipt, result and warning.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { computed, reactive, ref, shallowRef } from 'vue'
import type { ReceiptRecognition } from './cashierPay/transfer'

// The hooks are inert, so callbacks the page registers with them never run and the view shows just
// what the state holds.
vi.mock('@/kit/page', () => ({ onBackPress: vi.fn(), onLoad: vi.fn(), onShow: vi.fn(), onUnload: vi.fn() }))
vi.mock('@/tabbar', () => ({ $param: {}, $reLaunch: vi.fn(), $switchTab: vi.fn(), getRoleIndex: () => 0 }))

/** The cashier's state with its sheet open in the transfer view. */
function transferState(receipt: string, result: ReceiptRecognition | null, warning = '') {
  return {
    orderId: ref('O1'),
    order: shallowRef({ orderNum: 'DD1', orderTotalAmount: '100.00' }),
    channels: ref([]),
    amounts: reactive({ pts: 0, bal: 0, pay: 0 }),
    remaining: ref(3_600_000),
    leaveOpen: ref(false),
    sheetOpen: ref(true),
    sheetView: ref('transfer'),
    overlay: reactive({ visible: false, text: '' }),
    button: computed(() => ({ enabled: true, text: '立即支付' })),
    shownAmount: computed(() => '100.00'),
    choice: () => ({ channels: [], chosen: null, recordedCode: 'transfer_pay' }),
    transfer: {
      account: reactive({ companyName: '', accountNumber: '', accountOpening: '', receivableIde: '' }),
      receipt: reactive({ path: receipt, fileId: receipt ? 'F1' : '' }),
      result: shallowRef(result),
      warning: ref(warning),
      mayConfirm: vi.fn(() => false),
      chooseReceipt: vi.fn(),
      copy: vi.fn(),
    },
    pay: vi.fn(),
    leaveTransfer: vi.fn(),
    closeSheet: vi.fn(),
    tapChannel: vi.fn(),
    load: vi.fn(),
    onShow: vi.fn(),
    dispose: vi.fn(),
  }
}
/**
 * The mock reads this variable when `useCashier` is called, not when the mock is set up, so `open`
 * must assign it before `mount`.
 */
let state = transferState('', null)
vi.mock('./cashierPay/useCashier', () => ({ TRANSFER_MARKER: 'transfer_pay', useCashier: () => state }))
const { default: Cashier } = await import('./cashier.vue')

const open = (s: ReturnType<typeof transferState>) => {
  state = s
  return mount(Cashier, { global: { stubs: { PopupTask: true, 'van-loading': true } } })
}

describe('the transfer view of the cashier sheet', () => {
  // `mayConfirm` answers false in all four rows, yet the recognised receipt expects the button
  // without its off class. The look thus follows receipt, result and warning, not that check.
  it.each([
    ['no receipt', transferState('', null), { badge: '待上传', confirm: '请先上传凭证', off: true }],
    [
      'a receipt without result',
      transferState('blob:r', null),
      { badge: '已上传凭证', confirm: '确认提交', off: true },
    ],
    [
      'a recognised receipt',
      transferState('blob:r', { confidence: 92 }),
      { badge: '已上传凭证', confirm: '确认提交', off: false },
    ],
    [
      'a fake receipt',
      transferState('blob:r', null, '图片识别为假图'),
      { badge: '已上传凭证', confirm: '确认提交', off: true },
    ],
  ])('with %s shows the badge and the confirmation accordingly', (_, s, shown) => {
    const w = open(s)
    expect(w.get('[data-test="receipt-badge"]').text()).toBe(shown.badge)
    const confirm = w.get('[data-test="transfer-confirm"]')
    expect(confirm.text()).toBe(shown.confirm)
    expect(confirm.classes('transfer__confirm--off')).toBe(shown.off)
  })

  // The limit is 80: 79.9 is still marked low and 80 is not, while 60 changes nothing. The tag
  // keeps one decimal, so 60 reads "60.0%".
  it.each([
    [59.9, true],
    [60, true],
    [79.9, true],
    [80, false],
  ])('marks a confidence of %s low: %s', (confidence, low) => {
    const w = open(transferState('blob:r', { confidence, transactionAmount: '100.00' }))
    const tag = w.get('[data-test="confidence"]')
    expect(tag.text()).toBe(`置信度 ${confidence.toFixed(1)}%`)
    expect(tag.classes('transfer__tag--low')).toBe(low)
    expect(w.get('[data-test="recognition"]').text()).toContain('交易金额:¥100.00')
  })

  // Result and warning are both set here, and the warning wins. The four matches are the four
  // empty account fields; a hyphen elsewhere in that block would break the count.
  it('shows the warning card instead of a result, and "-" for missing details', () => {
    const w = open(
      transferState('blob:r', { confidence: 90 }, '图片识别为假图或格式不正确，请上传真实的银行回单'),
    )
    expect(w.find('[data-test="recognition"]').exists()).toBe(false)
    expect(w.get('[data-test="warning"]').text()).toContain('图片识别为假图或格式不正确')
    expect(w.get('[data-test="account"]').text().match(/-/g)).toHaveLength(4)
  })

  // The same mounted page is clicked twice, so `mayConfirm` has to be asked at each click. The
  // first click is refused although the button does not look off.
  it('pays with the transfer marker only once the checks pass', async () => {
    const s = transferState('blob:r', { confidence: 92 })
    const w = open(s)
    await w.get('[data-test="transfer-confirm"]').trigger('click')
    expect(s.pay).not.toHaveBeenCalled()
    s.transfer.mayConfirm.mockReturnValue(true)
    await w.get('[data-test="transfer-confirm"]').trigger('click')
    expect(s.pay).toHaveBeenCalledWith('transfer_pay')
  })
})
