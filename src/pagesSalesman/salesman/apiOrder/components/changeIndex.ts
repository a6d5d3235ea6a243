import { onBeforeUnmount, onMounted } from 'vue'
import { $emit, $off, $on, appBus } from '@/pages/utils/events'

/**
 * The app-wide event that carries a chosen tab index. The returns hub's header sends the same name,
 * so its tab changes move these pages' tabs too, and theirs move the hub's.
 */
export const CHANGE_INDEX_EVENT = 'changeIndex'

export function sendChangeIndex(index: number): void {
  $emit(appBus, CHANGE_INDEX_EVENT, index)
}

/** Hears `changeIndex` from mount until unmount (a page's unload unmounts it). */
export function useChangeIndex(onIndex: (index: number) => void): void {
  const listener = (index: unknown) => {
    const position = Number(index)
    if (Number.isInteger(position) && position >= 0) onIndex(position)
  }
  onMounted(() => $on(appBus, CHANGE_INDEX_EVENT, listener))
  onBeforeUnmount(() => $off(appBus, CHANGE_INDEX_EVENT, listener))
}
