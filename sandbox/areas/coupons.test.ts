// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const API = '/api/quarnelBusinessService'
/**
 * Two paths end in pageCouponList: list answers the coupons on offer, mine the ones an account
 * already holds.
 */
const PATH = {
  list: `${API}/app/front/coupon/pageCouponList`,
  receive: `${API}/app/couponReceiveSituation/saveCouponReceiveSituation`,
  points: `${API}/app/userIntegral/appFindCouponuserIntegralNum`,
  mine: `${API}/app/couponReceiveSituation/pageCouponList`,
  amounts: `${API}/app/voucherQuota/getAccountRelatedAmounts`,
  select: `${API}/app/member/user/selectBranch`,
}

/**
 * The page size is text on purpose and equals the largest page the handler accepts; 10001 would be
 * refused.
 */
const CENTRE_QUERY = { pageSize: '10000', pageNum: 1, condition: { notEnd: 'Y', isShow: 'Y' } }
/**
 * Empty strings mean no filter. U999 is none of the users signed in here, so rows that come back
 * must have been chosen by the session.
 */
const MINE_QUERY = {
  pageSize: 10000,
  pageNum: 1,
  condition: { couponNm: '', couponStatus: '', couponType: '', userId: 'U999' },
}

type Row = Record<string, unknown>

/**
 * Without a userId no token header is sent, which makes the caller a visitor. The token is issued
 * by the same sandbox that the returned helpers call, so a test that receives a coupon and reads
 * it back must stay with the helpers of one call.
 */
async function open(userId?: string) {
  const sandbox = await createSandbox()
  const headers: Record<string, string> = userId
    ? { 'x-access-token-header': sandbox.state.issueToken(userId) }
    : {}
  const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
  const post = async (path: string, body: unknown) =>
    (await sandbox.app.request(path, { method: 'POST', body: JSON.stringify(body), headers })).json()
  const centre = async () => (await post(PATH.list, CENTRE_QUERY)).data.records as Row[]
  // Searches only what CENTRE_QUERY lets through; for an ended or hidden coupon the result is
  // undefined despite the assertion.
  const coupon = async (id: string) => (await centre()).find((row) => row.couponId === id)!
  // The condition is merged on its own because spreading the query is shallow and would drop its
  // default fields.
  const mine = async (condition: Row = {}) =>
    (await post(PATH.mine, { ...MINE_QUERY, condition: { ...MINE_QUERY.condition, ...condition } })).data
  // Despite its name, ettleAccountId must carry the session's user id; the handler compares it
  // with that and finds the real account itself.
  const receive = (couponId: string, ettleAccountId = userId) =>
    post(PATH.receive, { ettleAccountId, couponId })
  const points = async () => Number((await get(PATH.amounts)).data.pts)
  return { sandbox, get, post, centre, coupon, mine, receive, points }
}

describe('the coupon list', () => {
  it('answers a visitor too, takes a page size written as text and leaves out ended and hidden coupons', async () => {
    const { centre } = await open()
    const rows = await centre()
    const ids = rows.map((row) => row.couponId)
    expect(ids).not.toContain('CP07')
    expect(ids).not.toContain('CP08')
    expect(ids.length).toBeGreaterThan(10)
    // A visitor has no account, so the held count is 0 and no limit can be reached.
    expect(rows.every((row) => row.isReciever === 'Y' && row.userReceivedQuantity === 0)).toBe(true)
  })

  it('holds both types, day rules and periods, stock from none to plenty, limits and points coupons', async () => {
    const { centre } = await open('U100')
    const rows = await centre()
    const by = (id: string) => rows.find((row) => row.couponId === id)!
    // The one coupon already held uses up a limit of 1.
    expect(by('CP02')).toMatchObject({ isLimitTimes: 'Y', userReceivedQuantity: 1, isReciever: 'N' })
    expect(by('CP09')).toMatchObject({ useValidDay: 7, useTimeType: 'IN_THE_DAY', remainQuantity: 8 })
    // A coupon counted in days still gets a fixed period, because each row includes one.
    expect(by('CP09').useStartTime).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(by('CP10')).toMatchObject({ couponType: 'DISCOUNT', discount: 9, isLimitTimes: 'N' })
    // The comma shows that the seed's own amount text is used; toFixed would give 1200.00.
    expect(by('CP12')).toMatchObject({
      isExIntegral: 'Y',
      exIntegralNum: 2000,
      fullReductionAmount: '1,200.00',
    })
    expect(by('CP13').remainQuantity).toBe(0)
    expect(by('CP14').remainQuantity).toBe(11)
  })
})

