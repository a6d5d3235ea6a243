/*
 * Checks the cashier's pure rules without mounting or mocking anything: deadline texts, channel
 * combinations, the pay button, money with commas and the code lookups. The choice cases build a
 * fresh state, tap rows through `choose`, which changes that state in place, and then read the
 * flags, the returned effect or the button. One last case checks the random hex helper.
 */
import { describe, expect, it } from 'vitest'
import { uuidV4Hex } from '@/kit/random'
import {
  choose,
  coversTotal,
  isDisabled,
  lookOf,
  overText,
  payButton,
  payChannelOf,
  payName,
  payStatusOf,
  statusLine,
  timeText,
  type ChoiceState,
  type PayChannel,
} from './channels'

const CODES = ['wechat_pay', 'ali_pay', 'prepaid_balance', 'joint_pay', 'credit_pay', 'transfer_pay']
/**
 * `recordedCode` alone selects nothing, so cases with a recorded channel set `selectBol`, and
 * where needed `chosen`, themselves.
 */
const state = (recordedCode = ''): ChoiceState => ({
  channels: CODES.map(
    (balanceType) => ({ balanceType, payMchAppId: balanceType, selectBol: false }) as PayChannel,
  ),
  chosen: null,
  recordedCode,
})
/**
 * Hands back the row object held in the state, not a copy, because the rules compare a channel
 * with `chosen` by identity.
 */
const byCode = (s: ChoiceState, code: string) => s.channels.find((c) => c.balanceType === code)!
/**
 * Lists codes in the order of `CODES`, not in the order of the taps.
 */
const picked = (s: ChoiceState) => s.channels.filter((c) => c.selectBol).map((c) => c.balanceType)
const amounts = (pay: number) => ({ pts: 0, bal: 0, pay })

describe('the deadline texts', () => {
  // The day form brings its own spaces, hence the doubled ones in the first text. 3,723,000 ms is
  // 3600 + 120 + 3 seconds, so 01:02:03. Null misses the "below a day" branch and reads as zero.
  it.each([
    [2 * 86_400_000 + 3 * 3_600_000, ' 还剩  2天03小时  订单自动取消 '],
    [3_723_000, ' 请您在 01:02:03 内完成支付 '],
    [null, ' 还剩 00:00:00 订单自动取消 '],
  ])('%s ms reads "%s"', (ms, text) => {
    expect(statusLine(ms)).toBe(text)
  })

  it('writes hours below a day modulo 24 with two digits', () => {
    expect(timeText(86_399_000)).toBe('23:59:59')
  })
})

describe('choosing channels', () => {
  // The online channels replace each other while the balance stays selected and remains `chosen`.
  // `payChannelOf` still answers the online one, since that is the channel paid with.
  it('locks a recorded mixed channel and lets only an online channel join it', () => {
    const s = state('prepaid_balance')
    const balance = byCode(s, 'prepaid_balance')
    balance.selectBol = true
    s.chosen = balance
    expect(choose(s, balance)).toBe('none')
    expect(choose(s, byCode(s, 'credit_pay'))).toBe('none')
    expect(overText(s, byCode(s, 'credit_pay'))).toBe('仅支持微信或支付宝作为在线支付')
    expect(overText(s, byCode(s, 'joint_pay'))).toBe('已选择其他混合支付方式')
    expect(choose(s, byCode(s, 'wechat_pay'))).toBe('fetchMixed')
    expect(choose(s, byCode(s, 'ali_pay'))).toBe('fetchMixed')
    expect(picked(s)).toEqual(['ali_pay', 'prepaid_balance'])
    expect(payChannelOf(s)?.balanceType).toBe('ali_pay')
  })

  // `chosen` stays null here, so the recorded code alone disables the mixed rows, and the button
  // goes by `selectBol`.
  it('disables the mixed channels behind a recorded single channel', () => {
    const s = state('wechat_pay')
    byCode(s, 'wechat_pay').selectBol = true
    expect(payButton(s, amounts(0), 100)).toEqual({ enabled: true, text: '立即支付' })
    for (const code of ['prepaid_balance', 'joint_pay']) {
      expect(isDisabled(s, byCode(s, code))).toBe(true)
      expect(overText(s, byCode(s, code))).toBe('混合支付不可选')
    }
  })

  it('keeps a chosen single channel on a second tap, and unchooses a mixed one with its online partner', () => {
    const s = state()
    choose(s, byCode(s, 'credit_pay'))
    choose(s, byCode(s, 'credit_pay'))
    expect(picked(s)).toEqual(['credit_pay'])
    choose(s, byCode(s, 'joint_pay'))
    choose(s, byCode(s, 'wechat_pay'))
    expect(picked(s)).toEqual(['wechat_pay', 'joint_pay'])
    expect(choose(s, byCode(s, 'joint_pay'))).toBe('clearMixed')
    expect(picked(s)).toEqual([])
    expect(s.chosen).toBeNull()
  })

  // Only the prepaid balance can cover the total of 100: 99 fails, 100 is enough, and vouchers
  // never suffice alone. The mixed code is tapped before the online one because choosing a mixed
  // channel clears every other row.
  it.each([
    ['nothing', [], 0, { enabled: false, text: '选择支付方式' }],
    ['the balance alone, below the total', ['prepaid_balance'], 99, { enabled: false, text: '选择在线支付' }],
    ['the balance alone, covering the total', ['prepaid_balance'], 100, { enabled: true, text: '立即支付' }],
    ['vouchers alone', ['joint_pay'], 1000, { enabled: false, text: '选择在线支付' }],
    ['a mixed and an online channel', ['prepaid_balance', 'ali_pay'], 0, { enabled: true, text: '立即支付' }],
  ])('the pay button with %s', (_, codes, pay, button) => {
    const s = state()
    for (const code of codes) choose(s, byCode(s, code))
    expect(payButton(s, amounts(pay), 100)).toEqual(button)
  })
})

