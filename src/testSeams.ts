/**
 * Hooks the journeys drive the app through, in sandbox builds only (`VITE_TEST_SEAMS`): `main.ts`
 * loads this module behind that switch, so a production build carries none of it.
 */
import { openPcLoginConfirmation } from '@/pages/utils/pcLogin'

interface SeamWindow {
  /** What the scan pages do with a scanned PC-login code: the journeys stand in for the camera. */
  __appOpenPcLoginCode?: (text: string) => boolean
}

export function installTestSeams(win: Window = window): void {
  ;(win as unknown as SeamWindow).__appOpenPcLoginCode = openPcLoginConfirmation
}
