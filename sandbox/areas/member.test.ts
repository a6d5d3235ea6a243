// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const LIST = '/api/quarnelBusinessService/app/member/user/pageSelectEttleAccount'
const SELECT = '/api/quarnelBusinessService/app/member/user/selectBranch'

/**
 * Runs createSandbox on each call, and the three returned helpers share that one instance, so a
 * choice made through `select` shows up in `state`. With a null userId no token header is sent,
 * which is how the test without a session works.
 */
async function session(userId: string | null) {
  const sandbox = await createSandbox()
  const headers: Record<string, string> = userId
    ? { 'x-access-token-header': sandbox.state.issueToken(userId) }
    : {}
  const list = async (body: unknown) =>
    (await sandbox.app.request(LIST, { method: 'POST', body: JSON.stringify(body), headers })).json()
  // The query is appended as it stands, so callers pass the leading "?" themselves.
  const select = async (query: string) => (await sandbox.app.request(`${SELECT}${query}`, { headers })).json()
  const state = async () => (await sandbox.app.request('/__sandbox/state/member')).json()
  return { list, select, state }
}

describe('settlement accounts', () => {
  it('a buyer gets his own accounts as a page result, the default one first', async () => {
    const { list } = await session('U100')
    // The handler reads nothing of `condition` but `searchField`, so the blank userId narrows
    // nothing; whose accounts come back depends on the session token alone.
    const answer = await list({ pageNum: 1, pageSize: 10, condition: { userId: '' }, isBackIndex: '1' })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatchObject({ total: 2, pages: 1, current: 1 })
    expect(
      answer.data.records.map((r: { ettleAccountId: string; isDefault: string }) => [
        r.ettleAccountId,
        r.isDefault,
      ]),
    ).toEqual([
      ['E100', 'Y'],
      ['E101', 'N'],
    ])
    // These three fields are cut out of the account's address text by `regionOf`, with the
    // province looked up from the city.
    expect(answer.data.records[0]).toMatchObject({
      userId: 'U100',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
    })
  })

  it('pages beyond the last answer an empty list; the core’s call without condition is accepted', async () => {
    const { list } = await session('U100')
    expect((await list({ pageNum: 1, pageSize: 10 })).data.records).toHaveLength(2)
    // Page 2 of size 1 starts at (2 - 1) * 1 = 1, so the slice holds just the second account.
    expect(
      (await list({ pageNum: 2, pageSize: 1 })).data.records.map(
        (r: { ettleAccountId: string }) => r.ettleAccountId,
      ),
    ).toEqual(['E101'])
    // The start, (3 - 1) * 10 = 20, lies past both rows: the slice is empty, while `total` still
    // counts the matches and `current` repeats the page asked for.
    expect((await list({ pageNum: 3, pageSize: 10 })).data).toMatchObject({
      records: [],
      total: 2,
      current: 3,
    })
  })

  it('a salesman gets the accounts of his customers', async () => {
    const { list } = await session('U300')
    const answer = await list({ pageNum: 1, pageSize: 10, condition: { searchField: '' } })
    // The order is that of the seed users, then of each user's own accounts, so reordering the
    // seed breaks this expectation.
    expect(answer.data.records.map((r: { ettleAccountId: string }) => r.ettleAccountId)).toEqual([
      'E100',
      'E101',
      'E200',
    ])
    const found = await list({ pageNum: 1, pageSize: 10, condition: { searchField: '仁和' } })
    expect(found.data.records.map((r: { ettleAccountId: string }) => r.ettleAccountId)).toEqual(['E200'])
  })

  // The first three bodies fail `positiveInteger`, which turns a missing value or 0 into null; the
  // last has valid paging and fails because its condition is a string.
  it.each([
    [{ pageSize: 10 }],
    [{ pageNum: 0, pageSize: 10 }],
    [{ pageNum: 1 }],
    [{ pageNum: 1, pageSize: 10, condition: 'all' }],
  ])('a malformed page query is refused (%j)', async (body) => {
    const { list } = await session('U100')
    expect((await list(body)).code).toBe(400)
  })

  it('without a session the list answers the expiry code', async () => {
    const { list } = await session(null)
    expect((await list({ pageNum: 1, pageSize: 10 })).code).toBe(401)
  })
})

