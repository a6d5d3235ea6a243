/*
 * Checks the pure helpers of the transfer module and its composable, with the HTTP client, toasts,
 * logger and UI kit replaced by mocks. The module under test is imported dynamically next to the
 * mocks, so it calls the same functions that the assertions inspect. The composable learns about
 * the order through the small `deps` object, and call records are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), uploadImg: vi.fn() } }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/kit/ui', () => ({
  chooseImage: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  setClipboardData: vi.fn(() => Promise.resolve()),
}))

const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { log } = vi.mocked(await import('@/pages/utils/log'))
const { setClipboardData } = vi.mocked(await import('@/kit/ui'))
const { accountFieldsOf, amountsDiffer, useTransfer } = await import('./transfer')

const deps = {
  order: () => ({ orderNum: 'DD1', orderTotalAmount: '100.00' }),
  orderId: () => 'O1',
  orgId: () => '1001',
}

afterEach(() => vi.clearAllMocks())

describe('the transfer account', () => {
  it('takes only the three account fields of ext, as texts', () => {
    // JSON.parse makes `__proto__` an own key of the parsed object, so the prototype check below
    // shows that it is never assigned to the result.
    const fields = accountFieldsOf(
      '{"companyName":"托凡塔","accountNumber":3301,"accountOpening":"招行","receivableIde":"FORGED","__proto__":{"x":1},"constructor":"y"}',
    )
    expect(fields).toEqual({ companyName: '托凡塔', accountNumber: '3301', accountOpening: '招行' })
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype)
  })

  it('logs an ext that is no JSON and still copies four lines with "-"', async () => {
    $_http.get.mockResolvedValue({ code: '0', data: { ext: 'not json' } } as never)
    const t = useTransfer(deps)
    await t.loadDetails()
    expect(log.error).toHaveBeenCalledWith('getPayConfig错误:', expect.anything())
    // One request only: the parse error leaves `loadDetails` before the order lookup, so the
    // account stays empty.
    expect($_http.get).toHaveBeenCalledTimes(1)
    await t.copy()
    expect(setClipboardData).toHaveBeenCalledWith({
      data: '公司名称：-\n对公账户：-\n开户银行：-\n汇款识别码：-',
    })
    expect(msg).toHaveBeenCalledWith('对公转账信息已成功复制')
  })

  it('tells a refused clipboard', async () => {
    setClipboardData.mockRejectedValueOnce(new Error('denied'))
    await useTransfer(deps).copy()
    expect(msg).toHaveBeenCalledWith('复制失败，请重试')
  })
})

describe('the amount check', () => {
  // The limit is strict: 100.01 is exactly 0.01 away and passes, 100.02 does not. Unreadable
  // amounts never count as different.
  it.each([
    ['100.01', '100.00', false],
    ['100.005', '100.00', false],
    ['100.02', '100.00', true],
    ['99.98', '100.00', true],
    ['1,000.02', '1000', true],
    [100.011, '100.00', true],
    ['壹佰元', '100.00', false],
    ['', '100.00', false],
    ['100.02', undefined, false],
  ])('%j against %j differs by more than 0.01: %s', (read, ordered, differs) => {
    expect(amountsDiffer(read, ordered)).toBe(differs)
  })
})
