/**
 * Toast, loading indicator, modal and action sheet, drawn by the kit above every page.
 * There is one toast at a time: a newer toast or loading indicator replaces the one on screen.
 */
import { ok, settle, type KitCallbacks } from '../callback'
import { loadChunk } from '../chunks'
import { ensureOverlayHost } from './host'
import KitActionSheet from './KitActionSheet.vue'
import type { KitModalProps } from './KitModal.vue'
import { nextId, openLayer, toast, type ToastIcon, type ToastPosition } from './state'

export type { ToastIcon, ToastPosition } from './state'

type Done = { errMsg: string }

let toastTimer: ReturnType<typeof setTimeout> | undefined

function putToast(
  kind: 'toast' | 'loading',
  title: string,
  icon: ToastIcon,
  mask: boolean,
  duration?: number,
  position: ToastPosition = 'center',
) {
  ensureOverlayHost()
  clearTimeout(toastTimer)
  const id = nextId()
  toast.value = { id, kind, title, icon, mask, position }
  if (duration !== undefined) {
    toastTimer = setTimeout(() => {
      if (toast.value?.id === id) toast.value = null
    }, duration)
  }
}

export interface ToastOptions extends KitCallbacks<Done> {
  title: string
  /** "none" (default): text only. */
  icon?: ToastIcon
  /** ms, 1,500 by default. */
  duration?: number
  /** true: the screen takes no taps while the toast shows. */
  mask?: boolean
  /** "center" (default); "top" or "bottom" keep a text clear of what the middle of the screen shows. */
  position?: ToastPosition
}

/** Resolves as soon as the toast shows. */
export function showToast(options: ToastOptions): Promise<Done> {
  return settle('showToast', options, () => {
    const duration = options.duration ?? 1500
    putToast(
      'toast',
      String(options.title ?? ''),
      options.icon ?? 'none',
      !!options.mask,
      duration,
      options.position,
    )
    return ok('showToast')
  })
}

/** Hides the toast on screen; a loading indicator stays (it is `hideLoading`'s). */
export function hideToast(options?: KitCallbacks<Done>): Promise<Done> {
  return settle('hideToast', options, () => {
    if (toast.value?.kind === 'toast') toast.value = null
    return ok('hideToast')
  })
}

export interface LoadingOptions extends KitCallbacks<Done> {
  title?: string
  mask?: boolean
}

/** Shows until `hideLoading`, or until a newer toast takes its place. */
export function showLoading(options: LoadingOptions = {}): Promise<Done> {
  return settle('showLoading', options, () => {
    putToast('loading', String(options.title ?? ''), 'loading', !!options.mask)
    return ok('showLoading')
  })
}

export function hideLoading(options?: KitCallbacks<Done>): Promise<Done> {
  return settle('hideLoading', options, () => {
    if (toast.value?.kind === 'loading') toast.value = null
    return ok('hideLoading')
  })
}

// A type alias, so that callers may read it as a plain record of fields.
export type ModalAnswer = {
  confirm: boolean
  cancel: boolean
  errMsg: string
}

/** The dialog's own fields, and the callbacks. */
export interface ModalOptions extends KitModalProps, KitCallbacks<ModalAnswer> {}

/**
 * A dialog with the cancel button on the left and the confirm button on the right. Dialogs
 * opened while one is up stack on top of it, and each answers on its own.
 */
export function showModal(options: ModalOptions = {}): Promise<ModalAnswer> {
  return settle('showModal', options, () =>
    // The dialog's component loads with the first modal: the first screen shows none.
    loadChunk(() => import('./KitModal.vue')).then(
      ({ default: KitModal }) =>
        new Promise<ModalAnswer>((resolve) => {
          ensureOverlayHost()
          const close = openLayer(KitModal, {
            title: options.title,
            content: options.content,
            showCancel: options.showCancel ?? true,
            cancelText: options.cancelText || undefined,
            cancelColor: options.cancelColor || undefined,
            confirmText: options.confirmText || undefined,
            confirmColor: options.confirmColor || undefined,
            onAnswer: (confirm: boolean) => {
              close()
              resolve({ confirm, cancel: !confirm, ...ok('showModal') })
            },
          })
        }),
    ),
  )
}

export interface ActionSheetOptions extends KitCallbacks<{ tapIndex: number; errMsg: string }> {
  itemList: string[]
  itemColor?: string
  title?: string
}

let closeOpenSheet: (() => void) | null = null

/** Fails with "showActionSheet:fail cancel" when the user cancels or taps beside the sheet. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number; errMsg: string }> {
  return settle(
    'showActionSheet',
    options,
    () =>
      new Promise<{ tapIndex: number; errMsg: string }>((resolve, reject) => {
        if (!Array.isArray(options.itemList) || options.itemList.length === 0) {
          throw new Error('parameter error: itemList is empty')
        }
        ensureOverlayHost()
        // One sheet at a time: a newer one cancels the older.
        closeOpenSheet?.()
        const cancel = () => {
          finish()
          reject({ errMsg: 'showActionSheet:fail cancel' })
        }
        const close = openLayer(KitActionSheet, {
          itemList: options.itemList.map(String),
          itemColor: options.itemColor || undefined,
          title: options.title || undefined,
          onChoose: (tapIndex: number) => {
            finish()
            resolve({ tapIndex, ...ok('showActionSheet') })
          },
          onCancel: cancel,
        })
        const finish = () => {
          close()
          if (closeOpenSheet === cancel) closeOpenSheet = null
        }
        closeOpenSheet = cancel
      }),
  )
}
