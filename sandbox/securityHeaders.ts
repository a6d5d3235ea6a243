/**
 * The headers the served app goes out with, and the rules of who may talk to the sandbox. A deploy
 * of `dist/` sends the same headers (README, "Serving the built app").
 */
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

/**
 * The test controls change the sandbox for everyone: they take only JSON bodies, and nothing from a
 * page of another origin (a browser names the page's origin on every call but a same-origin GET).
 */
export function controlGuard(): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin')
    if (origin && origin !== ownOrigin(c)) return c.json({ ok: false, msg: 'origin not allowed' }, 403)
    const hasBody = !['GET', 'HEAD', 'DELETE', 'OPTIONS'].includes(c.req.method)
    const type = (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase()
    if (hasBody && type !== 'application/json') {
      return c.json({ ok: false, msg: 'application/json only' }, 415)
    }
    await next()
  }
}