describe('receiving a coupon', () => {
  // CP09 starts with 8 in stock and a limit of 2. Two receipts leave 6, and the third is refused
  // before stock is touched, so it stays at 6. Success answers the code as the text "0", refusals
  // as the number 1.
  it('books it to the session’s account, takes one from stock and counts it against the limit', async () => {
    const { receive, coupon, mine } = await open('U100')
    expect((await coupon('CP09')).remainQuantity).toBe(8)
    expect((await receive('CP09')).code).toBe('0')
    expect(await coupon('CP09')).toMatchObject({
      remainQuantity: 7,
      userReceivedQuantity: 1,
      isReciever: 'Y',
    })
    expect((await receive('CP09')).code).toBe('0')
    expect((await coupon('CP09')).isReciever).toBe('N')
    const third = await receive('CP09')
    expect(third).toMatchObject({ code: 1, msg: '已达到领取上限' })
    expect((await coupon('CP09')).remainQuantity).toBe(6)
    expect((await mine()).records.filter((row: Row) => row.couponId === 'CP09')).toHaveLength(2)
  })

  // CP13 is on offer and fails only at the stock check. The other three already fail the lookup,
  // which gives one message for ended, hidden and unknown coupons.
  it.each([
    ['an exhausted coupon', 'CP13', '优惠券已领完'],
    ['an ended coupon', 'CP07', '优惠券不存在或已结束'],
    ['a hidden coupon', 'CP08', '优惠券不存在或已结束'],
    ['an unknown coupon', 'NOPE', '优惠券不存在或已结束'],
  ])('refuses %s', async (_name, couponId, message) => {
    const { receive } = await open('U100')
    expect(await receive(couponId)).toMatchObject({ code: 1, msg: message })
  })

  it('refuses a body naming another user and a call without session', async () => {
    const { receive } = await open('U100')
    expect((await receive('CP01', 'U200')).code).toBe(400)
    const visitor = await open()
    // The session is checked before the body, hence 401 here and 400 above.
    expect((await visitor.receive('CP01', 'U100')).code).toBe(401)
  })

  it('a points coupon costs its points from the balance the cashier answers, and is refused when short', async () => {
    const { receive, points, get } = await open('U100')
    expect(await points()).toBe(300)
    // Asking for the points and the coupon spends nothing; the balance is still 300 when CP11 is
    // received.
    const query = await get(`${PATH.points}?couponId=CP11`)
    expect(query.data).toMatchObject({
      userIntegralNumber: 300,
      coupon: { couponNm: '积分兑换满100减12', exIntegralNum: 100 },
    })
    expect((await receive('CP11')).code).toBe('0')
    expect(await points()).toBe(200)
    // CP12 costs 2000 points and only 200 are left. The balance is compared before it is reduced,
    // so a refusal costs nothing.
    expect(await receive('CP12')).toMatchObject({ code: 1, msg: '积分不足，无法兑换' })
    expect(await points()).toBe(200)
  })

  it('a salesman receives for the customer he serves, not for himself', async () => {
    const { get, receive, mine } = await open('U300')
    expect((await receive('CP01', 'U300')).msg).toBe('请先选择客户')
    // Choosing the customer's branch gives the session an account to book to. The next call still
    // names U300, since the body must match the signed-in user and not the customer.
    await get(`${PATH.select}?ettleAccountId=E100&buyersUserId=U100`)
    expect((await receive('CP01', 'U300')).code).toBe('0')
    // Three usable coupons were there before, and the new one makes four.
    expect((await mine({ isUse: 'N', isFailure: 'N' })).total).toBe(4)
  })
})

describe('my coupons', () => {
  it('lists the session account’s coupons whatever userId says, with used and lapsed ones filterable', async () => {
    const { mine } = await open('U100')
    const all = await mine()
    expect(all.records).toHaveLength(5)
    // Five rows fit on one page of 10000.
    expect(all.sizes).toBe(1)
    expect(all.records.map((row: Row) => row.isUse)).toContain('Y')
    // The other two of the five are used or lapsed.
    expect((await mine({ isUse: 'N', isFailure: 'N' })).total).toBe(3)
    const other = await open('U200')
    expect((await other.mine()).total).toBe(0)
  })

  it('a coupon of days counts them from the receipt', async () => {
    const { receive, mine } = await open('U100')
    await receive('CP10')
    const row = (await mine()).records.find((r: Row) => r.couponId === 'CP10')
    // A date without a time is parsed as UTC midnight, so the differences are whole days even
    // across a clock change.
    const day = (text: string) => new Date(text.slice(0, 10)).getTime()
    // From the next day, 15 days.
    expect((day(row.failureTime) - day(row.startTime)) / 86_400_000).toBe(14)
    expect(day(row.startTime)).toBeGreaterThan(Date.now() - 86_400_000)
  })
})
