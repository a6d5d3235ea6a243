import { ref } from 'vue'
import { cancelFrame, requestFrame } from '@/kit/animationFrame'

/**
 * The page's sections come in groups, top to bottom: the first screen (banner, grid, coupons, flash
 * sale), then the activities, brands and first zone, then the rest.
 */
export const SECTION_GROUPS = 3

/**
 * Draws the section groups in turn: the first at once, each further one after the one before has
 * been painted, so the first screen is not held up by the sections below it (on a slow phone drawing
 * them all takes one long task of several hundred ms).
 */
export function useSectionGroups(groups = SECTION_GROUPS, onScreen: () => boolean = () => true) {
  /** How many groups are drawn; only grows. */
  const drawn = ref(0)
  let frame: number | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  /** A group is due while the page is covered (a deep link's page, a push): it waits for `resume`. */
  let held = false

  // A frame callback runs just before its paint; a timer set from there runs once that paint is done.
  function afterNextPaint(action: () => void): void {
    frame = requestFrame(() => {
      frame = undefined
      timer = setTimeout(() => {
        timer = undefined
        action()
      }, 0)
    })
  }

  function drawNext(): void {
    drawn.value += 1
    if (drawn.value < groups) afterNextPaint(drawNextOnScreen)
  }

  function drawNextOnScreen(): void {
    if (onScreen()) drawNext()
    else held = true
  }

  /** The page is on screen again: the groups held meanwhile are drawn in turn. */
  function resume(): void {
    if (!held) return
    held = false
    afterNextPaint(drawNextOnScreen)
  }

  /** Starts drawing the groups; once started, a later call does nothing. */
  function start(): void {
    if (drawn.value === 0 && frame === undefined && timer === undefined) drawNext()
  }

  /** Drops the groups still waiting (the page is gone). */
  function stop(): void {
    if (frame !== undefined) cancelFrame(frame)
    clearTimeout(timer)
    frame = timer = undefined
  }

  return { drawn, start, stop, resume }
}
