/** The clipboard and the dialler. */
import { ok, settle, type KitCallbacks } from '../callback'
import { showToast } from './dialogs'

type Done = { errMsg: string }

/** The toast the phone itself shows after a copy; a caller's own toast replaces it. */
export const COPIED_TEXT = '内容已复制'

/** The old way, for pages served without HTTPS where the async clipboard is missing. */
function copyWithSelection(text: string): boolean {
  const field = document.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none'
  document.body.appendChild(field)
  field.select()
  try {
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    field.remove()
  }
}

export interface SetClipboardOptions extends KitCallbacks<Done> {
  data: string
  /** No "内容已复制" toast: the caller confirms the copy in its own way. */
  silent?: boolean
}

export function setClipboardData(options: SetClipboardOptions): Promise<Done> {
  return settle('setClipboardData', options, async () => {
    const text = String(options.data ?? '')
    let copied = false
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      copied = await navigator.clipboard.writeText(text).then(
        () => true,
        () => false,
      )
    }
    if (!copied) copied = copyWithSelection(text)
    if (!copied) throw new Error('the browser refused access to the clipboard')
    if (!options.silent) void showToast({ title: COPIED_TEXT, icon: 'none', fail: () => undefined })
    return ok('setClipboardData')
  })
}

export function getClipboardData(
  options?: KitCallbacks<{ data: string; errMsg: string }>,
): Promise<{ data: string; errMsg: string }> {
  return settle('getClipboardData', options, async () => {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) {
      throw new Error('reading the clipboard is not available in this browser')
    }
    const data = await navigator.clipboard.readText()
    return { data, ...ok('getClipboardData') }
  })
}

export interface PhoneCallOptions extends KitCallbacks<Done> {
  phoneNumber: string
}

/** Hands the number to the phone's dialler through a `tel:` link; the user still confirms the call. */
export function makePhoneCall(options: PhoneCallOptions): Promise<Done> {
  return settle('makePhoneCall', options, () => {
    const number = String(options.phoneNumber ?? '').replace(/[^\d+*#,;]/g, '')
    if (!/\d/.test(number)) throw new Error('phoneNumber is empty')
    const link = document.createElement('a')
    link.href = `tel:${number}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return ok('makePhoneCall')
  })
}
