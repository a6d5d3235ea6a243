// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const BASE = '/api/quarnelBusinessService/app/report/pushLog'
const DETAIL = '/api/quarnelBusinessService/pc/report/pushLog/querById'

/**
 * Within this file the name hides TypeScript's built-in Record type, which is why the headers
 * below are typed with an index signature instead.
 */
interface Record {
  pushLogId: string
  clickAction: number
  messageType: number
  title: string
  content: string
}

/**
 * Leaving the argument out means U100, while an explicit null means no token, because a default
 * applies only to undefined.
 */
async function session(userId: string | null = 'U100') {
  const sandbox = await createSandbox()
  const headers: { [name: string]: string } = userId
    ? { 'x-access-token-header': sandbox.state.issueToken(userId) }
    : {}
  // Without a body argument the request is sent with no body at all, not with an empty object.
  const post = async (path: string, body?: unknown) =>
    (
      await sandbox.app.request(`${BASE}/${path}`, {
        method: 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
        headers,
      })
    ).json()
  const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
  const page = (condition: unknown, pageNum = 1, pageSize = 10) =>
    post('pageMyMessage', { pageNum, pageSize, condition })
  const state = async () => (await sandbox.app.request('/__sandbox/state/messages')).json()
  return { post, get, page, state }
}

describe('message store', () => {
  it('lists only the session user’s messages, paged, with the total', async () => {
    const { page } = await session()
    const first = await page({ priority: 0 })
    expect(first.code).toBe(0)
    expect(first.data.total).toBeGreaterThan(10)
    expect(first.data.records).toHaveLength(10)
    const second = await page({ priority: 0 }, 2)
    // Holds only while the user has 11 to 20 messages; with more, the second page would be full
    // and a third would be needed.
    expect(second.data.records).toHaveLength(first.data.total - 10)
    const ids = [...first.data.records, ...second.data.records].map((r: Record) => r.pushLogId)
    expect(ids.every((id: string) => id.startsWith('PL100'))).toBe(true)
    const types = new Set([...first.data.records, ...second.data.records].map((r: Record) => r.messageType))
    // The default sort compares as text, which is right for one-digit types only.
    expect([...types].sort()).toEqual([0, 1, 2, 3, 4, 7])
  })

  // The text '0' must select the same messages as the number 0, while the records still carry the
  // number.
  it.each([
    [0, 0],
    [1, 1],
    ['0', 0],
  ])('filters by the read state %j', async (clickAction, expected) => {
    const { page } = await session()
    const answer = await page({ priority: 0, clickAction }, 1, 50)
    // Guards the next check, because `every` is true for an empty list.
    expect(answer.data.records.length).toBeGreaterThan(0)
    expect(answer.data.records.every((r: Record) => r.clickAction === expected)).toBe(true)
    // True only while all the matches fit into the 50 rows asked for.
    expect(answer.data.total).toBe(answer.data.records.length)
  })

  it('counts, marks all read for the session user only, and the member centre’s count follows', async () => {
    const buyer2 = await session('U100')
    // Taken before anything is marked, since the later check expects the read count to equal the
    // old unread and read counts added together.
    const before = await buyer2.post('countParam')
    expect(before.data.unreadCount).toBeGreaterThan(0)
    expect((await buyer2.get(`${BASE}/unreadMessages`)).data).toBe(before.data.unreadCount)

    expect((await buyer2.post('markAllAsRead')).code).toBe(0)
    const after = await buyer2.post('countParam')
    expect(after.data).toEqual({ unreadCount: 0, readCount: before.data.unreadCount + before.data.readCount })
    expect((await buyer2.get(`${BASE}/unreadMessages`)).data).toBe(0)
    // Reads the stored state directly, because the session's own list shows no other user's
    // messages.
    const others = (await buyer2.state()).messages.filter((m: { userId: string }) => m.userId !== 'U100')
    // At least one unread message must remain elsewhere, or the marking has reached beyond the
    // session user.
    expect(others.some((m: Record) => m.clickAction === 0)).toBe(true)
  })

  it('opens a message of the session user and refuses another user’s or an unknown id', async () => {
    const { get } = await session('U100')
    const own = await get(`${DETAIL}/PL1002`)
    expect(own.code).toBe(0)
    expect(own.data).toMatchObject({ pushLogId: 'PL1002', messageType: 4 })
    expect(own.data.content).toContain('\n')
    expect(own.data).not.toHaveProperty('userId')
    // Covers both an existing message of another user and an id that does not exist; any code but
    // 0 counts as a refusal.
    for (const id of ['PL2001', 'nope']) expect((await get(`${DETAIL}/${id}`)).code).not.toBe(0)
  })

  it.each([
    ['pageMyMessage', { pageNum: 1, pageSize: 10, condition: { priority: 0 } }],
    ['countParam', undefined],
    ['markAllAsRead', undefined],
  ])('%s needs a session', async (path, body) => {
    const { post } = await session(null)
    expect((await post(path, body)).code).toBe(401)
  })

  it('refuses a malformed page query', async () => {
    const { post } = await session()
    expect((await post('pageMyMessage', { pageNum: 0, pageSize: 10 })).code).toBe(400)
    // The paging is valid here, so the refusal must come from a read state other than 0 or 1.
    expect(
      (await post('pageMyMessage', { pageNum: 1, pageSize: 10, condition: { clickAction: 5 } })).code,
    ).toBe(400)
  })
})
