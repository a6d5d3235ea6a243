/*
 * Pins the results that pages get from the `util` helpers: dates, money texts, labels, the login
 * prompt and copying. Most blocks are tables of input and expected output, run against the real
 * date and money readers. Router, modal and clipboard are replaced by mocks, while storage is the
 * real module and is emptied before each test. The login tests read the options handed to the
 * mocked modal and call `success` themselves, standing in for the user's tap. The guard against a
 * second prompt lives in the module under test, so it outlasts a test and must be released
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so whatever a factory uses must come from
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const router = vi.hoisted(() => ({
  pages: [] as { route: string }[],
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/kit/router', () => ({
  // Reads `router.pages` at call time, so a test can assign a new array and the next call sees it.
  getCurrentPages: () => router.pages,
  navigateTo: router.navigateTo,
}))
const modal = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('@/pages/utils/showModal', () => ({ showModal: modal.showModal }))
/**
 * This object serves as the whole mocked module, and `beforeEach` does not reset its two
 * functions; a test that counts their calls has to clear them itself.
 */
const ui = vi.hoisted(() => ({ setClipboardData: vi.fn(), showToast: vi.fn() }))
vi.mock('@/kit/ui', () => ui)

import { getStorageSync, setStorageSync, clearStorageSync } from '@/kit/storage'
import { $copyEnterFp, $getImg, $imgUrl, $parseFixed, $parseFloat, getImg, util } from './util'

beforeEach(() => {
  clearStorageSync()
  router.pages = []
  router.navigateTo.mockClear()
  // The reset drops the recorded calls, so `mock.calls[0]` belongs to the current test. The
  // promise must be put back afterwards, because `disLoginMsg` chains `.catch` on what `showModal`
  // returns.
  modal.showModal.mockReset().mockResolvedValue({ confirm: false, cancel: true })
})

