/**
 * Journey fixtures. Each worker serves the built app and its own sandbox back end on a free port;
 * `app` hands a test the base URL and the sandbox's test controls.
 */
import { relative, resolve } from 'node:path'
import { test as base, expect, type Page } from '@playwright/test'
import { cashierStateOf } from '../sandbox/areas/cashier'
import { settlementLockStateOf } from '../sandbox/areas/settlementLock'
import { startServer } from '../sandbox/serve'
import type { Fault } from '../sandbox/faults'
import type { SandboxSettings } from '../sandbox/settings'

type Server = Awaited<ReturnType<typeof startServer>>

export interface AppHandle {
  /** "http://127.0.0.1:<port>" of this worker's server. */
  baseURL: string
  /** The sandbox itself, in this process: seed data, sessions, area state. */
  sandbox: Server['sandbox']
  /** Arms one or more faults (see sandbox/faults.ts); they are cleared after each test. */
  arm(fault: Fault | Fault[]): Promise<void>
  clearFaults(): Promise<void>
  /** Changes sandbox settings for this worker (latency, latest version…). */
  settings(patch: Partial<SandboxSettings>): Promise<SandboxSettings>
  /** An area's state as the sandbox holds it. */
  state<T = unknown>(area: string): Promise<T>
}

/** The server closed a kept-alive connection just as it was reused: the request never reached it. */
function isStaleConnection(error: unknown): boolean {
  const cause = (error as { cause?: { code?: string } } | undefined)?.cause
  return cause?.code === 'ECONNRESET' || cause?.code === 'UND_ERR_SOCKET'
}

async function control(baseURL: string, method: string, path: string, body?: unknown) {
  const send = () =>
    fetch(`${baseURL}/__sandbox${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  // On a loaded machine the idle connection's time-out can fall between two control calls.
  const response = await send().catch((error: unknown) => {
    if (isStaleConnection(error)) return send()
    throw error
  })
  if (!response.ok) throw new Error(`sandbox ${method} ${path}: HTTP ${response.status}`)
  return response.json()
}

export const test = base.extend<{ app: AppHandle }, { server: Server }>({
  server: [
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        staticDir: relative(process.cwd(), resolve('dist')) || '.',
      })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(`http://127.0.0.1:${server.port}`)
  },
  // Every journey, whether it asks for the sandbox or not: what one journey changed is put back for the next.
  app: [
    async ({ server, baseURL }, use) => {
      const url = baseURL!
      // A journey's settings (a published version, emptied slots…) must not leak into the next one
      // that the same worker runs.
      const settingsBefore: Record<string, unknown> = { ...server.sandbox.settings }
      // Nor the amounts a journey earned or spent (a day's first login adds points, an exchange takes them).
      const accounts = cashierStateOf(server.sandbox.state).accounts
      const accountsBefore = structuredClone(accounts)
      // Every user has had his first login of the day, whichever journeys this worker ran before: a
      // journey's balances do not depend on it (the journey of that greeting forgets it itself).
      const today = new Date().toISOString().slice(0, 10)
      const login = server.sandbox.state.area<{ firstLoginDay: Record<string, string> }>('login', () => ({
        firstLoginDay: {},
      }))
      for (const user of server.sandbox.state.users) login.firstLoginDay[user.userId] = today
      const handle: AppHandle = {
        baseURL: url,
        sandbox: server.sandbox,
        arm: async (fault) => void (await control(url, 'POST', '/faults', fault)),
        clearFaults: async () => void (await control(url, 'DELETE', '/faults')),
        settings: (patch) => control(url, 'POST', '/settings', patch),
        state: (area) => control(url, 'GET', `/state/${encodeURIComponent(area)}`),
      }
      await use(handle)
      await handle.clearFaults()
      for (const owner of Object.keys(accounts)) if (!(owner in accountsBefore)) delete accounts[owner]
      Object.assign(accounts, structuredClone(accountsBefore))
      // Coupons a journey received and lines it put in a cart change what the next one sees.
      await control(url, 'POST', '/coupons/reseed', {})
      await control(url, 'POST', '/cart/reset', {})
      // Nor a settlement lock a journey's session still holds (a checkout left open, an unlock still
      // on its way): the next journey's login is another session, and its cart would say the account
      // is settling on another terminal.
      const { locks } = settlementLockStateOf(server.sandbox.state)
      for (const userId of Object.keys(locks)) delete locks[userId]
      // Nor is the settlement account a journey chose the one the next journey's user is served by
      // (emptied in place: the member area holds this object).
      const member = server.sandbox.state.extra.get('member') as
        { selectedEttleAccount: Record<string, string> } | undefined
      if (member)
        for (const userId of Object.keys(member.selectedEttleAccount))
          delete member.selectedEttleAccount[userId]
      const now = server.sandbox.settings as unknown as Record<string, unknown>
      const changed = Object.fromEntries(
        Object.entries(settingsBefore).filter(([key, value]) => now[key] !== value),
      )
      if (Object.keys(changed).length > 0) await control(url, 'POST', '/settings', changed)
    },
    { auto: true },
  ],
})

