/*
 * Checks the flight in two layers: `dotAt` as plain arithmetic on an elapsed time, then
 * `useFlyingDots` running on faked time. The second layer moves time forward and reads the
 * reactive `dots`, whose entries change in place and vanish after landing. A zero timer count at
 * the end shows that no frame or delay outlives the dots.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setFrameHost } from '@/kit/animationFrame'
import { DOT_LINGER_MS, DOT_STAGGER_MS, dotAt, FLIGHT_MS, useFlyingDots } from './flyingDots'

const start = { x: 100, y: 500 }
const end = { x: 300, y: 100 }

describe('a dot in flight', () => {
  it.each([
    // elapsed, x, y, size, opacity, landed
    [0, 100, 500, 20, 0.9, false],
    // t = 0.5: e = 0.875, 43.75 px of arc above the straight path.
    [400, 275, 150 - 43.75, 20 * (1 - 0.7 * 0.875), 0.9 * (1 - 0.5 * 0.875), false],
    [FLIGHT_MS, 300, 100, 6, 0.45, true],
    [FLIGHT_MS * 2, 300, 100, 6, 0.45, true],
  ])('eases out along an arc: %i ms in', (elapsed, x, y, size, opacity, landed) => {
    const look = dotAt(start, end, elapsed)
    expect(look.x).toBeCloseTo(x, 6)
    expect(look.y).toBeCloseTo(y, 6)
    expect(look.size).toBeCloseTo(size, 6)
    expect(look.opacity).toBeCloseTo(opacity, 6)
    expect(look.landed).toBe(landed)
  })

  it('rises 100 px above the straight path where it is half-way there', () => {
    // e = 0.5 at t = 1 − 0.5^(1/3).
    const look = dotAt({ x: 0, y: 0 }, { x: 0, y: 0 }, FLIGHT_MS * (1 - Math.cbrt(0.5)))
    expect(look.y).toBeCloseTo(-100, 6)
  })
})

describe('flying dots', () => {
  beforeEach(() => {
    // The dots are moved by advancing these fakes alone, so the frames requested under the empty
    // host have to run on them too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    setFrameHost({})
  })
  afterEach(() => {
    setFrameHost(null)
    vi.useRealTimers()
  })

  it('launches three staggered, shrinking dots and drops each 100 ms after it lands', () => {
    // 0.5 gives an offset of (0.5 × 2 − 1) × 10 = 0, so positions can be compared exactly.
    const { dots, launch } = useFlyingDots({ random: () => 0.5 })
    launch(start, end)
    expect(dots.map((d) => [d.size, d.opacity, d.x, d.y])).toEqual([
      [20, 0.9, 100, 500],
      [17, 0.9, 100, 500],
      [14, 0.9, 100, 500],
    ])
    // The 16 ms leave room for the frame that finds the flight over. The last dot left at 160 ms,
    // so it is about 656 ms into its 800.
    vi.advanceTimersByTime(FLIGHT_MS + 16)
    // The first has landed; the last is still on its way.
    expect(dots[0]).toMatchObject({ x: 300, y: 100 })
    expect(dots[2]!.x).toBeLessThan(300)
    // Adds 160 + 100 + 32 = 292 ms, reaching 1,108 ms; the last dot lands near 960 and goes about
    // 100 ms later.
    vi.advanceTimersByTime(2 * DOT_STAGGER_MS + DOT_LINGER_MS + 32)
    expect(dots).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('scatters each dot by at most 10 px, the same at its start and its end', () => {
    // 0 is the lowest draw: (0 × 2 − 1) × 10 = −10 on both axes.
    const { dots, launch } = useFlyingDots({ random: () => 0 })
    launch(start, end)
    expect(dots[0]).toMatchObject({ x: 90, y: 490 })
    vi.advanceTimersByTime(FLIGHT_MS + 16)
    expect(dots[0]).toMatchObject({ x: 290, y: 90 })
  })

  it('drops the dots of an earlier launch when a new one starts, and all of them on stop', () => {
    const { dots, launch, stop } = useFlyingDots()
    launch(start, end)
    // By 200 ms all three dots have left (at 0, 80 and 160), so the new launch has running frames
    // to cancel, not just waiting starts.
    vi.advanceTimersByTime(200)
    launch(end, start)
    expect(dots.map((d) => d.id)).toEqual(['dot-2-0', 'dot-2-1', 'dot-2-2'])
    stop()
    expect(dots).toHaveLength(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
