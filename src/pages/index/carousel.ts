import { onMounted, ref, type Ref } from 'vue'
import { afterNextPaint } from '@/kit/paint'

/**
 * Whether a home section's carousel may mount: once the section has been painted as a still of its
 * first slide. A carousel measures itself when it mounts, which forces the layout of the whole
 * first screen inside the task that draws it; mounted a frame later, it lays out only itself.
 */
export function useCarouselAfterPaint(): Ref<boolean> {
  const ready = ref(false)
  onMounted(() => void afterNextPaint().then(() => (ready.value = true)))
  return ready
}
