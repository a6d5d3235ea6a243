export interface ConfirmModalProps {
  showTitle?: boolean
  /** Two-way bound through `update:visible`. */
  visible?: boolean
  /** true: `content` is rich text, shown sanitised. */
  isHtml?: boolean
  title?: string
  content?: string
  /** Accepted; a tap on the frame's mask always hides the dialog. */
  canMaskCancel?: boolean
  showCancelBtn?: boolean
  cancelText?: string
  confirmText?: string
}

export const CONFIRM_MODAL_Z_INDEX = 999
