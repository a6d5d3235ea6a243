/*
 * Sends in-memory requests to a sandbox app to check what every area shares: the answer for an
 * unknown path, the fault switches and the CORS headers. Each test creates its own sandbox, so a
 * fault armed in one cannot fire in another. Faults are armed by a POST to the control routes, and
 * the next matching API request meets them before any route runs. The API paths used here have no
 * route, so an envelope with code 404 also proves that no fault fired.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from './app'

const JSON_TYPE = { 'content-type': 'application/json' }

async function call(app: Awaited<ReturnType<typeof createSandbox>>['app'], path: string, init?: RequestInit) {
  return app.request(path, init)
}

describe('sandbox core', () => {
  it('answers an unknown API path with an error envelope, not a bare 404 page', async () => {
    const { app } = await createSandbox()
    const res = await call(app, '/api/quarnelBusinessService/no/such/path', { method: 'POST' })
    expect(await res.json()).toMatchObject({ code: 404 })
  })

  // A fault with a status sets the HTTP status and repeats it as the envelope code, here 500 and
  // 500. A fault with only a code leaves HTTP at 200 and carries 4001 in the body, so a client
  // must check both.
  it.each([
    ['an HTTP status', { status: 500, msg: '服务器错误' }, 500, { code: 500, msg: '服务器错误' }],
    ['a business code', { code: 4001, msg: '订单已锁定' }, 200, { code: 4001, msg: '订单已锁定' }],
  ])('a fault armed with %s fires once on its path', async (_name, fault, status, body) => {
    const { app } = await createSandbox()
    // Faults are armed with the path as it stands without "/api"; the requests below add that
    // prefix.
    const path = '/quarnelBusinessService/no/such/path'
    await call(app, '/__sandbox/faults', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ path, ...fault }),
    })
    const first = await call(app, `/api${path}`)
    expect(first.status).toBe(status)
    expect(await first.json()).toMatchObject(body)
    // The fault gave no count and was used up by the first request, so this one falls through to
    // the catch-all route.
    const second = await call(app, `/api${path}`)
    expect(await second.json()).toMatchObject({ code: 404 })
  })

  it('a malformed-body fault answers text that is not JSON', async () => {
    const { app } = await createSandbox()
    const path = '/quarnelBusinessService/x'
    await call(app, '/__sandbox/faults', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ path, malformed: true }),
    })
    const res = await call(app, `/api${path}`)
    // The body is read as text first, so the rejection can only come from JSON.parse and not from
    // reading the response.
    await expect(res.text().then((t) => JSON.parse(t))).rejects.toThrow()
  })

  it('a fault armed for every path fires on any path until cleared, after a fault of the path itself', async () => {
    const { app } = await createSandbox()
    const arm = (fault: object) =>
      call(app, '/__sandbox/faults', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(fault) })
    // A count of 0 means the fault never runs out. It is armed first on purpose: path "/a" must
    // still get its own 4001 before the wildcard answers 500, so arming order does not decide.
    await arm({ path: '*', status: 500, times: 0 })
    await arm({ path: '/quarnelBusinessService/a', code: 4001 })
    expect(await (await call(app, '/api/quarnelBusinessService/a')).json()).toMatchObject({ code: 4001 })
    expect((await call(app, '/api/quarnelBusinessService/a')).status).toBe(500)
    expect((await call(app, '/api/quarnelBusinessService/b')).status).toBe(500)
    await call(app, '/__sandbox/faults', { method: 'DELETE' })
    expect(await (await call(app, '/api/quarnelBusinessService/b')).json()).toMatchObject({ code: 404 })
  })

  it('lets another origin read the session token header', async () => {
    const { app } = await createSandbox()
    const res = await call(app, '/api/quarnelBusinessService/x', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST' },
    })
    const simple = await call(app, '/api/quarnelBusinessService/x', {
      headers: { Origin: 'http://localhost:5173' },
    })
    expect(res.status).toBeLessThan(300)
    expect(simple.headers.get('access-control-expose-headers')).toContain('x-access-token-header')
  })
})
