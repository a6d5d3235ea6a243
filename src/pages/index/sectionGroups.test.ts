import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FRAME_FALLBACK_MS, setFrameHost } from '@/kit/animationFrame'
import { useSectionGroups } from './sectionGroups'

beforeEach(() => {
  vi.useFakeTimers()
  setFrameHost({})
})
afterEach(() => {
  vi.useRealTimers()
  setFrameHost(null)
})

/** One frame and the task after its paint. */
const paint = () => vi.advanceTimersByTime(FRAME_FALLBACK_MS + 1)

describe('the home sections drawn group by group', () => {
  it('draws each further group after the one before has been painted', () => {
    const groups = useSectionGroups(3)
    groups.start()
    expect(groups.drawn.value).toBe(1)
    paint()
    expect(groups.drawn.value).toBe(2)
    paint()
    expect(groups.drawn.value).toBe(3)
  })

  it('draws only the first screen while another page covers home, and the rest once it is back', () => {
    let onScreen = false
    const groups = useSectionGroups(3, () => onScreen)
    groups.start()
    paint()
    paint()
    expect(groups.drawn.value).toBe(1)
    onScreen = true
    groups.resume()
    paint()
    expect(groups.drawn.value).toBe(2)
    paint()
    expect(groups.drawn.value).toBe(3)
  })

  it('a show before the groups are due starts nothing twice', () => {
    const groups = useSectionGroups(3)
    groups.start()
    groups.resume()
    paint()
    expect(groups.drawn.value).toBe(2)
  })
})
