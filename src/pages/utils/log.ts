import { getToken } from './session'

/**
 * The app's logger. Every log line of the app goes through it, and none may carry a secret: passwords
 * and their hashes, SMS / captcha / verification codes and session tokens are masked, whether they
 * sit in a field with a telling name, inside a text (a query string, a JSON text), or anywhere as a
 * value registered at run time (the current session token is always one).
 */

export const MASK = '***'

/**
 * Field names that hold secrets: passwords, codes the user types, tokens and session keys, and the
 * two values of a PC-login code (with them another browser could be logged in as the user).
 */
const SECRET_FIELD =
  /password|passwd|pwd|token|captcha|secret|authorization|cookie|(sms|verify|validate|verification|check|auth|captcha)_?code|x-validate-code|registerkey|signature|qrcodeid/i

/** `name=value`, `name: value`, `"name":"value"` inside a text, for the same names. */
const SECRET_IN_TEXT =
  /((?:[\w-]*(?:password|passwd|pwd|token|captcha|secret|smscode|verifycode|validatecode|verificationcode|checkcode|authcode|registerkey|x-validate-code|signature|qrcodeid)[\w-]*)["']?\s*[:=]\s*["']?)([^"'&,;\s}\]]+)/gi

const MAX_DEPTH = 8

const registered = new Set<string>()

/** Registers a value that must never appear in a log line (a token, a typed code). */
export function registerSecret(value: unknown): void {
  if (typeof value === 'number') value = String(value)
  // Very short values would mask ordinary words and numbers everywhere.
  if (typeof value === 'string' && value.length >= 4) registered.add(value)
}

export function forgetSecrets(): void {
  registered.clear()
}

export function isSecretField(name: string): boolean {
  return SECRET_FIELD.test(name)
}

export function currentSecrets(): string[] {
  const values = [...registered]
  try {
    const token = getToken()
    if (typeof token === 'string' && token.length >= 4) values.push(token)
  } catch {
    // Storage unreachable: the registered values still apply.
  }
  // Longest first, so a secret that contains another is masked whole.
  return values.sort((a, b) => b.length - a.length)
}

function maskText(text: string, secrets: string[]): string {
  let out = text.replace(SECRET_IN_TEXT, (_m, lead: string) => lead + MASK)
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join(MASK)
  return out
}

function maskValue(value: unknown, secrets: string[], seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return maskText(value, secrets)
  if (typeof value === 'number' && secrets.includes(String(value))) return MASK
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Error) return { name: value.name, message: maskText(value.message, secrets) }
  if (value instanceof Date) return value.toISOString()
  if (seen.has(value)) return '[circular]'
  if (depth >= MAX_DEPTH) return '[…]'
  // `seen` holds the objects on the current path only, so a value shown twice is not a cycle.
  seen.add(value)
  try {
    if (Array.isArray(value)) return value.map((item) => maskValue(item, secrets, seen, depth + 1))
    const out: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) {
      out[key] =
        isSecretField(key) && item !== '' && item != null ? MASK : maskValue(item, secrets, seen, depth + 1)
    }
    return out
  } finally {
    seen.delete(value)
  }
}

/** A copy of `value` with every secret masked; the value itself is left untouched. */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, currentSecrets(), new WeakSet(), 0) as T
}

export type Level = 'log' | 'info' | 'warn' | 'error'

function write(level: Level, args: unknown[], secrets = currentSecrets()): void {
  console[level](...args.map((arg) => maskValue(arg, secrets, new WeakSet(), 0)))
}

/** Writes a line masked for the secrets known now and for `knownSecrets`, known earlier. */
export function writeKnowing(level: Level, knownSecrets: readonly string[], args: unknown[]): void {
  write(level, args, [...new Set([...currentSecrets(), ...knownSecrets])].sort((a, b) => b.length - a.length))
}

export const log = {
  log: (...args: unknown[]) => write('log', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
}

export default log
