/**
 * Hooks the journeys drive the app through, in sandbox builds only (`VITE_TEST_SEAMS`): `main.ts`
 * loads this module behind that switch, so a production build carries none of it. Each stands in
 * for a page that is not built yet and does exactly what that page does.
 */
import { apiList } from '@/pages/utils/api'
import { $_http } from '@/pages/utils/httpRequest'
import { openPcLoginConfirmation } from '@/pages/utils/pcLogin'
import { getStorageSync } from '@/kit/storage'

interface SeamWindow {
  /** What the scan pages do with a scanned PC-login code: the journeys stand in for the camera. */
  __appOpenPcLoginCode?: (text: string) => boolean
  /** The settings page's logout call. */
  __appLogOut?: () => Promise<unknown>
}

export function installTestSeams(win: Window = window): void {
  const seams = win as unknown as SeamWindow
  seams.__appOpenPcLoginCode = openPcLoginConfirmation
  seams.__appLogOut = () => $_http.get(apiList.loginOut, { loginId: getStorageSync('loginId') })
}
