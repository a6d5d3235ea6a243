import { getCurrentScope, onScopeDispose } from 'vue'
import { cancelFrame, requestFrame } from '@/kit/animationFrame'

/**
 * A scroll listener that reads its container once a frame. A flick fires several scroll events a
 * frame, and a position or size read in each of them forces a layout of its own; `read` runs at
 * the next frame instead, when the browser lays the frame out anyway, and sees where the container
 * is then. A frame still pending when the component (or effect scope) ends is dropped, and a
 * container taken out of the document meanwhile is not read (all its sizes would read as zero).
 *
 * ```vue
 * <div @scroll="onListScroll">…</div>
 * const onListScroll = useFrameScroll((list) => { if (atEnd(list)) nextPage() })
 * ```
 */
export function useFrameScroll(read: (scroller: HTMLElement) => void): (event: Event) => void {
  let frame: number | undefined
  let scroller: HTMLElement | null = null

  if (getCurrentScope())
    onScopeDispose(() => {
      if (frame !== undefined) cancelFrame(frame)
      frame = undefined
      scroller = null
    })

  return (event) => {
    scroller = (event.currentTarget ?? event.target) as HTMLElement | null
    if (frame !== undefined) return
    frame = requestFrame(() => {
      frame = undefined
      if (scroller?.isConnected) read(scroller)
    })
  }
}
