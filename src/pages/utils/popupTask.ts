import { getCurrentPages } from '@/kit/router'
import { ownEntry } from './ownKey'
import { showModal } from '@/kit/ui'
import { log } from './log'
import { RETURN_HOME, type PopupAnswer } from './popupAnswers'

export { RETURN_CART, RETURN_HOME, type PopupAnswer } from './popupAnswers'

/**
 * Business codes that the user must decide on before the calling page can go on (order lock, cart
 * settled elsewhere, cart cleared at submission, other refusals). The page's `PopupTask` dialog asks;
 * a page without one gets the platform modal with the same texts.
 */

export const POPUP_TITLE = '操作提醒'
export const DEFAULT_POPUP_MESSAGE = '操作异常，请重试'

export interface PopupTexts {
  /** Fixed message; absent: the server's message, else the default one. */
  message?: string
  confirmText: string
  /** Absent: a single button that leads back to the cart. */
  cancelText?: string
}

const SERVER_MESSAGE: PopupTexts = { confirmText: '确认', cancelText: '取消' }

export const POPUP_TEXTS: Record<string, PopupTexts> = {
  '4001': {
    message: '您在其他窗口正在进行订单结算，如确认操作，请先进行订单流程解锁',
    confirmText: '解锁',
    cancelText: '返回首页',
  },
  '4002': {
    message: '您已经在其他终端进行购物车结算，请稍后操作！',
    confirmText: '继续',
    cancelText: '返回首页',
  },
  '4004': { message: '订单提交时购物车已被清理。', confirmText: '继续', cancelText: '返回首页' },
  '4005': SERVER_MESSAGE,
  '4006': SERVER_MESSAGE,
  '4007': SERVER_MESSAGE,
  '4008': SERVER_MESSAGE,
  '3': { message: '您的账号在其他窗口同步操作了购物车，本次结算失效', confirmText: '返回购物车' },
}

export interface PopupContent {
  message: string
  confirmText: string
  cancelText?: string
}

/** The dialog's texts: any code outside the table shows the server's message with 确认 / 取消. */
export function dialogContent(code: string, message = ''): PopupContent {
  const texts = ownEntry(POPUP_TEXTS, code) ?? SERVER_MESSAGE
  return {
    message: texts.message ?? (message || DEFAULT_POPUP_MESSAGE),
    confirmText: texts.confirmText,
    cancelText: texts.cancelText,
  }
}

/** The modal knows no code "3": a code outside its table gets an empty message with 确认 / 取消. */
export function modalContent(code: string, message = ''): PopupContent & { cancelText: string } {
  if (code === '3' || ownEntry(POPUP_TEXTS, code) === undefined)
    return { message: '', confirmText: '确认', cancelText: '取消' }
  const content = dialogContent(code, message)
  return { ...content, cancelText: content.cancelText ?? '取消' }
}

export interface PopupTaskHandle {
  show(code: string, message?: string): Promise<PopupAnswer>
}

interface WithRefs {
  $refs?: Record<string, unknown>
}

function isPopupTask(value: unknown): value is PopupTaskHandle {
  return !!value && typeof (value as Partial<PopupTaskHandle>).show === 'function'
}

function refsOf(value: unknown): Record<string, unknown> | undefined {
  if (!value || typeof value !== 'object') return undefined
  const refs = (value as WithRefs).$refs
  return refs && typeof refs === 'object' ? refs : undefined
}

/**
 * Depth-first search through a component's refs, in the order it holds them, for a child whose own
 * ref "popupTask" holds the dialog.
 */
export function findPopupTaskInComponent(
  component: unknown,
  visited: WeakSet<object> = new WeakSet(),
): PopupTaskHandle | null {
  const refs = refsOf(component)
  if (!refs || visited.has(component as object)) return null
  visited.add(component as object)
  for (const value of Object.values(refs)) {
    for (const child of Array.isArray(value) ? value : [value]) {
      const childRefs = refsOf(child)
      if (!childRefs) continue
      if (isPopupTask(childRefs.popupTask)) return childRefs.popupTask
      const deeper = findPopupTaskInComponent(child, visited)
      if (deeper) return deeper
    }
  }
  return null
}

/** The platform's own modal (not the app's modal helper), so the buttons keep the platform's order. */
export function showFallbackModal(
  code: string | number,
  message: string,
  answer: (choice: PopupAnswer) => void,
  onFail?: (error: unknown) => void,
): void {
  const codeText = String(code)
  const content = modalContent(codeText, message)
  Promise.resolve(
    showModal({
      title: POPUP_TITLE,
      content: content.message,
      showCancel: true,
      confirmText: content.confirmText,
      cancelText: content.cancelText,
    }),
  ).then(
    (result) => {
      if (result?.confirm) {
        if (codeText === '4001') log.info('调用解锁接口')
        answer(codeText)
      } else {
        answer(RETURN_HOME)
      }
    },
    (error) => {
      log.warn('showFallbackModal failed:', error)
      onFail?.(error)
    },
  )
}

/** Asks the current page's dialog (or the platform modal) about a business code. */
export function popupTask(code: string | number, message = ''): Promise<PopupAnswer> {
  const codeText = String(code)
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]
  if (page) {
    const vm = page.$vm as WithRefs | undefined
    const own = refsOf(vm)?.popupTask
    const dialog = isPopupTask(own) ? own : findPopupTaskInComponent(vm)
    if (dialog) return Promise.resolve().then(() => dialog.show(codeText, message || ''))
  }
  return new Promise((resolve, reject) => showFallbackModal(codeText, message || '', resolve, reject))
}
