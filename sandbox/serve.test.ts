// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { createServer, type AddressInfo } from 'node:net'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { PortInUseError, startServer } from './serve'

/**
 * Whatever `startServer` resolves with (the bound port, `close` and the sandbox), so it follows
 * that function's signature.
 */
type Server = Awaited<ReturnType<typeof startServer>>

/** Runs a command until it exits or `until` matches its output; resolves with what it printed. */
function run(command: string, args: string[], env: Record<string, string>, until?: RegExp) {
  // A group of its own, so that a case that fails half-way can end what the command started.
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  // Settles once, on the first match or on exit, whichever comes first; later calls of `done`
  // change nothing. A non-zero exit code resolves too, so callers judge by the text.
  const printed = new Promise<string>((done) => {
    const read = (chunk: Buffer) => {
      // The pattern is tested on all the text so far, so a match split over two chunks is still
      // found.
      output += chunk.toString()
      if (until?.test(output)) done(output)
    }
    child.stdout.on('data', read)
    child.stderr.on('data', read)
    child.on('exit', () => done(output))
  })
  return { child, printed }
}

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    // Port 0 lets the system choose a free port.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo
      // The number is handed out only once the probe has let go of it; earlier, the server under
      // test would find it busy.
      probe.close(() => done(port))
    })
  })
}

/**
 * Any HTTP answer counts, whatever its status; only a failed request, such as a refused
 * connection, gives false.
 */
async function portAnswers(port: number): Promise<boolean> {
  try {
    await fetch(`http://127.0.0.1:${port}/__sandbox/faults`)
    return true
  } catch {
    return false
  }
}

