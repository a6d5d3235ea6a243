// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { commaAmount, rewriteAnswer } from './answerForms'

const AMOUNTS = '/api/quarnelBusinessService/app/voucherQuota/getAccountRelatedAmounts'

describe('answer forms', () => {
  // Both numbers and texts reach the regex through String(), and only the whole digits are
  // grouped, so "12000.00" keeps its zeros. The last two rows take the ways out: a text that is no
  // decimal fails the match and comes back as given, and null returns before any matching.
  it.each([
    [1234.5, '1,234.5'],
    ['12000.00', '12,000.00'],
    ['-1500', '-1,500'],
    ['999.99', '999.99'],
    ['免运费', '免运费'],
    [null, null],
  ])('writes the amount %j as %j', (value, written) => {
    expect(commaAmount(value)).toBe(written)
  })

  it('rewrites amount fields and local date-times, and leaves counts, codes and other texts alone', () => {
    // Only the key decides: settlePrice 1200 turns into the text "1,200", while productQuantity
    // and total, both 1500, stay numbers. The digits of orderNum would match as a decimal too, but
    // its name has no amount ending. expDate has no time part, so the date-time pattern misses it.
    const answer = {
      code: 0,
      data: {
        total: 1500,
        records: [
          {
            orderTotalAmount: '1234.50',
            settlePrice: 1200,
            productQuantity: 1500,
            orderNum: '2026123000001',
            createTime: '2026-03-05 10:00:00',
            expDate: '2026-03-05',
          },
        ],
      },
    }
    expect(rewriteAnswer(answer, { commaAmounts: true, isoTimes: true })).toEqual({
      code: 0,
      data: {
        total: 1500,
        records: [
          {
            orderTotalAmount: '1,234.50',
            settlePrice: '1,200',
            productQuantity: 1500,
            orderNum: '2026123000001',
            createTime: '2026-03-05T10:00:00',
            expDate: '2026-03-05',
          },
        ],
      },
    })
  })

  it('applies only to the sessions of the users it is set for', async () => {
    // Forms are keyed by login id but tokens are issued by user id; the middleware resolves the
    // session to its user, so U100 picks up the buyer2 entry.
    const sandbox = await createSandbox({ answerForms: { buyer2: { commaAmounts: true } } })
    const as = async (userId: string) =>
      (
        await sandbox.app.request(AMOUNTS, {
          headers: { 'x-access-token-header': sandbox.state.issueToken(userId) },
        })
      ).json()
    expect((await as('U100')).data).toMatchObject({ pay: '5,000.00', bal: '50.00' })
    expect((await as('U200')).data.pay).not.toContain(',')
  })
})
