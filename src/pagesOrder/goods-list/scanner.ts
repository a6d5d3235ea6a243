import { loadChunk } from '@/kit/chunks'
import { hideLoading, showLoading } from '@/kit/ui'

/**
 * The scan page's app-wide event (the scan module's `SCAN_TAP_EVENT`): the list listens from its
 * mount, the module it would come with loads only on a scan.
 */
export const SCAN_TAP_EVENT = 'scanTap'

type ScanModule = typeof import('@/pages/utils/scanDispatch')

let loaded: ScanModule | undefined

/**
 * The scanner and where a scanned text leads, loaded on first use: a list opens without them (with
 * the payment helpers they bring, a few kB and two files that a deep link's first paint waited
 * for). `withIndicator` shows "加载中" while the code downloads, for a tap. A failed load is
 * announced by the kit and kept nowhere: undefined, and the next use loads again.
 */
export async function loadScanner(withIndicator: boolean): Promise<ScanModule | undefined> {
  if (loaded) return loaded
  if (withIndicator) void showLoading({ title: '加载中' })
  try {
    loaded = await loadChunk(() => import('@/pages/utils/scanDispatch'))
    return loaded
  } catch {
    return undefined
  } finally {
    if (withIndicator) void hideLoading()
  }
}