describe('the server of npm start', () => {
  let root: string
  let server: Server
  // Reads the port at call time: `server` is still unset while the cases are being declared.
  const url = (path: string) => `http://127.0.0.1:${server.port}${path}`

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-'))
    mkdirSync(join(root, 'assets'))
    mkdirSync(join(root, 'static'))
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
    // The part after the hyphen, `Ab3_dE9`, has the seven characters `HASHED_ASSET` demands; one
    // fewer and the file would get the five-minute rule.
    writeFileSync(join(root, 'assets', 'index-Ab3_dE9.js'), 'export {}')
    writeFileSync(join(root, 'static', 'tab-home.png'), 'png')
    server = await startServer({ port: 0, staticDir: relative(process.cwd(), root) })
  })

  afterAll(async () => {
    await server.close()
    rmSync(root, { recursive: true, force: true })
  })

  // `/pagesOrder/goodsList` matches no file, so `cacheHeaders` finds no tag for it and its
  // `no-cache` comes from `noStoreFallback`.
  it.each([
    ['a hashed asset is kept for a year', '/assets/index-Ab3_dE9.js', 'public, max-age=31536000, immutable'],
    ['the page is asked again every time', '/', 'no-cache'],
    ['an address of the app gets the page, asked again every time', '/pagesOrder/goodsList', 'no-cache'],
    [
      'an icon is kept briefly, then revalidated',
      '/static/tab-home.png',
      'public, max-age=300, stale-while-revalidate=604800',
    ],
  ])('%s', async (_rule, path, cacheControl) => {
    const response = await fetch(url(path))
    expect(response.status).toBe(200)
    expect(response.headers.get('cache-control')).toBe(cacheControl)
  })

  // `/static/icons/none` has no extension and is refused for its folder; the picture under
  // `/pagesScondLevel/` is refused for its `.png`. The last path has neither, so it gets the app
  // page.
  it.each([
    ['a missing picture under /static/', '/static/missing.png', 404],
    ['a missing chunk under /assets/', '/assets/gone-Ab3_dE9.js', 404],
    ['a missing picture of a page folder', '/pagesScondLevel/static/integral/fill.png', 404],
    ['a missing file under /static/ without extension', '/static/icons/none', 404],
    ['a page address', '/pagesOrder/order/cashier', 200],
  ])('%s answers %i', async (_case, path, status) => {
    const response = await fetch(url(path))
    expect(response.status).toBe(status)
    const body = await response.text()
    if (status === 404) expect(body).not.toContain('<title>app</title>')
    else expect(body).toContain('<title>app</title>')
  })

  it.each([
    ['evil.example', 403],
    ['localhost', 200],
  ])('a control read sent with Host %s is answered %i', async (host, status) => {
    const answered = await new Promise<number>((done, fail) => {
      const call = httpRequest(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/__sandbox/state/login',
          headers: { host: `${host}:${server.port}` },
        },
        (res) => {
          // Discards the body; an unread response would keep its socket occupied.
          res.resume()
          done(res.statusCode ?? 0)
        },
      )
      call.on('error', fail)
      call.end()
    })
    expect(answered).toBe(status)
  })

  it('sends an API answer compressed to a caller that accepts it, as a production server does', async () => {
    const path = '/quarnelBusinessService/no/such/path'
    // 12 characters 200 times make 2400, or 7200 bytes in UTF-8: small bodies are commonly left
    // uncompressed.
    const msg = '订单已锁定，请稍后再试。'.repeat(200)
    await fetch(url('/__sandbox/faults'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, code: 4001, msg }),
    })
    // This fetch asks for gzip and unpacks the answer itself.
    const answer = await fetch(url(`/api${path}`))
    expect(answer.headers.get('content-encoding')).toBe('gzip')
    expect(await answer.json()).toMatchObject({ code: 4001, msg })
  })

  it('answers a revalidation of an unchanged icon with 304 and no body', async () => {
    const first = await fetch(url('/static/tab-home.png'))
    const etag = first.headers.get('etag')
    expect(etag).toBeTruthy()
    // The tag goes back exactly as received, since `cacheHeaders` compares the two as plain
    // strings.
    const again = await fetch(url('/static/tab-home.png'), { headers: { 'if-none-match': etag! } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
  })

  // A child a failed case left running would hold its port for the cases after it.
  const children: ChildProcess[] = []
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so no later case signals the same
    // group again.
    for (const child of children.splice(0)) {
      try {
        // A negative pid signals the whole group, which exists because `run` starts its child
        // detached; this also reaches what npx or npm started.
        process.kill(-child.pid!, 'SIGKILL')
      } catch {
        // The group has already ended.
      }
    }
  })

  // Starting tsx alone takes seconds on a loaded machine.
  it(
    'on a busy port it names the port and how to pick another, without a stack trace',
    { timeout: 60_000 },
    async () => {
      await expect(startServer({ port: server.port })).rejects.toThrow(PortInUseError)
      // `SANDBOX_PORT` counts only with `--api-only` and while `PORT` is unset or empty. This mode
      // also needs no `dist` folder.
      const { child, printed } = run('npx', ['tsx', 'sandbox/serve.ts', '--api-only'], {
        SANDBOX_PORT: String(server.port),
      })
      children.push(child)
      // Without a pattern this waits for the process to exit by itself.
      const output = await printed
      expect(output).toContain(`Port ${server.port} is already in use`)
      expect(output).toContain('PORT=')
      expect(output).not.toMatch(/EADDRINUSE|\n\s+at /)
    },
  )

  // npm start builds the app first: a minute or more while other builds and browsers run beside it.
  it(
    'npm start stops with its launcher: a signal to npm stops the server',
    { timeout: 240_000 },
    async () => {
      const port = await freePort()
      const { child, printed } = run('npm', ['start'], { PORT: String(port) }, /Tolvanta on http/)
      // Listed before the first wait, so a failed expectation still leaves the child to
      // `afterEach`.
      children.push(child)
      expect(await printed).toContain(`Tolvanta on http://127.0.0.1:${port}/`)
      expect(await portAnswers(port)).toBe(true)
      // Listened for before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise((done) => child.on('exit', done))
      // Signals npm alone, not its group: the server has to stop through a passed-on signal or by
      // noticing, within about a second, that its parent has changed.
      child.kill('SIGTERM')
      await expect.poll(() => portAnswers(port), { timeout: 30_000 }).toBe(false)
      await exited
    },
  )
})
