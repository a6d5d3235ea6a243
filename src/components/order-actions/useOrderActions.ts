import { getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { ownEntry } from '@/pages/utils/ownKey'
import type { TaskMessage } from '@/components/tv-task/types'
import { apiList } from '@/pages/utils/api'
import { $_http, type ResponseEnvelope } from '@/pages/utils/httpRequest'
import { msg } from '@/pages/utils/msg'
import { hasPackageId } from '@/pages/utils/orderPackages'
import { orderStat, type OrderActionName, type OrderStatusEntry } from '@/pages/utils/orderStat'
import { isSuccessCode } from '@/pages/utils/version'
import { PAGE, pageUrl } from '@/routes'
import { $redirectTo } from '@/tabbar'
import {
  ACTION_TEXT,
  CANCEL_REASONS,
  CONFIRM_ORDER_MODAL,
  CONTACT_MAX_LENGTH,
  CONTACT_MIN_LENGTH,
  LOCK_MESSAGES,
  RECEIPT_MODAL,
  RELOAD_DELAY_MS,
  type ConfirmModalText,
} from './orderActionTexts'
import { failureText } from '@/pages/utils/failureText'

/** The fields of an order that the actions read. */
export interface ActionOrder {
  orderId?: string | number
  orderType?: string
  processStatCode?: string
  /** The text "null" (or nothing) when the order has no single package to receive. */
  singlePackageId?: string | number | null
  [field: string]: unknown
}

export type ActionHandler = (order: ActionOrder) => void

export interface OrderActionsOptions {
  /** Runs 500 ms after a cancel, a receipt or a confirmed order. */
  reload: () => void
  /** Opens the cashier for the order; by default the page is replaced with it. */
  openCashier?: ActionHandler
  /** Handlers that replace the shared ones on one page. */
  handlers?: Record<string, ActionHandler>
  /** Toast for a rejected buy again; none by default (the HTTP layer has spoken). */
  buyAgainRejectedText?: string
  /** Called when a buy again starts and when it settles. */
  onBuyAgainBusy?: (busy: boolean) => void
  /** The cancel popup opens with the reason chosen earlier until a cancel succeeds. */
  keepCancelReason?: boolean
}

const POINTS_ORDER = 'JFDD'
const NOT_FOR_POINTS_ORDERS: readonly OrderActionName[] = ['再次购买', '取消订单']

/**
 * A copy of the role's status entry for the order's status, less the actions a points-mall order
 * never offers; null when the role has no entry for the status.
 */
export function statusEntryFor(
  role: number,
  code: string | undefined,
  orderType?: string,
): OrderStatusEntry | null {
  const entry = orderStat[role]?.[(code ?? '') as keyof (typeof orderStat)[number]]
  if (!entry) return null
  const opt =
    orderType === POINTS_ORDER
      ? entry.opt.filter((a) => !NOT_FOR_POINTS_ORDERS.includes(a.name))
      : [...entry.opt]
  return { ...entry, opt }
}

/** The action names a card offers. */
export function actionNamesFor(
  role: number,
  code: string | undefined,
  orderType?: string,
): OrderActionName[] {
  return statusEntryFor(role, code, orderType)?.opt.map((a) => a.name) ?? []
}

/**
 * The order actions of a page: the cancel, contact and remind popups, the confirm modal and the lock
 * message, with one handler per action name. Place `OrderActionPopups` with the result.
 */
export function useOrderActions(options: OrderActionsOptions) {
  const cancel = reactive({ show: false, orderId: '' as string, reason: null as number | null })
  const cancelBusy = ref(false)
  const contact = reactive({ show: false, orderId: '', text: '' })
  const remind = reactive({ show: false, orderId: '' })
  const modal = reactive({
    visible: false,
    title: '',
    content: '',
    confirmText: '',
    cancelText: '',
    type: 'success' as ConfirmModalText['type'],
  })
  let pendingModalAction: (() => void) | null = null
  const lockMessage = ref<TaskMessage | null>(null)
  const buyAgainBusy = ref(false)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined

  function reloadSoon(): void {
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(() => options.reload(), RELOAD_DELAY_MS)
  }

  function openModal(text: ConfirmModalText, action: () => void): void {
    Object.assign(modal, text, { visible: true })
    pendingModalAction = action
  }

  function confirmModal(): void {
    const action = pendingModalAction
    modal.visible = false
    pendingModalAction = null
    action?.()
  }

  function dismissModal(): void {
    modal.visible = false
    pendingModalAction = null
  }

  // ---- cancel
  function openCancel(order: ActionOrder): void {
    cancel.orderId = order.orderId === undefined || order.orderId === null ? '' : String(order.orderId)
    if (!options.keepCancelReason) cancel.reason = null
    cancel.show = true
  }

  function forgetCancel(): void {
    cancel.show = false
    cancel.orderId = ''
    cancel.reason = null
  }

  function closeCancel(): void {
    if (options.keepCancelReason) cancel.show = false
    else forgetCancel()
  }

  function chooseReason(index: number): void {
    cancel.reason = index
  }

  async function submitCancel(): Promise<void> {
    if (!cancel.orderId) return void msg(ACTION_TEXT.noOrderId)
    if (cancel.reason === null) return void msg(ACTION_TEXT.chooseReason)
    if (cancelBusy.value) return
    cancelBusy.value = true
    try {
      const answer = await $_http.get(
        apiList.cancelOrder,
        { orderId: cancel.orderId, remark: CANCEL_REASONS[cancel.reason] },
        { notAbortApi: true },
      )
      cancelBusy.value = false
      if (!isSuccessCode(answer?.code)) return
      forgetCancel()
      void msg(ACTION_TEXT.cancelled)
      reloadSoon()
    } catch {
      // The popup stays open with its choice; the HTTP layer has shown why.
      cancelBusy.value = false
    }
  }

  // ---- receipt and confirmation
  function confirmReceipt(order: ActionOrder): void {
    openModal(RECEIPT_MODAL, () => {
      if (!hasPackageId(order.singlePackageId)) return void msg(ACTION_TEXT.noPackageId)
      let call: Promise<ResponseEnvelope>
      try {
        call = $_http.get(apiList.buyerSingleSigned, {
          orderId: order.orderId,
          packageId: order.singlePackageId,
        })
      } catch {
        return void msg(ACTION_TEXT.receiptFailed)
      }
      call.then(
        (answer) => {
          if (!isSuccessCode(answer?.code)) return
          void msg(ACTION_TEXT.received)
          reloadSoon()
        },
        () => undefined,
      )
    })
  }

  function confirmOrder(order: ActionOrder): void {
    openModal(CONFIRM_ORDER_MODAL, () => {
      $_http.get(apiList.comfirmTheOrder, { orderId: order.orderId }).then(
        (answer) => {
          if (!isSuccessCode(answer?.code)) return
          void msg(ACTION_TEXT.orderConfirmed)
          reloadSoon()
        },
        () => undefined,
      )
    })
  }

  // ---- buy again and the lock message
  async function buyAgain(order: ActionOrder): Promise<void> {
    if (buyAgainBusy.value) return
    buyAgainBusy.value = true
    options.onBuyAgainBusy?.(true)
    try {
      const answer = await $_http.get(apiList.buyAgainSys, { orderId: order.orderId })
      const code = String(answer?.code ?? '')
      const lock = ownEntry(LOCK_MESSAGES, code)
      if (lock) lockMessage.value = { ...lock }
      // A code the business-code popup handed back (4004 to 4008) added nothing.
      else if (isSuccessCode(answer?.code)) void msg(ACTION_TEXT.addedToCart)
    } catch (error) {
      if (options.buyAgainRejectedText) void msg(failureText(error, options.buyAgainRejectedText))
    } finally {
      buyAgainBusy.value = false
      options.onBuyAgainBusy?.(false)
    }
  }

  function onLockButton(type: unknown): void {
    lockMessage.value = null
    if (String(type) !== '4001') return
    $_http.post(apiList.unlockOrderLock, {}).then(
      (answer) => {
        if (isSuccessCode(answer?.code)) void msg(ACTION_TEXT.unlocked)
      },
      () => undefined,
    )
  }

  // ---- contact and remind
  function openContact(order: ActionOrder): void {
    contact.orderId = String(order.orderId ?? '')
    contact.text = ''
    contact.show = true
  }

  function closeContact(): void {
    contact.show = false
    contact.orderId = ''
    contact.text = ''
  }

  function setContactText(text: string): void {
    contact.text = text.slice(0, CONTACT_MAX_LENGTH)
  }

  async function submitContact(): Promise<void> {
    const text = contact.text.trim()
    if (!text) return void msg(ACTION_TEXT.contactEmpty)
    if (text.length < CONTACT_MIN_LENGTH) return void msg(ACTION_TEXT.contactShort)
    try {
      const answer = await $_http.post(apiList.reminderContactOrder, {
        postType: 'B',
        orderId: contact.orderId,
        issue: text,
      })
      if (isSuccessCode(answer?.code)) {
        void msg(ACTION_TEXT.contactSent)
        closeContact()
      } else void msg(failureText(answer, ACTION_TEXT.contactFailed))
    } catch (error) {
      void msg(failureText(error, ''))
    }
  }

  function openRemind(order: ActionOrder): void {
    remind.orderId = String(order.orderId ?? '')
    remind.show = true
  }

  function closeRemind(): void {
    remind.show = false
    remind.orderId = ''
  }

  async function submitRemind(): Promise<void> {
    try {
      const answer = await $_http.post(apiList.reminderContactOrder, {
        postType: 'A',
        orderId: remind.orderId,
        issue: '',
      })
      if (isSuccessCode(answer?.code)) {
        void msg(ACTION_TEXT.remindSent)
        closeRemind()
      } else void msg(failureText(answer, ACTION_TEXT.remindFailed))
    } catch (error) {
      void msg(failureText(error, ''))
    }
  }

  function openCashier(order: ActionOrder): void {
    $redirectTo({ url: pageUrl(PAGE.cashier, { orderId: String(order.orderId ?? '') }) })
  }

  const shared: Record<OrderActionName, ActionHandler> = {
    确认订单: confirmOrder,
    取消订单: openCancel,
    去支付: options.openCashier ?? openCashier,
    再次购买: (order) => void buyAgain(order),
    确认收货: confirmReceipt,
    联系客服: openContact,
    提醒发货: openRemind,
  }
  const handlers: Record<string, ActionHandler> = { ...shared, ...options.handlers }

  /** Runs the handler of the action's name; a name without one does nothing. */
  function run(name: string, order: ActionOrder): void {
    handlers[name]?.(order)
  }

  function dispose(): void {
    clearTimeout(reloadTimer)
  }
  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return {
    run,
    cancel,
    cancelBusy,
    openCancel,
    closeCancel,
    chooseReason,
    submitCancel,
    contact,
    closeContact,
    setContactText,
    submitContact,
    remind,
    closeRemind,
    submitRemind,
    modal,
    openModal,
    reloadSoon,
    confirmModal,
    dismissModal,
    lockMessage,
    onLockButton,
    buyAgainBusy,
    dispose,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
