import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { compress } from 'hono/compress'
import { createSandbox } from './app'

export interface ServeOptions {
  port?: number
  /** Folder of the built app; omitted: the sandbox serves the API only. */
  staticDir?: string
  hostname?: string
}

/** Serves the sandbox API and, when given, the built app on one port. Resolves once listening. */
export async function startServer(opts: ServeOptions = {}) {
  const sandbox = await createSandbox()
  const { app } = sandbox
  if (opts.staticDir) {
    const root = opts.staticDir
    app.use('*', compress())
    app.use('*', serveStatic({ root }))
    app.get('*', serveStatic({ root, path: 'index.html' }))
  }
  const hostname = opts.hostname ?? '127.0.0.1'
  return await new Promise<{ port: number; close: () => Promise<void>; sandbox: typeof sandbox }>((done) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname }, (info) => {
      done({
        port: info.port,
        sandbox,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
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
  const { port: bound } = await startServer({
    port,
    staticDir: apiOnly ? undefined : staticDir,
    hostname: process.env.HOST,
  })
  console.log(
    apiOnly ? `sandbox API on http://127.0.0.1:${bound}/api` : `Tolvanta on http://127.0.0.1:${bound}/`,
  )
}