describe('amounts the back end writes with thousands commas', () => {
  // The table names the total first, while `coversTotal` takes the balance first. Reading
  // "1,234.50" only up to its comma would give 1, which 5 would wrongly cover. An unreadable
  // amount on either side covers nothing.
  it.each([
    ['1,234.50', 5, false],
    ['1,234.50', '1,234.50', true],
    [1234.5, '12,000.00', true],
    ['abc', 5, false],
    [100, 'abc', false],
  ])('a total of %j is covered by a balance of %j: %s', (total, balance, covers) => {
    expect(coversTotal(balance, total)).toBe(covers)
  })

  // 2.675 is stored slightly below its written value, so `toFixed(2)` would give 2.67; the
  // expected 2.68 pins decimal rounding. Empty counts as zero, but unreadable text shows "--".
  it.each([
    ['credit_pay', { creditAmount: '12,000.00' }, ' 可用额度：¥12000.00'],
    ['credit_pay', { creditAmount: 2.675 }, ' 可用额度：¥2.68'],
    ['credit_pay', { creditAmount: '' }, ' 可用额度：¥0.00'],
    ['credit_pay', { creditAmount: 'n/a' }, ' 可用额度：¥--'],
  ])('the %s row with %j reads %j', (code, fields, detail) => {
    expect(lookOf(code).detail({ balanceType: code, selectBol: false, ...fields }, amounts(0))).toBe(detail)
  })

  it('the prepaid balance alone is refused when the comma total is above it', () => {
    const s = state()
    choose(s, byCode(s, 'prepaid_balance'))
    expect(payButton(s, amounts(5), 1234.5)).toEqual({ enabled: false, text: '选择在线支付' })
  })
})

describe('codes and names', () => {
  // Numbers and text find the same entry, and a missing code falls back to unpaid.
  it.each([
    ['200', 'paid'],
    [200, 'paid'],
    ['0', 'paid'],
    [1, 'notPayable'],
    ['1', 'notPayable'],
    ['100', 'unpaid'],
    [undefined, 'unpaid'],
  ])('payment status %j is %s', (code, status) => {
    expect(payStatusOf(code)).toBe(status)
  })

  // The last three names exist on every plain object. A bare index would find the inherited member
  // and skip the fallback.
  it.each([
    ['transfer_pay', '对公转账'],
    ['wechat_pay', '微信支付'],
    ['bitcoin', '未知支付方式'],
    ['toString', '未知支付方式'],
    ['constructor', '未知支付方式'],
    ['__proto__', '未知支付方式'],
  ])('%s is named %s', (code, name) => {
    expect(payName(code)).toBe(name)
  })

  // With a bare index this would find a function that has no `detail`, and the call would throw.
  it('an inherited name is no channel look', () => {
    expect(lookOf('toString').detail({ balanceType: 'toString', selectBol: false }, amounts(0))).toBe('')
  })

  // The pattern adds up to 32 digits, with 4 in place 13 and 8, 9, a or b in place 17. Unset bits
  // would still match in about one draw of 64, hence the repetition.
  it('draws nonceStr as a version-4 UUID without dashes', () => {
    for (let i = 0; i < 50; i++) {
      const nonce = uuidV4Hex()
      expect(nonce).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    }
  })
})
