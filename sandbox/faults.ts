import type { MiddlewareHandler } from 'hono'

/**
 * Fault switches let tests drive the client's error paths. A fault is armed for one path (the part
 * after "/api", without query) and fires on the next `times` calls (default 1; 0 = until cleared).
 */
export interface Fault {
  /** The path after "/api"; "*": every path. */
  path: string
  /** Answer with this HTTP status and an error envelope. */
  status?: number
  /** Answer HTTP 200 with this envelope code (and `msg`). */
  code?: number | string
  msg?: string
  data?: unknown
  /** Wait this long before answering (the call still goes through unless another field is set). */
  delayMs?: number
  /** Answer a body that is not JSON. */
  malformed?: boolean
  times?: number
}

export const ANY_PATH = '*'

export class FaultSwitches {
  private faults: Fault[] = []

  arm(fault: Fault) {
    this.faults.push({ times: 1, ...fault })
  }

  clear() {
    this.faults = []
  }

  list(): readonly Fault[] {
    return this.faults
  }

  /** Takes the fault armed for `path`, counting one use. */
  take(path: string): Fault | undefined {
    let i = this.faults.findIndex((f) => f.path === path)
    if (i < 0) i = this.faults.findIndex((f) => f.path === ANY_PATH)
    if (i < 0) return undefined
    const fault = this.faults[i]
    if (fault.times && fault.times > 0) {
      fault.times -= 1
      if (fault.times === 0) this.faults.splice(i, 1)
    }
    return fault
  }

  middleware(latencyMs: () => number): MiddlewareHandler {
    return async (c, next) => {
      const path = c.req.path.replace(/^\/api/, '')
      const fault = this.take(path)
      const delay = (fault?.delayMs ?? 0) + latencyMs()
      if (delay > 0) await new Promise((r) => setTimeout(r, delay))
      if (fault?.malformed)
        return c.text('<html>502 Bad Gateway</html>', 200, { 'content-type': 'text/html' })
      if (fault?.status)
        return c.json({ code: fault.status, msg: fault.msg ?? 'error', data: null }, fault.status as 500)
      if (fault?.code !== undefined)
        return c.json({ code: fault.code, msg: fault.msg ?? '', data: fault.data ?? null })
      return next()
    }
  }
}
