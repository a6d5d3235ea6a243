/**
 * The kinds are listed once and the type is derived from the list, so a new kind fails to compile
 * until the colour table has its entry.
 */
export const NOTICE_TYPES = ['warning', 'danger', 'info', 'success'] as const
export type NoticeType = (typeof NOTICE_TYPES)[number]

export interface NoticeModalProps {
  visible?: boolean
  type?: NoticeType
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showConfirmButton?: boolean
  closeOnClickOverlay?: boolean
  autoClose?: boolean
  /**
   * In milliseconds, counted from each showing.
   */
  autoCloseDelay?: number
}

/** Colour of the confirm button per notice type. */
export const NOTICE_CONFIRM_COLORS: Record<NoticeType, string> = {
  warning: '#f59e0b',
  danger: '#ef4444',
  info: '#06b6d4',
  success: '#10b981',
}

export const NOTICE_Z_INDEX = 9999
