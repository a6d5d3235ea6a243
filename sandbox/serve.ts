import { existsSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import type { Context, MiddlewareHandler } from 'hono'
import { createSandbox } from './app'

export interface ServeOptions {
  port?: number
  /** Folder of the built app; omitted: the sandbox serves the API only. */
  staticDir?: string
  hostname?: string
}

/** The build names its chunks and assets by their content: such a file never changes. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{7}\.[a-z0-9]+$/

/**
 * Cache rule of a static file: hashed assets are kept for a year; the page itself is asked again
 * every time, so a new build shows at once; other files (icons, pictures, static pages) are kept
 * briefly and then revalidated, and a stale copy may still be drawn while offline.
 */
export function cacheControlFor(path: string): string {
  if (HASHED_ASSET.test(path)) return 'public, max-age=31536000, immutable'
  if (path === '/' || path.endsWith('.html')) return 'no-cache'
  return 'public, max-age=300, stale-while-revalidate=604800'
}

/** A validator from the file's size and time, so a revalidation is a 304 without a body. */
function fileTag(file: string): { etag: string; lastModified: string } | undefined {
  try {
    const info = statSync(file)
    if (!info.isFile()) return undefined
    return {
      etag: `W/"${info.size.toString(16)}-${info.mtimeMs.toString(16)}"`,
      lastModified: info.mtime.toUTCString(),
    }
  } catch {
    return undefined
  }
}

function cacheHeaders(root: string): MiddlewareHandler {
  return async (c, next) => {
    const { path } = c.req
    if ((c.req.method !== 'GET' && c.req.method !== 'HEAD') || path.includes('..')) return next()
    const tag = fileTag(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)))
    if (tag && c.req.header('if-none-match') === tag.etag) {
      return c.body(null, 304, { etag: tag.etag, 'cache-control': cacheControlFor(path) })
    }
    await next()
    if (!tag || c.res.status !== 200) return
    c.res.headers.set('cache-control', cacheControlFor(path))
    c.res.headers.set('etag', tag.etag)
    c.res.headers.set('last-modified', tag.lastModified)
  }
}

/**
 * Whether a missing path names a file (a picture, a chunk, a static page) rather than a page of the
 * app: such a path answers 404, so a broken reference shows as one instead of as the app page.
 */
export function namesFile(path: string): boolean {
  if (/^\/(static|assets)\//.test(path)) return true
  const last = path.slice(path.lastIndexOf('/') + 1)
  return /\.[A-Za-z0-9]+$/.test(last)
}

/** The page of the app for any other address: asked again every time, like the page itself. */
function noStoreFallback(c: Context, next: () => Promise<void>) {
  return next().then(() => {
    if (c.res.status === 200) c.res.headers.set('cache-control', cacheControlFor('/'))
  })
}

/** The port is taken: said in words, with the way out, instead of a stack trace. */
export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(
      `Port ${port} is already in use (another server, or an earlier npm start still running). ` +
        `Stop it, or pick another port: PORT=${port + 1} npm start`,
    )
    this.name = 'PortInUseError'
  }
}

/** Serves the sandbox API and, when given, the built app on one port. Resolves once listening. */
export async function startServer(opts: ServeOptions = {}) {
  const sandbox = await createSandbox()
  const { app } = sandbox
  if (opts.staticDir) {
    const root = opts.staticDir
    app.use('*', cacheHeaders(root))
    app.use('*', serveStatic({ root }))
    app.get('*', (c, next) => (namesFile(c.req.path) ? c.notFound() : next()))
    app.get('*', noStoreFallback, serveStatic({ root, path: 'index.html' }))
  }
  const hostname = opts.hostname ?? '127.0.0.1'
  const port = opts.port ?? 0
  return await new Promise<{ port: number; close: () => Promise<void>; sandbox: typeof sandbox }>(
    (done, fail) => {
      const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
        done({
          port: info.port,
          sandbox,
          // Idle keep-alive connections would hold the close (and a stopping process) for seconds.
          close: () =>
            new Promise<void>((r) => {
              server.close(() => r())
              if ('closeAllConnections' in server) server.closeAllConnections()
            }),
        })
      })
      server.once('error', (error: NodeJS.ErrnoException) =>
        fail(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error),
      )
    },
  )
}

// `npm start`: the built app and the sandbox on one port.
if (import.meta.url === `file://${process.argv[1]}`) {
  const apiOnly = process.argv.includes('--api-only')
  const staticDir = resolve('dist')
  if (!apiOnly && !existsSync(staticDir)) {
    console.error('dist/ is missing: run `npm run build:sandbox` first (npm start does).')
    process.exit(1)
  }
  const port = Number(process.env.PORT || (apiOnly ? process.env.SANDBOX_PORT || 8081 : 8080))
  let server: Awaited<ReturnType<typeof startServer>>
  try {
    server = await startServer({
      port,
      staticDir: apiOnly ? undefined : staticDir,
      hostname: process.env.HOST,
    })
  } catch (error) {
    if (!(error instanceof PortInUseError)) throw error
    console.error(error.message)
    process.exit(1)
  }
  console.log(
    apiOnly
      ? `sandbox API on http://127.0.0.1:${server.port}/api`
      : `Tolvanta on http://127.0.0.1:${server.port}/`,
  )

  // Stops with its launcher: on its signal, and when the process that started it is gone.
  const stop = () => void server.close().finally(() => process.exit(0))
  process.once('SIGTERM', stop)
  process.once('SIGINT', stop)
  process.once('SIGHUP', stop)
  const launcher = process.ppid
  setInterval(() => {
    if (process.ppid !== launcher) stop()
  }, 1000).unref()
}
