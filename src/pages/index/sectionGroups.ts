import { ref } from 'vue'
import { afterNextPaint } from '@/kit/paint'

/**
 * The page's sections come in groups, top to bottom: the first screen (banner, grid, coupons, flash
 * sale), then the activities, brands and first zone, then the rest.
 */
export const SECTION_GROUPS = 3

export interface SectionGroupsOptions {
  /** How many groups there are; default `SECTION_GROUPS`. */
  groups?: number
  /** Whether the next group may be drawn now (the page is on screen…); default always. One that may not waits for `resume`. */
  due?: () => boolean
  /**
   * Resolves once the next frame has been painted; default the kit's. Not a timer: while pictures
   * arrive the browser runs their tasks before a timer's, and the next group waited behind them.
   */
  afterPaint?: () => Promise<void>
}

/**
 * Draws the section groups in turn: the first at once, each further one after the one before has
 * been painted, so the first screen is not held up by the sections below it (on a slow phone drawing
 * them all takes one long task of several hundred ms).
 */
export function useSectionGroups({
  groups = SECTION_GROUPS,
  due = () => true,
  afterPaint = afterNextPaint,
}: SectionGroupsOptions = {}) {
  /** How many groups are drawn; only grows. */
  const drawn = ref(0)
  /** A wait for a paint is under way; `stop` drops what follows it. */
  let waiting = false
  let stopped = false
  /** A group came up while it was not due (a deep link's page over the page…): it waits for `resume`. */
  let held = false

  function afterNextPaintThen(action: () => void): void {
    waiting = true
    void afterPaint().then(() => {
      waiting = false
      if (!stopped) action()
    })
  }

  function drawNext(): void {
    drawn.value += 1
    if (drawn.value < groups) afterNextPaintThen(drawNextWhenDue)
  }

  function drawNextWhenDue(): void {
    if (due()) drawNext()
    else held = true
  }

  /** What `due` answers may have changed (the page is on screen again…): a group held is drawn after the next paint. */
  function resume(): void {
    if (!held || stopped) return
    held = false
    afterNextPaintThen(drawNextWhenDue)
  }

  /** Starts drawing the groups; once started, a later call does nothing. */
  function start(): void {
    if (drawn.value === 0 && !waiting && !stopped) drawNext()
  }

  /** Drops the groups still waiting (the page is gone). */
  function stop(): void {
    stopped = true
  }

  return { drawn, start, stop, resume }
}
