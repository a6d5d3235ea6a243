import { nextTick, onBeforeUnmount, type Ref } from 'vue'
import { onShow } from '@/kit/page'
import { $emit, appBus } from '@/pages/utils/events'

/** The wait after each show before the cart reloads. */
export const CART_RELOAD_DELAY_MS = 800

interface CartHandle {
  initd(): unknown
}

/**
 * What both cart tab pages do on every show: reload the cart 800 ms later (two shows within that
 * time reload twice) and announce the tab change on the next screen update.
 */
export function useCartTabShow(cartRef: Ref<CartHandle | null | undefined>, beforeReload?: () => void) {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onShow(() => {
    beforeReload?.()
    const timer = setTimeout(() => {
      timers.delete(timer)
      void cartRef.value?.initd()
    }, CART_RELOAD_DELAY_MS)
    timers.add(timer)
    void nextTick(() => $emit(appBus, 'tabBarIndexChange'))
  })
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
}
