import type { TaskMessage } from '@/components/tv-task/types'
import type { NoticeType } from '@/components/notice-modal/types'

/** Cancel reasons in the order offered; the text is also the `remark` sent. */
export const CANCEL_REASONS = Object.freeze([
  '收货地址拍错',
  '规格/包装/数量拍错',
  '支付方式需要切换',
  '暂时不需要了',
  '其他',
] as const)

export type LockCode = '4001' | '4002'

/** What buy again shows when the cart is locked by an unfinished or running settlement. */
export const LOCK_MESSAGES: Readonly<Record<LockCode, Readonly<Required<Omit<TaskMessage, 'cancelBtn'>>>>> =
  Object.freeze({
    '4001': { title: '解锁操作', tips: '您在上次操作时未正常结束，请先解锁。', btn: '解锁', type: '4001' },
    '4002': {
      title: '请勿重复下单',
      tips: '您已经在其他终端进行购物车结算，请稍后操作',
      btn: '返回',
      type: '4002',
    },
  })

export const CONTACT_MAX_LENGTH = 200
export const CONTACT_MIN_LENGTH = 5
/** After an action that changes the order, the page reloads this much later. */
export const RELOAD_DELAY_MS = 500

export interface ConfirmModalText {
  title: string
  content: string
  confirmText: string
  cancelText: string
  type: NoticeType
}

export const RECEIPT_MODAL: ConfirmModalText = {
  title: '提示',
  content: '是否确认收货',
  confirmText: '确认',
  cancelText: '取消',
  type: 'success',
}

export const CONFIRM_ORDER_MODAL: ConfirmModalText = {
  title: '提示',
  content: '是否确认订单',
  confirmText: '确认',
  cancelText: '取消',
  type: 'success',
}

export const ACTION_TEXT = Object.freeze({
  noOrderId: '订单ID不能为空',
  chooseReason: '请选择取消原因',
  cancelled: '取消成功！',
  noPackageId: '包裹ID为空！',
  received: '收货成功！',
  receiptFailed: '操作失败',
  orderConfirmed: '确认订单成功！',
  addedToCart: '加入购物车成功',
  buyAgainFailed: '操作失败，请重试',
  unlocked: '操作成功',
  contactEmpty: '请输入问题描述',
  contactShort: '问题描述至少需要5个字符',
  contactSent: '问题已提交，客服会尽快为您处理',
  contactFailed: '提交失败，请重试',
  remindSent: '提醒成功，客服会尽快为您处理',
  remindFailed: '提醒失败，请重试',
  cashierFailed: '跳转失败，请重试',
})

/** Popup texts, in the list's and the detail's wording where they differ. */
export const CANCEL_POPUP = Object.freeze({
  title: '订单取消',
  tip: '取消后可一键再次加购',
  prompt: '请选择取消原因',
  list: { cancel: '暂不取消', confirm: '确定取消' },
  detail: { cancel: '取消', confirm: '确定' },
  older: { cancel: '取消', confirm: '确定' },
})

export const CONTACT_POPUP = Object.freeze({
  title: '联系客服',
  tip: '请描述您遇到的问题，客服人员会尽快为您处理',
  label: '问题描述',
  placeholder: '请输入您的问题描述',
})

export const REMIND_POPUP = Object.freeze({ title: '提醒发货', text: '确认提醒客服尽快为您发货？' })
