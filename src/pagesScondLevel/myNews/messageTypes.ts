/** How each kind of app message looks in the list and on its detail page. */

export interface ListMessageType {
  icon: string
  /** The icon's style class. */
  iconStyle: 'notification' | 'order' | 'activity' | 'promotion' | 'announcement' | 'default'
  name: string
}

export interface DetailMessageType {
  name: string
  /** Empty: the header shows no icon. */
  icon: string
}

export const LIST_MESSAGE_TYPES: Readonly<Record<0 | 1 | 2 | 3 | 4, ListMessageType>> = Object.freeze({
  0: { icon: '🔔', iconStyle: 'notification', name: '系统通知' },
  1: { icon: '📦', iconStyle: 'order', name: '订单消息' },
  2: { icon: '🎉', iconStyle: 'activity', name: '活动消息' },
  3: { icon: '💰', iconStyle: 'promotion', name: '优惠信息' },
  4: { icon: '消', iconStyle: 'announcement', name: '平台公告' },
})

/**
 * Chosen for a type without a row in the table above, such as 7, null or an empty text.
 */
export const OTHER_LIST_MESSAGE_TYPE: ListMessageType = Object.freeze({
  icon: '消',
  iconStyle: 'default',
  name: '系统消息',
})

/**
 * Kind 4 has 📢 here but the character 消 in the list, so one shared table would change one of the
 * two views.
 */
export const DETAIL_MESSAGE_TYPES: Readonly<Record<0 | 1 | 2 | 3 | 4, DetailMessageType>> = Object.freeze({
  0: { name: '系统通知', icon: '🔔' },
  1: { name: '订单消息', icon: '📦' },
  2: { name: '活动消息', icon: '🎉' },
  3: { name: '优惠信息', icon: '💰' },
  4: { name: '平台公告', icon: '📢' },
})

export const OTHER_DETAIL_MESSAGE_TYPE: DetailMessageType = Object.freeze({ name: '系统消息', icon: '' })

function lookUp<T>(table: Readonly<Record<number, T>>, other: T, messageType: unknown): T {
  // Number(null) and Number('') are both 0, so without this check a message without a type would
  // pass for kind 0, 系统通知.
  if (messageType === null || messageType === undefined || messageType === '') return other
  // Numeric text works like a number: '4' finds row 4. Unreadable text becomes NaN, which is no
  // key of the table, so `other` is returned.
  const key = Number(messageType)
  return Object.hasOwn(table, key) ? table[key]! : other
}

export const listMessageType = (messageType: unknown): ListMessageType =>
  lookUp(LIST_MESSAGE_TYPES, OTHER_LIST_MESSAGE_TYPE, messageType)

export const detailMessageType = (messageType: unknown): DetailMessageType =>
  lookUp(DETAIL_MESSAGE_TYPES, OTHER_DETAIL_MESSAGE_TYPE, messageType)