describe('dates', () => {
  // Months count from 0, so 2 is March. Building the date from local parts keeps the expected
  // texts valid in any time zone.
  const march5 = new Date(2024, 2, 5, 8, 7, 9)

  // An unknown format falls back to the full form, and "yyyy-MM" leaves the month unpadded
  // ("2024-3"). `toEqual` still tells the number 2024 from the text "2024".
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09'],
    ['some unknown format', '2024-03-05 08:07:09'],
    ['yyyy/MM/dd HH:mm:ss', '2024/03/05 08:07:09'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['yyyy/MM/dd', '2024/03/05'],
    ['yyyy-MM', '2024-3'],
    ['yyyy', 2024],
    ['MM', 3],
    ['dd', 5],
    ['HH', 8],
    ['mm', 7],
    ['ss', 9],
    ['timeStamp-13', march5.getTime()],
    ['timeStamp-10', String(march5.getTime()).slice(0, 10)],
  ])('getTime with %s formats 5 March 2024 08:07:09 as %s', (format, expected) => {
    expect(util.getTime(format, march5)).toEqual(expected)
  })

  it('getTime gives the single parts and the 13-digit stamp as numbers to count with, the 10-digit stamp as text', () => {
    // With a text the sum would be "20241", so this fails if the part stops being a number.
    expect(util.getTime('yyyy', march5) + 1).toBe(2025)
    expect(util.getTime('MM', march5) - 1).toBe(2)
    expect(typeof util.getTime('timeStamp-13', march5)).toBe('number')
    expect(typeof util.getTime('timeStamp-10', march5)).toBe('string')
  })

  it('getTime reads a text with dashes as local time, a number as milliseconds, and nothing as now', () => {
    expect(util.getTime('yyyy-MM-dd HH:mm:ss', '2024-03-05 08:07:09')).toBe('2024-03-05 08:07:09')
    expect(util.getTime('yyyy-MM-dd', march5.getTime())).toBe('2024-03-05')
    // Freezes the clock at `march5`, since `getTime` without a time takes `new Date()`.
    vi.useFakeTimers({ now: march5 })
    expect(util.getTime()).toBe('2024-03-05 08:07:09')
    vi.useRealTimers()
  })

  // The ISO row is in UTC and must come back as local time. The digit text reaches the date reader
  // as text from `getTime`, but as a number from `parseTime`, which converts it first; both must
  // agree.
  it.each([
    ['2024-03-05T08:07:09', '2024-03-05 08:07:09'],
    ['2024/03/05 08:07:09', '2024-03-05 08:07:09'],
    [new Date(2024, 2, 5, 8, 7, 9).toISOString(), '2024-03-05 08:07:09'],
    [String(new Date(2024, 2, 5, 8, 7, 9).getTime()), '2024-03-05 08:07:09'],
  ])("getTime reads the back end's form %s", (time, expected) => {
    expect(util.getTime('yyyy-MM-dd HH:mm:ss', time)).toBe(expected)
    expect(util.parseTime(time)).toBe(expected)
  })

  it('getTime of an invalid date shows NaN in place of each number', () => {
    // Padding to two places leaves the three letters of "NaN" as they are.
    expect(util.getTime('yyyy-MM-dd', 'not a date')).toBe('NaN-NaN-NaN')
  })

  // `march5` has no milliseconds, so dividing by 1000 loses nothing and the ten-digit stamp names
  // the same instant.
  const seconds = Math.floor(march5.getTime() / 1000)
  // `parseTime` multiplies a stamp by 1000 only when it has exactly ten digits. The weekday is an
  // index from Sunday: 3 March 2024 gives 0 and "日", 5 March gives 2 and "二".
  it.each([
    ['a 10-digit number as seconds', seconds, '{y}-{m}-{d} {h}:{i}:{s}', '2024-03-05 08:07:09'],
    ['a 13-digit number as milliseconds', march5.getTime(), '{y}-{m}-{d} {h}:{i}:{s}', '2024-03-05 08:07:09'],
    ['a digit text as a number', String(seconds), '{y}/{m}/{d}', '2024/03/05'],
    ['a date object unchanged', march5, '{h}:{i}', '08:07'],
    ['a Sunday as 日', new Date(2024, 2, 3), '{a}', '日'],
    ['a Tuesday as 二', march5, '周{a}', '周二'],
  ])('parseTime reads %s', (_case, time, template, expected) => {
    expect(util.parseTime(time, template)).toBe(expected)
  })

  // Here `parseTime` differs from `getTime`, which takes the same four values as the current time.
  it.each([[''], [0], [null], [undefined]])('parseTime of %s gives nothing', (time) => {
    expect(util.parseTime(time)).toBeUndefined()
  })

  it('getUnixTime gives the seconds of a local date text, and dateCompare whole days or 0', () => {
    expect(util.getUnixTime('2024-03-05 08:07:09')).toBe(String(seconds))
    // The difference is 172900 seconds; divided by 86400 and floored it gives 2. One second short
    // of a day, as in the next check, gives 0.
    expect(util.dateCompare(seconds + 86400 * 2 + 100, seconds)).toBe(2)
    expect(util.dateCompare(String(seconds + 86399), String(seconds))).toBe(0)
    expect(util.dateCompare(seconds, seconds + 86400 * 3)).toBe(0)
  })
})

