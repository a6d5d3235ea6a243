/**
 * Frame callbacks for animations: the display's animation frames where the browser has them, else a
 * 16 ms timer. Ids of both kinds share one numbering, so `cancelFrame` needs no hint of which it was.
 */

/** The timer's interval where the browser offers no animation frames, ms. */
export const FRAME_FALLBACK_MS = 16

type FrameCallback = (now: number) => void

interface FrameHost {
  requestAnimationFrame?: (cb: FrameCallback) => number
  cancelAnimationFrame?: (id: number) => void
}

const pending = new Map<number, { cancel: () => void }>()
let nextId = 1
let host: FrameHost | null = null

const frameHost = (): FrameHost => host ?? (globalThis as unknown as FrameHost)

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/** Runs `cb` with the frame's time (ms) at the next frame; answers an id for `cancelFrame`. */
export function requestFrame(cb: FrameCallback): number {
  const id = nextId++
  const { requestAnimationFrame: raf, cancelAnimationFrame: caf } = frameHost()
  const run = (now: number) => {
    pending.delete(id)
    cb(now)
  }
  if (typeof raf === 'function') {
    const handle = raf.call(globalThis, run)
    pending.set(id, { cancel: () => caf?.call(globalThis, handle) })
  } else {
    const handle = setTimeout(() => run(clock()), FRAME_FALLBACK_MS)
    pending.set(id, { cancel: () => clearTimeout(handle) })
  }
  return id
}

/** Drops a frame callback that has not run yet; an unknown or spent id does nothing. */
export function cancelFrame(id: number): void {
  pending.get(id)?.cancel()
  pending.delete(id)
}

/** Tests: replace the browser's frame functions (null: the browser's own; `{}`: none, so the timer). */
export function setFrameHost(next: FrameHost | null): void {
  host = next
}
