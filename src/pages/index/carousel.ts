import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/kit/paint'

/**
 * Whether a home section's carousel may mount: once the section's content has been painted as a
 * still of its first slide. A carousel measures itself when it mounts or its slides change, which
 * forces the layout of the whole first screen inside the task that draws them; mounted a frame
 * later, it lays out only itself. New content (`content` answers another list) shows as a still
 * again first: the page's sections are drawn before their data arrives.
 */
export function useCarouselAfterPaint(content: () => unknown): Ref<boolean> {
  const ready = ref(false)
  let mounted = false
  /** Counts the contents shown: a paint awaited for an older one does nothing. */
  let shown = 0

  function mountAfterPaint(): void {
    const mine = ++shown
    void afterNextPaint().then(() => {
      if (mounted && mine === shown) ready.value = true
    })
  }

  watch(content, () => {
    ready.value = false
    if (mounted) mountAfterPaint()
  })
  onMounted(() => {
    mounted = true
    mountAfterPaint()
  })
  onBeforeUnmount(() => (mounted = false))
  return ready
}
