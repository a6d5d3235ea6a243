/**
 * A short vibration where the device offers one (the Vibration API); elsewhere nothing happens.
 * Answers whether a vibration was started.
 */
export function vibrateShort(): boolean {
  try {
    const nav = globalThis.navigator as (Navigator & { vibrate?: (pattern: number) => boolean }) | undefined
    return typeof nav?.vibrate === 'function' ? nav.vibrate(15) : false
  } catch {
    return false
  }
}