describe('money without rounding', () => {
  // `undefined` selects the default of 4 decimals. Surplus digits are cut, so 1.23456 gives
  // "1.2345", and at least two are kept. An exact zero returns "0.00" early, while 1e-7 is not
  // zero and is cut to "0.0000". The 17-digit amount exceeds what a double holds exactly, so it
  // fails if the text ever passes through a number.
  it.each([
    [1.23456, undefined, '1.2345'],
    [1.5, undefined, '1.50'],
    [7, undefined, '7.00'],
    [3.456, 2, '3.45'],
    ['1,234.5', undefined, '1234.50'],
    ['', undefined, '0.00'],
    [0, undefined, '0.00'],
    [null, undefined, '0.00'],
    ['abc', undefined, '--'],
    ['null', undefined, '0.00'],
    [1.234, undefined, '1.234'],
    [-2.34567, 2, '-2.34'],
    [1e-7, 4, '0.0000'],
    [1e21, 2, '1000000000000000000000.00'],
    ['12.5000', undefined, '12.5000'],
    ['12.500000', undefined, '12.5000'],
    ['12.5000', 2, '12.50'],
    ['12345678901234567.8912', undefined, '12345678901234567.8912'],
    ['0.1000000000000000055511', 4, '0.1000'],
    ['-0.50', undefined, '-0.50'],
    ['7.', undefined, '7.00'],
    ['.5', undefined, '0.50'],
    ['1e3', undefined, '1000.00'],
  ])('toFixed(%s, %s) gives %s', (amount, decimals, expected) => {
    expect(util.toFixed(amount, decimals)).toBe(expected)
  })

  // The sum is exact before it is cut: 0.7 + 0.1 in floating point is 0.7999999999999999, which
  // would be cut to "0.79". For -0.001 no digit but zero survives the cut, so the minus sign is
  // dropped too.
  it.each([
    [2.345, 1.111, undefined, '3.45'],
    [0.1, 0.2, undefined, '0.30'],
    [10, -8.5, 4, '1.50'],
    [2.01, 0, undefined, '2.01'],
    [1.005, 0, undefined, '1.00'],
    [0.7, 0.1, undefined, '0.80'],
    ['1,234', 5, undefined, '1239.00'],
    ['1,234.50', '10', undefined, '1244.50'],
    ['abc', '2.5', undefined, '--'],
    [null, '2.5', undefined, '2.50'],
    [-1, 0.5, undefined, '-0.50'],
    [-0.001, 0, undefined, '0.00'],
    [123456789012.34, 0.01, undefined, '123456789012.35'],
  ])('adding(%s, %s, %s) gives %s', (a, b, decimals, expected) => {
    expect(util.adding(a, b, decimals)).toBe(expected)
  })

  // 4.35 × 100 in floating point falls just under 435 and would be cut to "434.99". 0.333 × 3 is
  // 0.999 and gives "0.99", since nothing is rounded up.
  it.each([
    [0.333, 3, undefined, '0.99'],
    [1.25, 3, undefined, '3.75'],
    [19.99, 3, undefined, '59.97'],
    [2.01, 3, undefined, '6.03'],
    [1.1, 1.1, 4, '1.21'],
    [4.35, 100, undefined, '435.00'],
    ['1,234.50', 3, undefined, '3703.50'],
    ['abc', 3, undefined, '--'],
    [Infinity, 2, undefined, '--'],
    [-0.333, 3, undefined, '-0.99'],
  ])('multiply(%s, %s, %s) gives %s', (a, b, decimals, expected) => {
    expect(util.multiply(a, b, decimals)).toBe(expected)
  })

  // Decimals are neither cut nor padded here: 12.5 stays "12.5", and only an amount without
  // decimals receives "00".
  it.each([
    [1234567.5, '1,234,567.5'],
    [1234, '1,234.00'],
    [12.5, '12.5'],
    [0, '0.00'],
    ['abc', '--'],
    ['1,234', '1,234.00'],
    ['999.99', '999.99'],
  ])('handlePrice(%s) gives %s', (amount, expected) => {
    expect(util.handlePrice(amount)).toBe(expected)
  })

  // Unlike the built-in `parseFloat`, which would read "12.5元" as 12.5 and "1,234.5" as 1, the
  // text must be an amount as a whole. `toBe` compares with `Object.is`, so NaN matches NaN.
  it.each([
    ['', 0],
    [null, 0],
    ['1,234.5', 1234.5],
    ['12.5元', Number.NaN],
    ['12,000.00', 12000],
    [7, 7],
    ['1.5', 1.5],
  ])('$parseFloat(%s) gives %s', (amount, expected) => {
    expect($parseFloat(amount)).toBe(expected)
  })

  it('an amount the helpers cannot read is logged, never passed off as 0', () => {
    // The empty implementation keeps the expected warning out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(util.multiply('1.2.3', 3)).toBe('--')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"1.2.3" is not an amount'))
    warn.mockRestore()
  })
})

describe('$parseFixed rounds to 4 decimals and shows two to four', () => {
  // The fraction is padded to four digits, then loses at most two trailing zeros: 0.123 becomes
  // "1230" and shows "123", 1234.5 becomes "5000" and shows "50". Halves go away from zero, so
  // 2.12345 gives 2.1235.
  it.each([
    [1234.5, '1,234.50'],
    [1234.56789, '1,234.5679'],
    [1234567, '1,234,567.00'],
    [0, '0.00'],
    ['', '0.00'],
    ['12,345.6', '12,345.60'],
    ['no number', '--'],
    [1.00005, '1.0001'],
    [2.12345, '2.1235'],
    [0.123, '0.123'],
  ])('$parseFixed(%s) gives %s', (amount, expected) => {
    expect($parseFixed(amount)).toBe(expected)
  })
})

