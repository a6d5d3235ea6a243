// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const LIST = '/api/quarnelBusinessService/pc/personalCenter/getUserEttleAccountRel'
const USER_INFO = '/api/quarnelBusinessService/app/member/user/userInfo'

describe('company accounts', () => {
  // The first two rows both ask for U200, once as URL-encoded JSON and once in brackets, while the
  // session belongs to U100. All three must give the same list, because the route looks accounts
  // up by the session's user id alone.
  it.each([
    ['a JSON condition', '?pageSize=10&pageNum=0&condition=%7B%22userId%22%3A%22U200%22%7D'],
    ['a bracketed condition', '?pageSize=10&pageNum=0&condition%5BuserId%5D=U200'],
    ['no condition', ''],
  ])('answers the session company’s accounts for %s', async (_c, query) => {
    const sandbox = await createSandbox()
    const headers = { 'x-access-token-header': sandbox.state.issueToken('U100') }
    const { data } = await (await sandbox.app.request(`${LIST}${query}`, { headers })).json()
    // Comparing the pairs as a list also fixes the order: main account, enabled sub-account, then
    // the one not enabled.
    expect(
      data.map((a: { loginId: string; isDefault: string; isEnable: string }) => [a.isDefault, a.isEnable]),
    ).toEqual([
      ['Y', 'Y'],
      ['N', 'Y'],
      ['N', 'N'],
    ])
    expect(data.map((a: { ipNum: string }) => a.ipNum.length)).toEqual([18, 15, 8])
  })

  it('answers the user’s own login record, and nothing without a session', async () => {
    const sandbox = await createSandbox()
    const headers = { 'x-access-token-header': sandbox.state.issueToken('U100') }
    expect((await (await sandbox.app.request(USER_INFO, { headers })).json()).data).toMatchObject({
      userId: 'U100',
      loginMobileId: '13800000001',
    })
    // The missing session shows in the envelope code, so the test reads the body and not the HTTP
    // status.
    expect((await (await sandbox.app.request(USER_INFO)).json()).code).toBe(401)
  })
})
