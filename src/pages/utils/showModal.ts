import { getSystemInfoSync } from '@/kit/system'
import { showModal as nativeShowModal } from '@/kit/ui'

export interface ModalAnswer {
  confirm: boolean
  cancel: boolean
  /** Text of an editable modal, when the native dialog hands one back. */
  content?: string
  [field: string]: unknown
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
  success?: (answer: ModalAnswer) => void
  fail?: (error: unknown) => void
  complete?: (result: unknown) => void
  [field: string]: unknown
}

const BUTTON_COLOUR = '#000000'

/**
 * The native modal, with the two buttons of Android's dialog put where iOS shows them: the button
 * carrying the caller's confirm text always answers `confirm`.
 */
export function showModal(options: ModalOptions = {}): Promise<ModalAnswer> {
  const { success, fail, complete, ...rest } = options
  const isAndroid = getSystemInfoSync().platform === 'android'
  const hasCancel = rest.showCancel !== false
  let native: Record<string, unknown> = rest
  let translate = (answer: ModalAnswer): ModalAnswer => answer

  if (isAndroid && hasCancel) {
    native = {
      ...rest,
      cancelText: rest.confirmText || '确定',
      confirmText: rest.cancelText || '取消',
      cancelColor: rest.confirmColor || BUTTON_COLOUR,
      confirmColor: rest.cancelColor || BUTTON_COLOUR,
    }
    translate = (answer) => ({ ...answer, confirm: !!answer.cancel, cancel: !!answer.confirm })
  } else if (isAndroid) {
    native = { ...rest, cancelText: '', cancelColor: '' }
    translate = (answer) => ({ ...answer, confirm: true, cancel: false })
  }

  return new Promise<ModalAnswer>((resolve, reject) => {
    Promise.resolve(nativeShowModal(native as Parameters<typeof nativeShowModal>[0])).then(
      (answer) => {
        const mine = translate({ ...(answer as ModalAnswer) })
        success?.(mine)
        complete?.(answer)
        resolve(mine)
      },
      (error: unknown) => {
        fail?.(error)
        complete?.(error)
        // Callers using callbacks only must not see an unhandled rejection.
        if (fail || complete) resolve({ confirm: false, cancel: false })
        else reject(error)
      },
    )
  })
}

export default showModal