describe('goods, markup and labels', () => {
  // The comparison is strictly greater than 100, and a text quantity is converted to a number
  // first.
  it.each([
    [101, '>100'],
    [100, '<100'],
    ['250', '>100'],
    [0, '<100'],
  ])('getGoodStock(%s) shows %s', (quantity, expected) => {
    expect(util.getGoodStock(quantity)).toBe(expected)
  })

  it('getGoodsName takes productNm only', () => {
    expect(util.getGoodsName({ productNm: '阿莫西林胶囊' })).toBe('阿莫西林胶囊')
    // The cast lets an object without `productNm` compile; its other name field must not be used
    // as a substitute.
    expect(util.getGoodsName({ drugNm: '阿莫西林' } as never)).toBe('')
    expect(util.getGoodsName(null)).toBe('')
  })

  it('getText drops tags and non-breaking-space entities', () => {
    expect(util.getText('<em class="hl">阿莫</em>西林&nbsp;胶囊')).toBe('阿莫西林胶囊')
  })

  // "toString" and "constructor" exist on every plain object, so a bare index into the table would
  // return a function. The lookup has to accept the table's own keys only.
  it.each([
    ['RX', 'rx-color'],
    ['甲OTC', 'jia-otc-color'],
    ['乙OTC', 'yi-otc-color'],
    ['A_OTC', 'a-otc'],
    ['B_OTC', 'b-otc'],
    ['促销', 'cuxiao-color'],
    ['热销', 'hot-sales-color'],
    ['保健食品', 'food-color'],
    ['限时折扣活动', 'limited-time-active-color'],
    ['优惠券活动', 'coupon-active-color'],
    ['其它', 'other-color'],
    ['新品', 'other-color'],
    ['', 'other-color'],
    ['toString', 'other-color'],
    ['constructor', 'other-color'],
  ])('getImageClass(%s) is %s', (label, expected) => {
    expect(util.getImageClass(label)).toBe(expected)
  })

  // In the three-tag row the coupon has no entry and is skipped, then ADDITIONAL_ACTIVITY wins
  // because it precedes DISCOUNT_ACTIVITY in the list; the order of the promotion table plays no
  // part.
  it.each([
    [[{ tagType: 'DISCOUNT_PACKAGE_ACTIVITY' }], 'discount_package', '优惠套餐'],
    [[{ tagType: 'DISCOUNT_ACTIVITY' }], 'discount-time', '限时折扣'],
    [[{ tagType: 'FULL_REDUCE_SEND_ACTIVITY' }], 'full_reduction', '满减送'],
    [[{ tagType: 'ADDITIONAL_ACTIVITY' }], 'price_purchase', '加价购'],
    [
      [{ tagType: 'COUPON' }, { tagType: 'ADDITIONAL_ACTIVITY' }, { tagType: 'DISCOUNT_ACTIVITY' }],
      'price_purchase',
      '加价购',
    ],
    [[{ tagType: 'COUPON' }], '', ''],
    [[{ tagType: 'constructor' }], '', ''],
    [[], '', ''],
  ])('getClass takes the first promotion tag in the tags’ own order (%j)', (tags, className, title) => {
    expect(util.getClass(tags, 1)).toBe(className)
    expect(util.getClass(tags, 0)).toBe(title)
  })

  it.each([
    ['discountRuleVoList', '限时折扣活动'],
    ['additionalActivityVoList', '加价购活动'],
    ['discountPackageDetailVoList', '优惠套餐活动'],
    ['fullReduceSendVoList', '满减送活动'],
    ['fullReduceSendRuleVoList', '满减/送活动'],
    ['couponList', ''],
    ['toString', ''],
    ['__proto__', ''],
  ])('getTitle(%s) is %s', (key, expected) => {
    expect(util.getTitle(key)).toBe(expected)
  })

  // An empty or null source returns before the image base is added, and one starting with "http"
  // bypasses it, so only the two path rows depend on the base.
  it.each([
    ['/static/images/home/shop.png', '/static/images/home/shop.png'],
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['upload/a.png', 'upload/a.png'],
    ['', ''],
    [null, ''],
  ])('getImg(%s) is %s while the image base is empty', (src, expected) => {
    expect(getImg(src)).toBe(expected)
  })

  it('the image helper is one function under all its names', () => {
    expect(util.getImg).toBe(getImg)
    expect($getImg).toBe(getImg)
    expect($imgUrl).toBe(getImg)
  })
})

