// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'
import { contentSecurityPolicy } from './securityHeaders'

const OWN = 'http://localhost'
const AUTH = '/api/quarnelBusinessService/app/front/user/frontOrgList'

describe('headers of the served app', () => {
  it('every answer carries the policy, no sniffing and a short referrer; API answers are never stored', async () => {
    const { app } = await createSandbox()
    const answer = await app.request(AUTH)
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
  it.each([
    [OWN, OWN],
    ['https://evil.example', null],
  ])('an API call from %s is answered for the origin %s', async (origin, allowed) => {
    const { app } = await createSandbox()
    const answer = await app.request(AUTH, { headers: { origin } })
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed)
  })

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
    expect(settings.latencyMs).toBe(status === 200 ? 5 : 0)
  })
})
