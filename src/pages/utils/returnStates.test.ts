/*
 * Checks how a return's or refund's state code turns into titles, sentences, colours and an open
 * flag, and how a log time is cut into date and clock texts. The lookups share one table but treat
 * a code outside it differently: the log header and record text go empty, while the review falls
 * back to waiting for approval.
 */
import { describe, expect, it } from 'vitest'
import {
  isOpenRefund,
  logClockText,
  logDateText,
  logHeaderOf,
  recordStateText,
  reviewStateOf,
} from './returnStates'

describe('return states', () => {
  // FINSH has a sentence in the table but an empty log title, and logHeaderOf then blanks both
  // texts. FINISH is no key at all and ends the same way.
  it.each([
    ['WAIT_APPROVE', '待审核', '您已提交退货申请，请耐心等待业务员处理'],
    ['WAIT_STOCK_IN', '处理中', '业务员已通过您的退货申请，请耐心等待平台处理'],
    ['CANCEL', '已取消', '您的撤销已完成'],
    ['REFUSE', '已拒绝', '业务员拒绝了您的退货申请'],
    ['FINSH', '', ''],
    ['FINISH', '', ''],
    [undefined, '', ''],
  ])('the log names %s as %j with its sentence', (code, title, sentence) => {
    expect(logHeaderOf(code)).toEqual({ title, sentence })
  })

  it.each([
    ['WAIT_APPROVE', '待审核', '#FA6400', true],
    ['WAIT_STOCK_IN', '处理中', '#0971EB', false],
    ['FINSH', '已完成', '#33AE67', false],
    ['CANCEL', '已撤销', '#33AE67', false],
    ['REFUSE', '已拒绝', '#E02020', false],
    ['SOMETHING_NEW', '待审核', '#FA6400', true],
  ])('the review titles %s as %j in %s (awaiting review: %s)', (code, title, colour, awaiting) => {
    const state = reviewStateOf(code)
    expect([state.title, state.colour, state.display === 'awaiting']).toEqual([title, colour, awaiting])
  })

  // Every plain object inherits toString, but only own keys of the table count as codes, so it
  // reads as unknown.
  it.each([
    ['REFUSE', '已拒绝'],
    ['CANCEL', '已取消'],
    ['WAIT_APPROVE', ''],
    ['FINSH', ''],
    ['toString', ''],
  ])('a return record in %s shows the state text %j', (code, text) => {
    expect(recordStateText(code)).toBe(text)
  })
})

describe('refund states', () => {
  it.each([
    ['WAIT_APPROVE', true],
    ['PROCESSING', true],
    ['COMPLETED', false],
    ['SUCCESS', false],
    ['REFUSED', false],
    ['CANCELLED', false],
    ['UNKNOWN', false],
  ])('a refund in %s is still open: %s', (code, open) => {
    expect(isOpenRefund(code)).toBe(open)
  })
})

describe('log times', () => {
  it('take month-day and hour-minute by position', () => {
    expect([logDateText('2024-03-05 14:07:33'), logClockText('2024-03-05 14:07:33')]).toEqual([
      '03-05',
      '14:07',
    ])
  })

  // Without the fallback to an empty string, String(undefined) cut from 5 to 10 would show "ined".
  it('an absent time gives empty texts, not "undefined"', () => {
    expect([logDateText(undefined), logClockText(null)]).toEqual(['', ''])
  })
})