describe('selectBranch', () => {
  it('makes the account the one the back end serves for the user', async () => {
    const { select, state } = await session('U100')
    // buyersUserId names the owner of the account; for a buyer acting for himself that is his own
    // id.
    expect(await select('?ettleAccountId=E101&buyersUserId=U100')).toMatchObject({ code: 0 })
    expect((await state()).selectedEttleAccount).toEqual({ U100: 'E101' })
  })

  // The first two cases stop at the missing parameter. E200 is not among the accounts U100 can
  // see, and E101 is visible but belongs to U100, so naming U200 as its owner is a mismatch.
  it.each([
    ['?buyersUserId=U100', 400],
    ['?ettleAccountId=E101', 400],
    ['?ettleAccountId=E200&buyersUserId=U200', 500],
    ['?ettleAccountId=E101&buyersUserId=U200', 500],
  ])('refuses %s with code %i and changes nothing', async (query, code) => {
    const { select, state } = await session('U100')
    expect((await select(query)).code).toBe(code)
    // Each refusal returns before the selection is written; the fallbacks let an absent state
    // count as no selection.
    expect((await state())?.selectedEttleAccount ?? {}).toEqual({})
  })

  it('takes no order account that the platform has disabled', async () => {
    const { select, state } = await session('U310')
    expect(await select('?ettleAccountId=E5022&buyersUserId=U502')).toMatchObject({ code: 500 })
    expect((await state())?.selectedEttleAccount ?? {}).toEqual({})
    // The same salesman and the same customer succeed with a different account, which shows that
    // the refusal above depends on the account and not on who asks.
    expect(await select('?ettleAccountId=E5023&buyersUserId=U502')).toMatchObject({ code: 0 })
  })
})

describe('business units', () => {
  const SWITCH = '/api/quarnelBusinessService/app/member/user/selectBranchBuyers'
  const USER = '/api/quarnelBusinessService/app/member/user/getFrontUserInfoVo'

  async function as(userId: string) {
    const sandbox = await createSandbox()
    const headers = { 'x-access-token-header': sandbox.state.issueToken(userId) }
    const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
    return { get }
  }

  it('buyer2 has three units, the first current, with his mobile and current settlement account', async () => {
    const { get } = await as('U100')
    const { data } = await get(USER)
    expect(data.buyersVoList.map((u: { buyersId: string }) => u.buyersId)).toEqual(['B100', 'B101', 'B102'])
    expect(data).toMatchObject({
      buyersVo: { buyersId: 'B100' },
      userMobile: '13800000001',
      selectEttleAccountId: 'E100',
    })
  })

  it('makes a unit current only when unit and settlement account are the user’s own', async () => {
    const { get } = await as('U100')
    // The three calls fail in turn on a foreign account, on a foreign unit beside an own account,
    // and on a missing buyersId.
    expect((await get(`${SWITCH}?ettleAccountId=E200&buyersId=B102`)).code).not.toBe(0)
    expect((await get(`${SWITCH}?ettleAccountId=E100&buyersId=B200`)).code).not.toBe(0)
    expect((await get(`${SWITCH}?ettleAccountId=E100`)).code).toBe(400)
    // Has to run before the successful switch below: it proves that the refused calls left the
    // first unit current.
    expect((await get(USER)).data.buyersVo.buyersId).toBe('B100')

    expect((await get(`${SWITCH}?ettleAccountId=E101&buyersId=B102`)).code).toBe(0)
    expect((await get(USER)).data.buyersVo).toMatchObject({
      buyersId: 'B102',
      buyersNm: '康宁医药（宁波）有限公司',
    })
  })
})
