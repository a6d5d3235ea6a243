// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const LIST = '/api/quarnelBusinessService/app/orgSalesman/orgSalesmanList'
const SEND = '/api/quarnelBusinessService/app/member/order/reminderContactOrder'

/**
 * Takes the token straight from the sandbox's state, so no login request is needed. The three
 * helpers share one sandbox, which is how state() can show what send() stored.
 */
async function as(userId: string) {
  const sandbox = await createSandbox()
  const headers = { 'x-access-token-header': sandbox.state.issueToken(userId) }
  const list = async () => (await sandbox.app.request(LIST, { headers })).json()
  const send = async (body: unknown) =>
    (await sandbox.app.request(SEND, { method: 'POST', headers, body: JSON.stringify(body) })).json()
  const state = async () => (await sandbox.app.request('/__sandbox/state/salesmen')).json()
  return { list, send, state }
}

describe('a buyer’s salesmen', () => {
  it('lists the session buyer’s salesmen: with a mobile, with only a desk number, with neither', async () => {
    const { list } = await as('U100')
    const { data } = await list()
    expect(data.map((s: { salesmanId: string }) => s.salesmanId)).toEqual(['S100', 'S101', 'S102'])
    expect(data[1]).toMatchObject({ phone: '', salesmanContactTel: '057188886666' })
    expect(data[2]).toMatchObject({ phone: '', salesmanContactTel: '', icon: '' })
    // U200 has no entry in SALESMEN_BY_USER, so salesmenOf falls back to an empty list and the
    // call still succeeds.
    expect((await (await as('U200')).list()).data).toEqual([])
  })

  it('keeps a trimmed question of 5 to 200 characters for one of the buyer’s own salesmen only', async () => {
    const { send, state } = await as('U100')
    expect((await send({ postType: 'C', salesmanId: 'S101', issue: ' 请联系我一下 ' })).code).toBe(0)
    // Four characters fall one short of the minimum and 201 go one past the maximum; the last
    // question is long enough but names a salesman absent from U100's list.
    for (const body of [
      { postType: 'C', salesmanId: 'S101', issue: 'abcd' },
      { postType: 'C', salesmanId: 'S101', issue: 'x'.repeat(201) },
      { postType: 'C', salesmanId: 'S999', issue: '请联系我一下' },
    ])
      expect((await send(body)).code).not.toBe(0)
    // Comparing the whole array also proves that the three refused bodies stored nothing.
    expect((await state()).messages).toEqual([
      expect.objectContaining({ userId: 'U100', salesmanId: 'S101', issue: '请联系我一下' }),
    ])
  })
})
