/*
 * Tests the version query and the hot package download through requests to the sandbox app.
 * `sandboxWith` changes the settings over HTTP after the sandbox is built, so the tests also prove
 * that the handlers read settings per request and not at registration. `query` returns the parsed
 * envelope, and the package tests follow the `wgtUrl` found in it and hash the bytes that arrive.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const PATH = '/api/quarnelBusinessService/app/front/getLatestVersion'

async function sandboxWith(settings: Record<string, unknown>) {
  const sandbox = await createSandbox()
  await sandbox.app.request('/__sandbox/settings', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  })
  return sandbox
}

async function query(
  app: Awaited<ReturnType<typeof createSandbox>>['app'],
  q = '?appCode=TOLVANTA&platform=1',
) {
  // `data` is null as long as no version is published, hence the optional access in the tests.
  return (await (await app.request(`${PATH}${q}`)).json()) as {
    code: number
    data: Record<string, unknown>[] | null
  }
}

describe('version query', () => {
  it('publishes nothing while no latest version is set', async () => {
    const { app } = await createSandbox()
    expect(await query(app)).toMatchObject({ code: 0, data: null })
  })

  it('offers a full update set at run time, with store links for iOS only', async () => {
    const { app } = await sandboxWith({ latestVersion: '3.1.06', latestVersionKind: 'full' })
    const android = (await query(app, '?appCode=TOLVANTA&platform=1')).data?.[0]
    const ios = (await query(app, '?appCode=TOLVANTA&platform=0')).data?.[0]
    // A full update leaves `update` false and `wgtUrl` empty; Android gets no `pkgUrl` either,
    // while platform 0 gets a store link.
    expect(android).toMatchObject({ versionCode: '3.1.06', update: false, wgtUrl: '', pkgUrl: '' })
    expect(ios?.pkgUrl).toMatch(/^https:\/\//)
  })

  it('offers a hot package whose served bytes match the announced SHA-256 digest', async () => {
    const { app } = await sandboxWith({ latestVersion: '3.1.07', latestVersionKind: 'hot' })
    const record = (await query(app)).data?.[0] as { wgtUrl: string; packageSha256: string }
    // Hashes the raw bytes, since decoding them to text first could alter them.
    const bytes = Buffer.from(await (await app.request(record.wgtUrl)).arrayBuffer())
    expect(createHash('sha256').update(bytes).digest('hex')).toBe(record.packageSha256)
  })

  it.each([
    ['tampered', (digest: string, actual: string) => digest !== '' && digest !== actual],
    ['unsigned', (digest: string) => digest === ''],
  ])('a %s package can be served to exercise the client check', async (hotPackage, holds) => {
    // For "tampered" the server flips the first byte after the digest was computed from the intact
    // package, so a digest is present but differs; for "unsigned" the digest is empty.
    const { app } = await sandboxWith({ latestVersion: '3.1.07', latestVersionKind: 'hot', hotPackage })
    const record = (await query(app)).data?.[0] as { wgtUrl: string; packageSha256: string }
    const bytes = Buffer.from(await (await app.request(record.wgtUrl)).arrayBuffer())
    expect(holds(record.packageSha256, createHash('sha256').update(bytes).digest('hex'))).toBe(true)
  })

  it.each([
    ['no app code', '?platform=1'],
    ['another app', '?appCode=OTHER&platform=1'],
    ['an unknown platform', '?appCode=TOLVANTA&platform=ios'],
  ])('refuses a query with %s', async (_name, q) => {
    // Publishes a version so that a refused query cannot be confused with the empty answer.
    const { app } = await sandboxWith({ latestVersion: '3.1.06' })
    expect((await query(app, q)).code).toBe(400)
  })
})
