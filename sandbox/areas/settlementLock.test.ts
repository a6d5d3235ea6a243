// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { lockCodeFor, takeSettlementLock } from './settlementLock'

/**
 * Carries the /api prefix that `UNLOCK_PATH` leaves out, because requests here go through the
 * whole app.
 */
const UNLOCK = '/api/quarnelBusinessService/app/member/normalShoppingFlow/unlockOrderLock'

describe('the settlement lock', () => {
  it('lets the session that took it go on and answers 4002 to every other session of the user', async () => {
    const { state } = await createSandbox()
    // Two tokens of one user stand for two terminals; the lock is stored per user and compared by
    // token.
    const mine = state.issueToken('U100')
    const other = state.issueToken('U100')
    expect(takeSettlementLock(state, 'U100', mine)).toBeNull()
    expect(lockCodeFor(state, 'U100', mine)).toBeNull()
    expect(lockCodeFor(state, 'U100', other)).toBe('4002')
    expect(takeSettlementLock(state, 'U100', other)).toBe('4002')
    // Another user is not affected.
    expect(lockCodeFor(state, 'U200', state.issueToken('U200'))).toBeNull()
  })

  it('answers 4001 to every session for a lock left open, until unlockOrderLock releases it', async () => {
    const { app, state } = await createSandbox()
    const token = state.issueToken('U100')
    const held = await app.request('/__sandbox/settlementLock', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId: 'buyer2', kind: 'stale' }),
    })
    expect(held.status).toBe(200)
    // A stale lock is tested before the tokens are compared, so no session gets past it, not even
    // by taking the lock again.
    expect(lockCodeFor(state, 'U100', token)).toBe('4001')
    expect(takeSettlementLock(state, 'U100', token)).toBe('4001')

    const answer = await (
      await app.request(UNLOCK, { method: 'POST', headers: { 'x-access-token-header': token } })
    ).json()
    expect(answer.code).toBe(0)
    expect(lockCodeFor(state, 'U100', token)).toBeNull()
  })

  it('releases only for a known session', async () => {
    const { app, state } = await createSandbox()
    // This lock holds the token 'other-session-U100', which differs from the issued one, so U100's
    // own session meets "4002".
    await app.request('/__sandbox/settlementLock', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ loginId: 'buyer2', kind: 'otherSession' }),
    })
    // The token 'nope' belongs to no session. The handler returns the refusal before it reaches
    // the release, which is why the lock still stands in the last check.
    const answer = await (
      await app.request(UNLOCK, { method: 'POST', headers: { 'x-access-token-header': 'nope' } })
    ).json()
    expect(answer.code).toBe(401)
    expect(lockCodeFor(state, 'U100', state.issueToken('U100'))).toBe('4002')
  })
})
