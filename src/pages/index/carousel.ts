import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/kit/paint'
import { useSectionsShown } from './shown'

/**
 * Whether a home section's carousel may mount: once the section's content has been painted as a
 * still of its first slide. A carousel measures itself when it mounts or its slides change, which
 * forces the layout of the whole first screen inside the task that draws them; mounted a frame
 * later, it lays out only itself. New content (`content` answers another list) shows as a still
 * again first, and nothing mounts while the sections are drawn but not shown yet.
 */
export function useCarouselAfterPaint(content: () => unknown): Ref<boolean> {
  const shown = useSectionsShown()
  const ready = ref(false)
  let mounted = false
  /** Counts the stills painted: a paint awaited for an older one does nothing. */
  let still = 0

  function mountAfterPaint(): void {
    const mine = ++still
    if (!mounted || !shown.value) return
    void afterNextPaint().then(() => {
      if (mounted && mine === still) ready.value = true
    })
  }

  watch([content, shown], () => {
    ready.value = false
    mountAfterPaint()
  })
  onMounted(() => {
    mounted = true
    mountAfterPaint()
  })
  onBeforeUnmount(() => (mounted = false))
  return ready
}