export { expect }

/** The hash part of the page's address ("#/pages/index/index"). */
export function hashOf(page: Page): string {
  return new URL(page.url()).hash
}

/** Records every address the page shows, pushes and replacements included. */
export function recordAddresses(page: Page): string[] {
  const seen: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return
    const hash = new URL(frame.url()).hash
    if (seen.at(-1) !== hash) seen.push(hash)
  })
  return seen
}

/** On iOS the launch page waits for the consent popup on a first start: accept it. */
export async function acceptConsentIfAsked(page: Page): Promise<void> {
  const userAgent = await page.evaluate(() => navigator.userAgent)
  if (!/iPhone|iPad|iPod/.test(userAgent)) return
  await page.getByText('同意并接受', { exact: true }).click()
}

export interface LoggedInUser {
  token: string
  /** The user record as the login stores it under "u-i". */
  userInfo: Record<string, unknown>
}

/**
 * Logs a seeded account in through the sandbox's login API, as the login page does, and seeds the
 * page's storage with what the login leaves behind (token, user record, current organisation and its
 * headers, login id) plus the consent flags, before the app's first document loads. A buyer also
 * gets a settlement account, so the landing asks for none. Later reloads keep the app's own storage.
 */
export async function logInThroughSandbox(
  page: Page,
  app: AppHandle,
  loginId = 'buyer2',
  extraStorage: Record<string, unknown> = {},
): Promise<LoggedInUser> {
  const { passwordDigest } = await import('../sandbox/areas/auth')
  const { settings } = app.sandbox
  const base = `${app.baseURL}/api/quarnelBusinessService/app`
  const login = await fetch(`${base}/front/user/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-validate-code': settings.smsCode,
      'x-random-str': 'journey',
    },
    body: JSON.stringify({
      loginId,
      password: passwordDigest(settings.seedPassword, settings.loginSalt),
      smsCode: settings.smsCode,
    }),
  })
  const envelope = (await login.json()) as { code: number; msg: string; data: unknown }
  const token = login.headers.get('x-access-token-header')
  if (!token) throw new Error(`sandbox login of ${loginId} failed: ${envelope.msg}`)
  const user = (await (
    await fetch(`${base}/member/user/getFrontUserInfoVo`, { headers: { 'x-access-token-header': token } })
  ).json()) as { data: Record<string, unknown> }
  const userInfo: Record<string, unknown> = {
    ...user.data,
    code: envelope.code,
    msg: envelope.msg,
    data: envelope.data,
  }
  const org = (userInfo.defaultOrg ?? {}) as Record<string, unknown>
  const buyer = (userInfo.memberDetailsVo as { memberType?: string } | undefined)?.memberType === 'BUYERS'
  const ettle = buyer
    ? app.sandbox.state.users.find((u) => u.loginId === loginId)?.ettleAccounts[0]
    : undefined
  const storage: Record<string, unknown> = {
    'x-access-token-header': token,
    'u-i': userInfo,
    loginId,
    curOrgInfo: org,
    'x-front-org-id-header': org.orgId,
    'x-merchant-code-header': org.merchantCode,
    ...CONSENT_GIVEN,
    ...(ettle ? { ettleAccountId: ettle.ettleAccountId } : {}),
    ...extraStorage,
  }
  await seedStorage(page, storage)
  return { token, userInfo }
}

/** The consent flags of a user who accepted the agreements on an earlier visit. */
export const CONSENT_GIVEN: Readonly<Record<string, unknown>> = Object.freeze({
  has_read_privacy: true,
  boolerlogin: true,
})

/**
 * Stores the entries (JSON-encoded, as the app's storage reads them) before the app's first document
 * loads. Only on the first document of the test: a later reload keeps what the app did to storage.
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.addInitScript((values) => {
    // A document without storage (the blank page a back key past the app lands on) is left alone.
    if (!/^https?:/.test(location.protocol)) return
    if (sessionStorage.getItem('journey-seeded')) return
    sessionStorage.setItem('journey-seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
  }, entries)
}

/** A visitor who has already given his consent opens the app and is sent to log in. */
export async function openLoginAsVisitor(page: Page): Promise<void> {
  await seedStorage(page, CONSENT_GIVEN)
  await page.goto('/')
  await expect.poll(() => hashOf(page), { timeout: 10_000 }).toBe('#/pages/login/login')
}
