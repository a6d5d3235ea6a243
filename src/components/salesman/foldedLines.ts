import { computed, ref, type Ref } from 'vue'

/** Lines a card shows while folded. */
export const FOLDED_LINES = 3

/** The first three lines while folded, all of them unfolded, and the toggle's text. */
export function useFoldedLines<T>(lines: Ref<readonly T[] | undefined>) {
  const unfolded = ref(false)
  const all = computed(() => lines.value ?? [])
  const shown = computed(() => (unfolded.value ? all.value : all.value.slice(0, FOLDED_LINES)))
  const hidden = computed(() => Math.max(0, all.value.length - FOLDED_LINES))
  const canFold = computed(() => hidden.value > 0)
  const toggleText = computed(() => (unfolded.value ? '收起' : `展开(${hidden.value})`))
  const toggle = () => (unfolded.value = !unfolded.value)
  return { shown, canFold, unfolded, toggleText, toggle }
}
