/**
 * What the submission page and the address chooser pass each other: the addresses in storage one
 * way, the chosen address by an app-wide event the other way.
 */
export const SHOPPING_ADDRESS_LIST_KEY = 'shoppingAddressList'
export const ADDRESS_CHOSEN_EVENT = 'addBackList'

export interface ReceiverAddress {
  id?: string | number
  receiverName?: string
  receiverMobile?: string
  province?: string
  city?: string
  district?: string
  receiverAddr?: string
  isDefault?: unknown
  [field: string]: unknown
}
