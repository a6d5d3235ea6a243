/*
 * Runs the scroll listener inside a small real component, with animation frames replaced by
 * stepped ones. Scroll events are dispatched by hand and a requested frame runs only at
 * `frames.step()`, so a test can look at the state between the event and its frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { steppedFrames } from '@/testing/frames'
import { useFrameScroll } from './useFrameScroll'

let frames: ReturnType<typeof steppedFrames>
beforeEach(() => (frames = steppedFrames()))
afterEach(() => frames.restore())

/** A list using the listener; `reads` gets each position the listener read. */
function mountList(reads: number[]) {
  // Turning this off swaps the scrolled div for a paragraph while the component stays mounted, so
  // its scope does not end and the pending frame is not cancelled.
  const shown = ref(true)
  const List = defineComponent({
    setup() {
      const onScroll = useFrameScroll((list) => void reads.push(list.scrollTop))
      return () => (shown.value ? h('div', { class: 'list', onScroll }) : h('p', 'loading'))
    },
  })
  const wrapper = mount(List, { attachTo: document.body })
  const scroll = (top: number) => {
    const list = wrapper.element as HTMLElement
    list.scrollTop = top
    list.dispatchEvent(new Event('scroll'))
  }
  return { wrapper, scroll, shown }
}

describe('useFrameScroll', () => {
  it('reads the container once a frame, however many scroll events the frame brings, at its latest position', () => {
    const reads: number[] = []
    const { wrapper, scroll } = mountList(reads)
    for (const top of [10, 40, 90]) scroll(top)
    expect(reads).toEqual([])
    // The first event requests the frame; the other two find it pending and request none. The
    // position is read at the step, hence 90.
    expect(frames.pending()).toBe(1)
    frames.step()
    expect(reads).toEqual([90])
    // A later event asks for a frame of its own.
    scroll(150)
    frames.step()
    expect(reads).toEqual([90, 150])
    wrapper.unmount()
  })

  it('drops the frame still pending when the component ends', () => {
    const reads: number[] = []
    const { wrapper, scroll } = mountList(reads)
    scroll(300)
    wrapper.unmount()
    expect(frames.pending()).toBe(0)
    frames.step()
    expect(reads).toEqual([])
  })

  it('does not read a container taken out of the document before its frame: its sizes would all be zero', async () => {
    const reads: number[] = []
    const { wrapper, scroll, shown } = mountList(reads)
    scroll(300)
    shown.value = false
    // The div leaves the document only when Vue has patched. Without this wait it would still be
    // connected at the step, and 300 would be read.
    await nextTick()
    frames.step()
    expect(reads).toEqual([])
    wrapper.unmount()
  })
})
