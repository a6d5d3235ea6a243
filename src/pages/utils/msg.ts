import { showToast } from '@/kit/ui'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

const DEFAULT_DURATION = 1500
/** A caller waiting on the default toast goes on while it is still visible. */
const DEFAULT_SETTLE_MS = 800

/**
 * Shows a toast and resolves when the caller may go on: 800 ms after the call for the default
 * duration, else after the toast's own duration. An empty text shows nothing.
 */
export function msg(
  text?: string | null,
  duration: number = DEFAULT_DURATION,
  mask: boolean = false,
  icon: ToastIcon = 'none',
): Promise<void> {
  if (!text) return Promise.resolve()
  void Promise.resolve(showToast({ title: String(text), duration, mask, icon })).catch(() => undefined)
  const wait = duration === DEFAULT_DURATION ? DEFAULT_SETTLE_MS : duration
  return new Promise((resolve) => setTimeout(resolve, wait))
}

export default msg
