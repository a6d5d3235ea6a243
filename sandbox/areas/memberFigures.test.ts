// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const API = '/api/quarnelBusinessService'
const PATH = {
  list: `${API}/app/member/user/pageSelectEttleAccount`,
  select: `${API}/app/member/user/selectBranch`,
  reset: `${API}/app/member/user/resetSalesmanSelectUser`,
  expiry: `${API}/app/userIntegral/appFindUserWarnIntegra`,
  coupons: `${API}/app/couponReceiveSituation/pageCouponList`,
  returns: `${API}/app/returnOrder/pageReturnedOrderRecordsList`,
  tree: `${API}/app/infArticle/front/getInfArticleCategoryTree`,
  articles: `${API}/pc/infArticle/front/pageInfArticleTree`,
}

/**
 * Both helpers use the same sandbox and token, so a switch made with `get` affects a later `post`.
 * Tests that compare figures before and after a switch must stay within one session.
 */
async function session(userId: string) {
  const sandbox = await createSandbox()
  const headers = { 'x-access-token-header': sandbox.state.issueToken(userId) }
  const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
  const post = async (path: string, body: unknown) =>
    (await sandbox.app.request(path, { method: 'POST', body: JSON.stringify(body), headers })).json()
  return { get, post }
}

/**
 * Carries the same two filters as `usableCouponCount`, which is why the total of this query can be
 * compared with the coupon count shown elsewhere.
 */
const couponQuery = { pageSize: 10, pageNum: 1, condition: { isUse: 'N', isFailure: 'N' } }

describe('figures of the served customer', () => {
  it('follow the salesman’s switch and go back to none after his reset', async () => {
    const { get, post } = await session('U300')
    // The salesman has not chosen a customer yet, so `servedAccount` gives null and both figures
    // are 0.
    expect((await get(PATH.expiry)).data).toEqual({ userIntegralNumber: 0, userWarnIntegral: 0 })
    expect((await get(`${PATH.select}?ettleAccountId=E100&buyersUserId=U100`)).code).toBe(0)
    // The expiring points are the smaller of the balance and the account's warning figure:
    // min(300, 200) = 200 for E100.
    expect((await get(PATH.expiry)).data).toEqual({ userIntegralNumber: 300, userWarnIntegral: 200 })
    expect((await post(PATH.coupons, couponQuery)).data.total).toBe(3)
    const reset = await post(PATH.reset, {})
    expect(reset.code).toBe(0)
    // Repeats the query that gave 3 before the reset, so the drop to 0 comes from the cleared
    // choice.
    expect((await post(PATH.coupons, couponQuery)).data.total).toBe(0)
  })

  it('a manufacturer’s salesman keeps his own points and their expiry whichever customer he serves', async () => {
    const { get } = await session('U400')
    // These figures are found by user id and returned before the served account is looked at, so
    // the switch below cannot change them.
    const own = { userIntegralNumber: 3650, userWarnIntegral: 120 }
    expect((await get(PATH.expiry)).data).toEqual(own)
    // The switch has to succeed here; otherwise the second comparison would say nothing about
    // serving a customer.
    expect((await get(`${PATH.select}?ettleAccountId=E100&buyersUserId=U100`)).code).toBe(0)
    expect((await get(PATH.expiry)).data).toEqual(own)
    const account = await get(`${API}/app/front/user/getManufacturerAccountInfo`)
    expect(account.data.supplierId).toBe('SUP-0401')
  })

  it('a buyer counts his own account and no returns to review', async () => {
    const { post } = await session('U100')
    expect((await post(PATH.coupons, couponQuery)).data.total).toBe(3)
    const returns = await post(PATH.returns, {
      pageSize: 10,
      pageNum: 1,
      condition: { returnedOrderStat: 'waitApprove' },
    })
    expect(returns.data.total).toBe(0)
  })

  it('refuses a page query without page number', async () => {
    const { post } = await session('U300')
    // The page size is valid, which leaves the missing page number as the reason for the refusal.
    expect((await post(PATH.returns, { pageSize: 10 })).code).toBe(400)
  })
})

