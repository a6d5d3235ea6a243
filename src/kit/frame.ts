/**
 * What a page's frame watches on its scroll container: scrolling, reaching the bottom, and the
 * pull-down gesture (touch and mouse) on the routes that enable pull-down refresh.
 */
import type { PageRecord } from './pageStack'

/** Distance from the bottom at which the page counts as scrolled to its bottom, px. */
export const REACH_BOTTOM_DISTANCE = 50
/** Pull distance (after damping) that starts a refresh when released, px. */
export const PULL_TRIGGER_DISTANCE = 50
const PULL_MAX_DISTANCE = 80
const PULL_DAMPING = 0.5

/** Starts the page's pull-down refresh: the indicator spins until `stopPullDownRefresh()`. */
export function beginPullDownRefresh(record: PageRecord): void {
  if (record.view.refreshing) return
  record.view.pullDistance = 0
  // A page that listens to nothing would leave the indicator spinning for ever.
  if (record.hooks.pullDownRefresh.size === 0) return
  record.view.refreshing = true
  record.call('pullDownRefresh')
}

export function attachPageFrame(record: PageRecord, scroller: HTMLElement): () => void {
  record.scrollElement = scroller
  let nearBottom = false

  // Read once per frame, when the browser lays the frame out anyway: a flick's many scroll events
  // force no layout of their own, and the page's scroll hooks run once a frame. The browser's own
  // frames: this module is in the first load (see `paint.ts`).
  let scrollFrame: number | undefined
  const onScroll = () => {
    scrollFrame ??= requestAnimationFrame(() => {
      scrollFrame = undefined
      readScroll()
    })
  }
  const readScroll = () => {
    const scrollTop = scroller.scrollTop
    record.scrollTop = scrollTop
    record.call('pageScroll', { scrollTop })
    const distance = scroller.scrollHeight - scrollTop - scroller.clientHeight
    const near = distance <= REACH_BOTTOM_DISTANCE
    if (near && !nearBottom) record.call('reachBottom')
    nearBottom = near
  }
  scroller.addEventListener('scroll', onScroll, { passive: true })

  let startY: number | null = null
  const canPull = () =>
    record.meta.enablePullDownRefresh && !record.view.refreshing && scroller.scrollTop <= 0

  const begin = (y: number) => {
    startY = canPull() ? y : null
  }
  const move = (y: number, event: Event) => {
    if (startY === null) return
    const pulled = y - startY
    if (pulled <= 0) {
      record.view.pullDistance = 0
      return
    }
    // The pull replaces the browser's own overscroll.
    if (event.cancelable) event.preventDefault()
    record.view.pullDistance = Math.min(PULL_MAX_DISTANCE, pulled * PULL_DAMPING)
  }
  const end = () => {
    if (startY === null) return
    startY = null
    const pulled = record.view.pullDistance
    record.view.pullDistance = 0
    if (pulled >= PULL_TRIGGER_DISTANCE) beginPullDownRefresh(record)
  }

  const cancel = () => {
    startY = null
    record.view.pullDistance = 0
  }

  const onTouchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0]!.clientY)
  const onTouchMove = (e: TouchEvent) => e.touches.length === 1 && move(e.touches[0]!.clientY, e)
  const onMouseMove = (e: MouseEvent) => move(e.clientY, e)
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    end()
  }
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return
    begin(e.clientY)
    if (startY === null) return
    window.addEventListener('mousemove', onMouseMove)
    window.addEventListener('mouseup', onMouseUp)
  }

  scroller.addEventListener('touchstart', onTouchStart, { passive: true })
  scroller.addEventListener('touchmove', onTouchMove, { passive: false })
  scroller.addEventListener('touchend', end)
  scroller.addEventListener('touchcancel', cancel)
  scroller.addEventListener('mousedown', onMouseDown)

  return () => {
    if (scrollFrame !== undefined) cancelAnimationFrame(scrollFrame)
    scroller.removeEventListener('scroll', onScroll)
    scroller.removeEventListener('touchstart', onTouchStart)
    scroller.removeEventListener('touchmove', onTouchMove)
    scroller.removeEventListener('touchend', end)
    scroller.removeEventListener('touchcancel', cancel)
    scroller.removeEventListener('mousedown', onMouseDown)
    window.removeEventListener('mousemove', onMouseMove)
    window.removeEventListener('mouseup', onMouseUp)
    if (record.scrollElement === scroller) record.scrollElement = null
  }
}
