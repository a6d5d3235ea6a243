import { computed, ref, type Ref } from 'vue'
import { COLLAPSED_LINES } from './types'

/** A line list collapsed to its first three lines until expanded; starts collapsed. */
export function useCollapsed<T>(list: () => readonly T[] | null | undefined) {
  const expanded = ref(false)
  const all = computed(() => list() ?? [])
  const shown = computed(() => (expanded.value ? all.value : all.value.slice(0, COLLAPSED_LINES)))
  const controlText = computed(() =>
    expanded.value ? '收起' : `展开(${Math.max(0, all.value.length - COLLAPSED_LINES)})`,
  )
  const arrow = computed(() =>
    expanded.value ? '/static/images/icons/up.png' : '/static/images/icons/down.png',
  )
  const toggle = () => void (expanded.value = !expanded.value)
  /** Whether the line at `index` shows; for lists that keep every line built (their steppers hold counts). */
  const isShown = (index: number) => expanded.value || index < COLLAPSED_LINES
  return { expanded: expanded as Ref<boolean>, shown, all, isShown, controlText, arrow, toggle }
}