describe('the second salesman’s customers', () => {
  it('hold 25 accounts: one company without name, sub-accounts not default, one account without contact', async () => {
    const { post } = await session('U310')
    const rows: Record<string, string>[] = []
    // Three pages of 10 are needed for 25 accounts: 10 + 10 + 5. More seed accounts for this
    // salesman would need a further page.
    for (const pageNum of [1, 2, 3])
      rows.push(...(await post(PATH.list, { pageNum, pageSize: 10 })).data.records)
    expect(rows).toHaveLength(25)
    // An empty company name reaches the row because `rowOf` falls back to the owner's name only on
    // null or undefined, not on an empty string.
    expect(rows.filter((r) => r.buyersNm === '')).toHaveLength(5)
    // Each owner's first account is the default one, so five defaults among 25 rows mean five
    // customers with accounts.
    expect(rows.filter((r) => r.isDefault === 'Y')).toHaveLength(5)
    // A noContact account loses name and mobile together, hence the test for both.
    expect(rows.filter((r) => !r.receiverName && !r.receiverMobile).map((r) => r.ettleAccountId)).toEqual([
      'E5021',
    ])
  })
})

describe('announcements', () => {
  it('the tree lists a "…公告" category before "商城公告", and its articles page', async () => {
    const { get, post } = await session('U300')
    const tree = await get(`${PATH.tree}?org=1001`)
    // The comparison is sensitive to order: 重要公告 has to come before 商城公告, not merely be present.
    expect(tree.data[0].subcategory.map((s: { categoryNm: string }) => s.categoryNm)).toEqual([
      '行业资讯',
      '重要公告',
      '商城公告',
    ])
    const page = await post(PATH.articles, {
      pageNum: 1,
      pageSize: 5,
      condition: { infArticleCategoryId: 'C200' },
    })
    expect(page.data.records.map((a: { infArticleId: string }) => a.infArticleId)).toEqual(['A201', 'A202'])
    // The same path without `org` is refused, so the parameter is required.
    expect((await get(PATH.tree)).code).toBe(400)
  })
})

describe('return addresses', () => {
  // Both spellings of the parameters must lead to the same row; the handler tries the "…Search"
  // names first.
  it.each([['buyersIdSearch=B100&ettleAccountIdSearch=E101'], ['buyersId=B100&ettleAccountId=E101']])(
    'answer the customer’s address for %s',
    async (query) => {
      const { get } = await session('U300')
      const answer = await get(`${API}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr?${query}`)
      expect(answer.code).toBe(0)
      expect(answer.data[0]).toMatchObject({ receiverAddr: '杭州市西湖区古墩路58号', erpCode: 'ERP-E101' })
    },
  )

  it('refuse an account of another salesman’s customer', async () => {
    const { get } = await session('U310')
    const answer = await get(
      `${API}/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr?buyersId=B100&ettleAccountId=E101`,
    )
    // E101 is not visible to U310, so the lookup finds no row and fails, rather than answering the
    // empty list of an account without a return address.
    expect(answer.code).toBe(500)
  })
})

describe("the centre's figures are counted from the lists their pages show", () => {
  // An empty account means that no switch is made, and a buyer is then served his first account.
  // The salesman's case needs an account, since without one he is served none.
  it.each([
    ['buyer2 at his first account', 'U100', ''],
    ['buyer2 at 城西分店', 'U100', 'E101'],
    ["buyer2's second store", 'U110', ''],
    ['sales1 acting for buyer2', 'U300', 'E100'],
  ])('%s: coupons and points agree with 我的优惠券 and the amounts', async (_case, userId, account) => {
    const { get, post } = await session(userId)
    // The owner is fixed to U100 because both accounts named in the cases are his; a case with
    // another buyer's account would need its own owner here.
    if (account) await get(`${PATH.select}?ettleAccountId=${account}&buyersUserId=U100`)
    const listed = (await post(PATH.coupons, couponQuery)).data.total
    const info = await get(`${API}/app/member/user/getFrontUserInfoVo`)
    // The coupon count in the user info is compared for buyers only; for the salesman just the
    // points are checked.
    if (userId !== 'U300') expect(info.data.memberDetailsVo.couponsNum).toBe(listed)
    const amounts = await get(`${API}/app/voucherQuota/getAccountRelatedAmounts`)
    // Number() makes the comparison work whether the amounts carry the points as text or as a
    // number.
    expect((await get(PATH.expiry)).data.userIntegralNumber).toBe(Number(amounts.data.pts))
  })
})
