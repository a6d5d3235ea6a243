import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { TOKEN_HEADER } from './auth'

/**
 * One settlement lock per user. Settling the cart takes it for the session; while another session holds
 * it, the cart and product calls answer "4002"; a lock left open (an earlier settlement never finished)
 * answers "4001" until `unlockOrderLock` releases it. The submission releases it once the order exists.
 *
 * Controls: POST /__sandbox/settlementLock {loginId, kind: "stale" | "otherSession"} takes the lock of
 * that user as if left open or held by another terminal; DELETE /__sandbox/settlementLock {loginId}
 * releases it. State: GET /__sandbox/state/settlementLock.
 */

export const LOCK_CODES = {
  /** An earlier settlement of this user is still open; the user may release it. */
  leftOpen: '4001',
  /** A settlement of this user is under way in another session. */
  otherSession: '4002',
} as const

export type LockCode = (typeof LOCK_CODES)[keyof typeof LOCK_CODES]

export interface SettlementLock {
  /** Session token that holds the lock; empty when left open without a live session. */
  token: string
  /** Left unfinished: every session meets "4001", including the one that took it. */
  stale: boolean
  takenAt: string
}

export interface SettlementLockState {
  /** userId -> the user's lock. */
  locks: Record<string, SettlementLock>
}

export const UNLOCK_PATH = '/quarnelBusinessService/app/member/normalShoppingFlow/unlockOrderLock'

export function settlementLockStateOf(state: SandboxState): SettlementLockState {
  return state.area<SettlementLockState>('settlementLock', () => ({ locks: {} }))
}

const tokenOf = (c: Context) => c.req.header(TOKEN_HEADER) ?? ''

/** The lock code this session meets for the user, or null when it may go on. */
export function lockCodeFor(state: SandboxState, userId: string, token: string): LockCode | null {
  const lock = settlementLockStateOf(state).locks[userId]
  if (!lock) return null
  if (lock.stale) return LOCK_CODES.leftOpen
  return lock.token === token ? null : LOCK_CODES.otherSession
}

/** Takes the user's lock for this session; answers the code instead when it is blocked. */
export function takeSettlementLock(state: SandboxState, userId: string, token: string): LockCode | null {
  const code = lockCodeFor(state, userId, token)
  if (code) return code
  settlementLockStateOf(state).locks[userId] = { token, stale: false, takenAt: new Date().toISOString() }
  return null
}

export function releaseSettlementLock(state: SandboxState, userId: string) {
  delete settlementLockStateOf(state).locks[userId]
}

type UnlockListener = (userId: string) => void
const unlockListeners = new WeakMap<SandboxState, UnlockListener[]>()

/** Runs `listener` whenever a user asks `unlockOrderLock` (a held submission is given up then). */
export function onUnlockOrderLock(state: SandboxState, listener: UnlockListener) {
  unlockListeners.set(state, [...(unlockListeners.get(state) ?? []), listener])
}

/** A lock as if an earlier settlement was left open ("stale") or another terminal settles now. */
export function holdSettlementLock(state: SandboxState, userId: string, kind: 'stale' | 'otherSession') {
  settlementLockStateOf(state).locks[userId] = {
    token: kind === 'stale' ? '' : `other-session-${userId}`,
    stale: kind === 'stale',
    takenAt: new Date().toISOString(),
  }
}

const LOCK_MESSAGES: Record<LockCode, string> = {
  '4001': '您在其他窗口正在进行订单结算，如确认操作，请先进行订单流程解锁',
  '4002': '您已经在其他终端进行购物车结算，请稍后操作！',
}

/**
 * The answer a locked call returns, or null when the session may go on. Use in a handler:
 * `const locked = lockedAnswer(c, state, user.userId); if (locked) return locked`.
 */
export function lockedAnswer(c: Context, state: SandboxState, userId: string): Response | null {
  const code = lockCodeFor(state, userId, tokenOf(c))
  return code ? (fail(c, code, LOCK_MESSAGES[code]) as Response) : null
}

/** Like `lockedAnswer`, but takes the lock for the session when it is free. */
export function takeLockOrAnswer(c: Context, state: SandboxState, userId: string): Response | null {
  const code = takeSettlementLock(state, userId, tokenOf(c))
  return code ? (fail(c, code, LOCK_MESSAGES[code]) as Response) : null
}

export default function settlementLock(area: SandboxArea) {
  const { api, state, control } = area
  settlementLockStateOf(state)

  // Releases whatever lock the user has; a user without one is answered "0" too.
  api.post(UNLOCK_PATH, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    releaseSettlementLock(state, user.userId)
    for (const listener of unlockListeners.get(state) ?? []) listener(user.userId)
    return ok(c, null, '解锁成功')
  })

  const userOf = (loginId: unknown) => state.users.find((u) => u.loginId === String(loginId ?? ''))

  control.post('/settlementLock', async (c) => {
    const body = await jsonBody(c)
    const user = userOf(body.loginId)
    if (!user) return c.json({ ok: false, error: 'unknown loginId' }, 400)
    const kind = body.kind === 'otherSession' ? 'otherSession' : 'stale'
    holdSettlementLock(state, user.userId, kind)
    return c.json({ ok: true, kind })
  })
  control.delete('/settlementLock', async (c) => {
    const user = userOf((await jsonBody(c)).loginId)
    if (!user) return c.json({ ok: false, error: 'unknown loginId' }, 400)
    releaseSettlementLock(state, user.userId)
    return c.json({ ok: true })
  })
}
