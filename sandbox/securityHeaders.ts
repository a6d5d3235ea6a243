/**
 * The headers the served app goes out with, and the rules of who may talk to the sandbox. A deploy
 * of `dist/` sends the same headers (README, "Serving the built app").
 */
import { networkInterfaces } from 'node:os'
import type { Context, MiddlewareHandler } from 'hono'

export interface PolicySources {
  /** Hosts of the platform's pictures (`VITE_PICTURE_HOSTS`), e.g. "img.example.com". */
  pictureHosts?: readonly string[]
  /** The back end's host when it is not the app's own origin (`VITE_API_HOST`). */
  apiHost?: string
}

function hostsOf(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim())
    .filter(Boolean)
}

/** The content-security policy of the app: only its own scripts and styles, nothing framing it. */
export function contentSecurityPolicy(sources: PolicySources = {}): string {
  const pictures = (sources.pictureHosts ?? []).map((host) => `https://${host}`)
  const api = (sources.apiHost ?? '').trim().replace(/\/+$/, '')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    ["img-src 'self' data: blob:", ...pictures].join(' '),
    ["connect-src 'self'", ...(api ? [api] : [])].join(' '),
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The policy for the sandbox's own build, from the same settings the build reads. */
export function policyFromEnvironment(env: NodeJS.ProcessEnv = process.env): string {
  return contentSecurityPolicy({ pictureHosts: hostsOf(env.VITE_PICTURE_HOSTS), apiHost: env.VITE_API_HOST })
}

/** Every answer: the policy, no type sniffing, no full address to other sites; API answers are never stored. */
export function securityHeaders(policy: string = policyFromEnvironment()): MiddlewareHandler {
  return async (c, next) => {
    await next()
    c.header('Content-Security-Policy', policy)
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (c.req.path.startsWith('/api/')) c.header('Cache-Control', 'no-store')
  }
}

/** The origin the request was sent to: the app's own, since the sandbox serves the app. */
export function ownOrigin(c: Context): string {
  return new URL(c.req.url).origin
}

/** Names the sandbox answers to on every machine. */
const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1']
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::'])

const bare = (name: string) =>
  name
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '')

/**
 * The host names the server is reached by: the loopback names and the configured `HOST`; a
 * wildcard host listens on every address of the machine, so those addresses count too.
 */
export function listenHostsFromEnvironment(env: NodeJS.ProcessEnv = process.env): string[] {
  const configured = bare(env.HOST ?? '')
  const hosts = [...LOOPBACK_NAMES]
  if (WILDCARD_HOSTS.has(configured)) {
    for (const entries of Object.values(networkInterfaces()))
      for (const entry of entries ?? []) hosts.push(bare(entry.address))
  } else if (configured) hosts.push(configured)
  return hosts
}

/**
 * The test controls change the sandbox for everyone: they answer only requests sent to an address
 * the server listens on (a page whose name was rebound to this machine names its own host), take
 * only JSON bodies, and nothing from a page of another origin (a browser names the page's origin on
 * every call but a same-origin GET, and marks a call from another site in `Sec-Fetch-Site`).
 */
export function controlGuard(
  listenHosts: readonly string[] = listenHostsFromEnvironment(),
): MiddlewareHandler {
  const allowed = new Set(listenHosts.map(bare))
  return async (c, next) => {
    if (!allowed.has(bare(new URL(c.req.url).hostname)))
      return c.json({ ok: false, msg: 'host not allowed' }, 403)
    const origin = c.req.header('origin')
    if (origin && origin !== ownOrigin(c)) return c.json({ ok: false, msg: 'origin not allowed' }, 403)
    if ((c.req.header('sec-fetch-site') ?? '').toLowerCase() === 'cross-site')
      return c.json({ ok: false, msg: 'cross-site call not allowed' }, 403)
    const hasBody = !['GET', 'HEAD', 'DELETE', 'OPTIONS'].includes(c.req.method)
    const type = (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase()
    if (hasBody && type !== 'application/json') {
      return c.json({ ok: false, msg: 'application/json only' }, 415)
    }
    await next()
  }
}
