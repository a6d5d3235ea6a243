/** The fly-to-cart dots: where each is at a moment of its flight (pure), and the frames that move them. */
import { reactive } from 'vue'
import { cancelFrame, requestFrame } from '@/kit/animationFrame'

export const FLIGHT_MS = 800
/** The flight and 300 ms more: when the product joins the exchange list. */
export const ADD_DELAY_MS = FLIGHT_MS + 300
/** Dot k leaves k × this after the launch. */
export const DOT_STAGGER_MS = 80
/** A landed dot stays this long before it goes. */
export const DOT_LINGER_MS = 100
export const DOT_COUNT = 3
/** Random offset of each dot's start and end, ± px. */
const SCATTER = 10
/** How high the arc rises over the straight path at its middle is a quarter of this, px. */
const ARC = 400

export interface Point {
  x: number
  y: number
}

export interface DotLook {
  x: number
  y: number
  size: number
  opacity: number
}

export interface Dot extends DotLook {
  id: string
}

/** Where a dot is `elapsed` ms into its flight, and how big and opaque it is then. */
export function dotAt(start: Point, end: Point, elapsed: number): DotLook & { landed: boolean } {
  const t = Math.min(Math.max(elapsed / FLIGHT_MS, 0), 1)
  const e = 1 - (1 - t) ** 3
  return {
    x: start.x + (end.x - start.x) * e,
    y: start.y + (end.y - start.y) * e - ARC * e * (1 - e),
    size: Math.max(5, 20 * (1 - 0.7 * e)),
    opacity: 0.9 * (1 - 0.5 * e),
    landed: t >= 1,
  }
}

interface Options {
  /** Uniform in [0, 1). */
  random?: () => number
  now?: () => number
}

/** The dots of the latest launch, moved on the display's frames; `stop()` drops them all. */
export function useFlyingDots({ random = Math.random, now = () => Date.now() }: Options = {}) {
  const dots = reactive<Dot[]>([])
  const frames = new Set<number>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let launches = 0

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }

  function stop(): void {
    frames.forEach(cancelFrame)
    frames.clear()
    timers.forEach(clearTimeout)
    timers.clear()
    dots.splice(0)
  }

  function fly(id: string, start: Point, end: Point): void {
    const began = now()
    const step = () => {
      const look = dotAt(start, end, now() - began)
      const dot = dots.find((d) => d.id === id)
      if (!dot) return
      Object.assign(dot, { x: look.x, y: look.y, size: look.size, opacity: look.opacity })
      if (look.landed) {
        later(DOT_LINGER_MS, () => {
          const at = dots.findIndex((d) => d.id === id)
          if (at >= 0) dots.splice(at, 1)
        })
        return
      }
      const frame = requestFrame(() => {
        frames.delete(frame)
        step()
      })
      frames.add(frame)
    }
    step()
  }

  function launch(start: Point, end: Point): void {
    stop()
    launches += 1
    const offset = () => (random() * 2 - 1) * SCATTER
    for (let k = 0; k < DOT_COUNT; k++) {
      const dx = offset()
      const dy = offset()
      const from = { x: start.x + dx, y: start.y + dy }
      const to = { x: end.x + dx, y: end.y + dy }
      const id = `dot-${launches}-${k}`
      dots.push({ id, x: from.x, y: from.y, size: 20 - 3 * k, opacity: 0.9 })
      later(DOT_STAGGER_MS * k, () => fly(id, from, to))
    }
  }

  return { dots, launch, stop }
}
