import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { seedUsers, type SeedUser } from './seed/users'

/** Everything the sandbox remembers, in memory, per process. Areas hang their own state on `extra`. */
export class SandboxState {
  users: SeedUser[] = seedUsers()
  /** token -> userId */
  sessions = new Map<string, string>()
  /** Free-form per-area state, keyed by area name. */
  extra = new Map<string, unknown>()

  issueToken(userId: string): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  dropToken(token: string) {
    this.sessions.delete(token)
  }

  /** The user of the request's session token, if the token is known. */
  sessionUser(c: Context): SeedUser | undefined {
    const token = c.req.header('x-access-token-header')
    if (!token) return undefined
    const userId = this.sessions.get(token)
    return this.users.find((u) => u.userId === userId)
  }

  /** Area state, made on first use. */
  area<T>(name: string, make: () => T): T {
    if (!this.extra.has(name)) this.extra.set(name, make())
    return this.extra.get(name) as T
  }
}
