/**
 * A logged-in buyer for the benchmark: a password login through the sandbox's API, then the storage
 * the app would hold after its login page and the buyer's landing have run (token, user record,
 * organisation, settlement account, consent flags).
 */
import { createHash, randomUUID } from 'node:crypto'
import type { SandboxSettings } from '../sandbox/settings'

const BASE = '/api/quarnelBusinessService'
const PATHS = {
  frontOrgList: `${BASE}/app/front/user/frontOrgList`,
  login: `${BASE}/app/front/user/login`,
  userInfo: `${BASE}/app/member/user/getFrontUserInfoVo`,
  ettleAccounts: `${BASE}/app/member/user/pageSelectEttleAccount`,
  selectBranch: `${BASE}/app/member/user/selectBranch`,
}
/**
 * One name does three jobs: the request header that carries the token, the response header the
 * login hands it back in, and the storage key it is saved under.
 */
const TOKEN_HEADER = 'x-access-token-header'

export const BENCH_BUYER = 'buyer2'

interface Envelope {
  code?: unknown
  msg?: unknown
  data?: unknown
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Resolves only when the HTTP status is ok and the envelope's code reads as 0, whether sent as
 * number or string; anything else throws, so callers need no checks of their own. The body is
 * parsed first, so an answer that isn't JSON fails with the parser's error instead of the message
 * built here.
 */
async function call(
  baseURL: string,
  path: string,
  init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ envelope: Envelope; token: string | null }> {
  const headers: Record<string, string> = { ...init.headers }
  if (init.token) headers[TOKEN_HEADER] = init.token
  if (init.body !== undefined) headers['content-type'] = 'application/json'
  const response = await fetch(baseURL + path, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  })
  const envelope = (await response.json()) as Envelope
  if (!response.ok || String(envelope.code) !== '0') {
    throw new Error(
      `sandbox ${path}: HTTP ${response.status}, code ${String(envelope.code)} ${String(envelope.msg ?? '')}`,
    )
  }
  return { envelope, token: response.headers.get(TOKEN_HEADER) }
}

/**
 * Turns null, undefined and primitives into an empty object, so reading a field of an absent
 * answer gives undefined instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : {}

/** Storage keys and their values (as JSON texts, the way the kit's storage writes them). */
export type SeededStorage = Record<string, string>

/**
 * The order matters: the login yields the token that the user, account and branch calls send, and
 * the account must be known before its branch can be selected.
 */
export async function buyerStorage(
  baseURL: string,
  settings: Pick<SandboxSettings, 'seedPassword' | 'loginSalt' | 'smsCode'>,
  loginId = BENCH_BUYER,
): Promise<SeededStorage> {
  const orgs = await call(baseURL, PATHS.frontOrgList)
  const org = record((orgs.envelope.data as unknown[] | undefined)?.[0])

  // The password goes out as a salted double hash: the hex MD5 of the seed password, with the salt
  // appended as text, is hashed again.
  const login = await call(baseURL, PATHS.login, {
    method: 'POST',
    body: {
      loginId,
      password: md5(md5(settings.seedPassword) + settings.loginSalt),
      smsCode: settings.smsCode,
    },
    headers: { 'x-random-str': randomUUID(), 'x-validate-code': settings.smsCode },
  })
  const token = login.token
  if (!token) throw new Error(`sandbox login of ${loginId}: no token in the answer`)

  const user = await call(baseURL, PATHS.userInfo, { token })
  // The HTTP layer lays the login envelope over the user record, as the app stores it.
  const userInfo = { ...record(user.envelope.data), ...login.envelope }

  const accounts = await call(baseURL, PATHS.ettleAccounts, {
    method: 'POST',
    token,
    body: { pageNum: 1, pageSize: 10 },
  })
  const first = record((record(accounts.envelope.data).records as unknown[] | undefined)?.[0])
  const ettleAccountId = String(first.ettleAccountId ?? '')
  // A buyer without a settlement account skips the selection. Otherwise the answer goes unused,
  // but a refusal still throws and ends the benchmark.
  if (ettleAccountId) {
    const query = new URLSearchParams({ ettleAccountId, buyersUserId: String(first.userId ?? '') })
    await call(baseURL, `${PATHS.selectBranch}?${query}`, { token })
  }

  const stored: Record<string, unknown> = {
    [TOKEN_HEADER]: token,
    'u-i': userInfo,
    loginId,
    'x-org-id-header': org.orgId,
    'x-front-org-id-header': org.orgId,
    'x-merchant-code-header': org.merchantCode,
    curOrgInfo: org,
    ettleAccountId,
    has_read_privacy: true,
    boolerlogin: true,
  }
  // Strings are encoded too, so a token abc is stored with its double quotes, while true becomes
  // the bare text true.
  return Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)]))
}
