// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { contentSecurityPolicy, listenHostsFromEnvironment } from './securityHeaders'

const OWN = 'http://localhost'
/**
 * The path starts with `/api/`, the prefix at which `securityHeaders` adds `Cache-Control:
 * no-store`.
 */
const AUTH = '/api/quarnelBusinessService/app/front/user/frontOrgList'

describe('headers of the served app', () => {
  it('every answer carries the policy, no sniffing and a short referrer; API answers are never stored', async () => {
    const { app } = await createSandbox()
    const answer = await app.request(AUTH)
    // The expected policy is built without sources, so this holds as long as the sandbox is given
    // no picture or API hosts.
    expect(answer.headers.get('content-security-policy')).toBe(contentSecurityPolicy())
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff')
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin')
    expect(answer.headers.get('cache-control')).toBe('no-store')
  })

  it('the policy loads scripts and styles only from the app, frames nothing of it, adds the picture and API hosts', () => {
    const policy = contentSecurityPolicy({
      pictureHosts: ['img.example.com'],
      apiHost: 'https://api.example.com/',
    })
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self'",
      "style-src 'self'",
      "img-src 'self' data: blob: https://img.example.com",
      "connect-src 'self' https://api.example.com",
      "frame-src 'self' https:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ])
  })
})

describe('who may talk to the sandbox', () => {
  // `Headers.get` gives null for a header that is absent, so the second row expects no
  // allow-origin header at all.
  it.each([
    [OWN, OWN],
    ['https://evil.example', null],
  ])('an API call from %s is answered for the origin %s', async (origin, allowed) => {
    const { app } = await createSandbox()
    const answer = await app.request(AUTH, { headers: { origin } })
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed)
  })

  // The rows follow the order of checks in `controlGuard`: a foreign origin is refused with 403
  // even when its body is JSON, and the content type is judged after that, with 415. A missing
  // origin passes the origin check, so the form body without one still ends at 415.
  it.each([
    [
      'a form post of another site',
      { origin: 'https://evil.example', 'content-type': 'application/json' },
      403,
    ],
    ['a text body from the app', { origin: OWN, 'content-type': 'text/plain' }, 415],
    ['a form body without origin', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from the app', { origin: OWN, 'content-type': 'application/json' }, 200],
    ['JSON from a test, with no origin', { 'content-type': 'application/json' }, 200],
  ])('a control call as %s is answered %i', async (_case, headers, status) => {
    const { app, settings } = await createSandbox()
    const answer = await app.request('/__sandbox/settings', {
      method: 'POST',
      headers,
      body: JSON.stringify({ latencyMs: 5 }),
    })
    expect(answer.status).toBe(status)
    // A status code alone would not show that a refused call stopped before its handler, so the
    // setting must also still hold its starting value 0.
    expect(settings.latencyMs).toBe(status === 200 ? 5 : 0)
  })

  // In the first row the origin equals the request's own, so the origin check would let it pass
  // and the host check has to refuse it. Ports play no part in the host check, as it compares
  // `hostname`; for `[::1]` the brackets are stripped before the comparison. Of the
  // `Sec-Fetch-Site` values, `cross-site` is the one refused.
  it.each([
    [
      'a rebound name with its own origin',
      'http://evil.example:9961',
      { origin: 'http://evil.example:9961' },
      403,
    ],
    ['a rebound name without origin', 'http://evil.example:9961', {}, 403],
    ['the loopback address', 'http://127.0.0.1:9961', {}, 200],
    ['the loopback name from the app', 'http://localhost:9961', { origin: 'http://localhost:9961' }, 200],
    ['the IPv6 loopback', 'http://[::1]:9961', {}, 200],
    ['a cross-site fetch without origin', 'http://localhost', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a same-origin fetch', 'http://localhost', { 'sec-fetch-site': 'same-origin' }, 200],
    ['an address typed in the bar', 'http://localhost', { 'sec-fetch-site': 'none' }, 200],
  ])('a read of the controls through %s is answered %i', async (_case, base, headers, status) => {
    const { app } = await createSandbox()
    const read = await app.request(`${base}/__sandbox/state/login`, { headers })
    expect(read.status).toBe(status)
    // The POST sends JSON so that the content-type rule cannot decide the result; host, origin and
    // fetch site must give it the same status as the GET.
    const reset = await app.request(`${base}/__sandbox/cart/reset`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: '{}',
    })
    expect(reset.status).toBe(status)
  })

  // The configured host is appended after the loopback names, and `toEqual` checks that order too.
  it.each([
    ['no host set', {}, ['localhost', '127.0.0.1', '::1']],
    ['a configured name', { HOST: 'sandbox.lan' }, ['localhost', '127.0.0.1', '::1', 'sandbox.lan']],
  ])('the controls answer the loopback names and the configured host (%s)', (_case, env, hosts) => {
    expect(listenHostsFromEnvironment(env)).toEqual(hosts)
  })

  it("a wildcard host adds the machine's own addresses, never another name", () => {
    const hosts = listenHostsFromEnvironment({ HOST: '0.0.0.0' })
    expect(hosts).toEqual(expect.arrayContaining(['localhost', '127.0.0.1']))
    // The wildcard is replaced by the addresses of the network interfaces and does not enter the
    // list itself.
    expect(hosts).not.toContain('0.0.0.0')
    expect(hosts.every((h) => h === 'localhost' || /^[0-9a-f.:%a-z]+$/i.test(h))).toBe(true)
  })
})
