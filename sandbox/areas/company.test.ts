// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

/**
 * Checks that the company record and scope list are answered for the session's user, and that the
 * record is refused without a token. Success is the text '0', while the refusal carries the number
 * 401.
 */
const RECORD = '/api/quarnelBusinessService/app/personalCenter/getBuyersByUserId'
const SCOPE = '/api/quarnelBusinessService/app/personalCenter/getBusinessRangeCategoryList'

describe('company data', () => {
  it('answers the session company’s record and scope list, with the code as a text', async () => {
    const sandbox = await createSandbox()
    const headers = { 'x-access-token-header': sandbox.state.issueToken('U100') }
    const record = await (await sandbox.app.request(RECORD, { headers })).json()
    // An array inside toMatchObject must match in length, so exactly one record is expected,
    // though it may have more fields.
    expect(record).toMatchObject({
      code: '0',
      data: [{ buyersNm: '康宁大药房连锁有限公司', city: '杭州市' }],
    })
    const scope = await (await sandbox.app.request(SCOPE, { headers })).json()
    expect(scope.code).toBe('0')
    expect(scope.data.length).toBeGreaterThan(1)
    expect((await (await sandbox.app.request(RECORD)).json()).code).toBe(401)
  })
})
