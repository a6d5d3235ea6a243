/*
 * Steps the group drawing frame by frame without a browser. Each test injects a paint wait that
 * stays pending until `paint` releases it, then reads how many groups are drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useSectionGroups } from './sectionGroups'

/** The paints the groups wait for, answered one at a time by `paint`. */
let paintsAwaited: Array<() => void> = []
const afterPaint = () => new Promise<void>((resolve) => paintsAwaited.push(resolve))

beforeEach(() => {
  paintsAwaited = []
})

/** One frame painted, and what waited for it run. */
async function paint() {
  // The list is swapped before resolving, so waits registered by the released callbacks belong to
  // the next frame.
  const waiting = paintsAwaited
  paintsAwaited = []
  for (const resolve of waiting) resolve()
  // A timer runs after pending promise callbacks, so the count is settled on return.
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('the home sections drawn group by group', () => {
  it('draws each further group after the one before has been painted', async () => {
    const groups = useSectionGroups({ groups: 3, afterPaint })
    groups.start()
    expect(groups.drawn.value).toBe(1)
    await paint()
    expect(groups.drawn.value).toBe(2)
    await paint()
    expect(groups.drawn.value).toBe(3)
  })

  it('draws only the first screen while another page covers home, and the rest once it is back', async () => {
    let onScreen = false
    const groups = useSectionGroups({ groups: 3, due: () => onScreen, afterPaint })
    groups.start()
    // This paint finds the group not due and holds it; the next one has nothing to release.
    await paint()
    await paint()
    expect(groups.drawn.value).toBe(1)
    onScreen = true
    groups.resume()
    await paint()
    expect(groups.drawn.value).toBe(2)
    await paint()
    expect(groups.drawn.value).toBe(3)
  })

  it('a show before the groups are due starts nothing twice', async () => {
    const groups = useSectionGroups({ groups: 3, afterPaint })
    groups.start()
    // Nothing is held yet, so this must not queue a second wait; two would draw up to 3 in one
    // paint.
    groups.resume()
    await paint()
    expect(groups.drawn.value).toBe(2)
  })

  it('draws no further group once the page is gone', async () => {
    const groups = useSectionGroups({ groups: 3, afterPaint })
    groups.start()
    // The pending wait still resolves, but its action is skipped.
    groups.stop()
    await paint()
    expect(groups.drawn.value).toBe(1)
  })
})
