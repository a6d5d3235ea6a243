/**
 * Log lines written once the page is idle, for bulky lines such as the request and answer bodies
 * of sandbox builds: masking a body and handing it to the console took 10 to 25 ms of an answer's
 * task on a slow phone, ahead of the page's own work with the answer (the home page's next call
 * waited for it). A line shows its values as they were when it was asked for, and is masked for
 * the secrets known then as well as those known when it is written: a logout in between forgets the
 * session's. Lines written this way keep their order among themselves; a page that is left writes
 * those still waiting.
 */
import { currentSecrets, maskSecrets, writeKnowing, type Level } from './log'

/** The longest a line waits for an idle moment, ms. */
export const IDLE_LOG_WAIT_MS = 2000

interface IdleLine {
  level: Level
  args: unknown[]
  secrets: string[]
}

interface IdleTime {
  timeRemaining(): number
}

type IdleHost = {
  requestIdleCallback?: (run: (deadline: IdleTime) => void, options: { timeout: number }) => unknown
}

const waiting: IdleLine[] = []
let writeDue = false

/** Writes the waiting lines while the idle moment lasts, one at least; the rest wait for the next. */
function writeWaiting(deadline?: IdleTime): void {
  writeDue = false
  do {
    const line = waiting.shift()
    if (!line) return
    writeKnowing(line.level, line.secrets, line.args)
  } while (!deadline || deadline.timeRemaining() > 0)
  scheduleWrite()
}

function scheduleWrite(): void {
  if (writeDue || waiting.length === 0) return
  writeDue = true
  const host = globalThis as IdleHost
  if (typeof host.requestIdleCallback === 'function')
    host.requestIdleCallback(writeWaiting, { timeout: IDLE_LOG_WAIT_MS })
  else setTimeout(() => writeWaiting(), 0)
}

/** A copy of what the line shows now; a value that cannot be copied is masked now instead. */
function snapshot(args: unknown[]): unknown[] {
  try {
    return structuredClone(args)
  } catch {
    return args.map((arg) => maskSecrets(arg))
  }
}

export function logWhenIdle(level: Level, ...args: unknown[]): void {
  waiting.push({ level, args: snapshot(args), secrets: currentSecrets() })
  scheduleWrite()
}

if (typeof addEventListener === 'function') addEventListener('pagehide', () => writeWaiting())