describe('login prompt', () => {
  // Runs before the next `beforeEach` wipes the recorded calls, so the last prompt can still be
  // found. A guard left set would silence every later prompt.
  afterEach(async () => {
    // Release the guard a test may have left set.
    const answer = modal.showModal.mock.calls.at(-1)?.[0] as { success?: (a: object) => void } | undefined
    // Answering with cancel frees the guard without opening the login page. A test that showed no
    // prompt has nothing to answer.
    answer?.success?.({ confirm: false, cancel: true })
  })

  it('lets the action run at once when a session token is stored', async () => {
    setStorageSync('x-access-token-header', 'tok-1')
    await expect(util.disLoginMsg()).resolves.toBeUndefined()
    expect(modal.showModal).not.toHaveBeenCalled()
  })

  it('shows one prompt for two quick calls and remembers the page on confirm', async () => {
    router.pages = [{ route: 'pagesScondLevel/goodsDetails/index' }]
    const settled = vi.fn()
    void util.disLoginMsg().then(settled)
    // The first call sets the guard synchronously, so this one returns before it reaches the
    // modal.
    void util.disLoginMsg().then(settled)
    expect(modal.showModal).toHaveBeenCalledTimes(1)
    const options = modal.showModal.mock.calls[0]![0] as {
      title: string
      content: string
      success: (a: object) => void
    }
    expect(options).toMatchObject({ title: '提示', content: '您还没有登录，立即登录？' })
    options.success({ confirm: true, cancel: false })
    expect(getStorageSync('loginSuccessUrl')).toBe('/pagesScondLevel/goodsDetails/index')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    // Gives queued `then` callbacks a turn; without it the next check would pass even if the
    // promises had resolved.
    await Promise.resolve()
    expect(settled).not.toHaveBeenCalled()
  })

  it('does not remember the page when asked not to, and cancel opens nothing', () => {
    router.pages = [{ route: 'pagesOrder/goodsList' }]
    void util.disLoginMsg(false)
    const options = modal.showModal.mock.calls[0]![0] as { success: (a: object) => void }
    options.success({ confirm: true, cancel: false })
    expect(getStorageSync('loginSuccessUrl')).toBe('')
    // A second prompt can appear because the confirm above released the guard.
    void util.disLoginMsg()
    ;(modal.showModal.mock.calls[1]![0] as { success: (a: object) => void }).success({
      confirm: false,
      cancel: true,
    })
    // The single call comes from the confirm; the cancel adds none.
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })

  it.each([['pages/index/index'], ['pages/login/login']])(
    'shows nothing while %s stands in the page stack, and asks again afterwards',
    (route) => {
      // The route lies below the top page, which shows that the whole stack is searched.
      router.pages = [{ route }, { route: 'pagesOrder/goodsList' }]
      void util.disLoginMsg()
      expect(modal.showModal).not.toHaveBeenCalled()
      router.pages = [{ route: 'pagesOrder/goodsList' }]
      // This prompt appears only if the silent return above also released the guard.
      void util.disLoginMsg()
      expect(modal.showModal).toHaveBeenCalledTimes(1)
    },
  )
})

describe('copy', () => {
  it('confirms with "复制成功" only when the clipboard took the text', async () => {
    ui.setClipboardData.mockResolvedValueOnce({ errMsg: 'setClipboardData:ok' })
    await $copyEnterFp('DD2024030500001')
    expect(ui.setClipboardData).toHaveBeenCalledWith({ data: 'DD2024030500001' })
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '复制成功', icon: 'success' }))
    // Removes the toast of the successful copy, so the last check sees the failed one alone.
    ui.showToast.mockClear()
    ui.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    // The rejection is swallowed inside `$copyEnterFp`, so this await does not throw.
    await $copyEnterFp('x')
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
