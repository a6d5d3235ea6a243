/**
 * Hooks the journeys drive the app through, in sandbox builds only (`VITE_TEST_SEAMS`): `main.ts`
 * loads this module behind that switch, so a production build carries none of it. Each stands in
 * for a page that is not built yet and does exactly what that page does.
 */
import { openPcLoginConfirmation } from '@/pages/utils/pcLogin'

interface SeamWindow {
  /** What the scan pages do with a scanned PC-login code: the journeys stand in for the camera. */
  __appOpenPcLoginCode?: (text: string) => boolean
}

export function installTestSeams(win: Window = window): void {
  const seams = win as unknown as SeamWindow
  seams.__appOpenPcLoginCode = openPcLoginConfirmation
}
