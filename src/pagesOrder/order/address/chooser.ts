/**
 * The receiving-address chooser: the settlement's addresses handed over in storage, the selection,
 * and the update of the settlement's address before the choice is announced and the page goes back.
 */
import { ref, shallowRef } from 'vue'
import { $emit } from '@/kit/events'
import { navigateBack } from '@/kit/router'
import { getStorageSync } from '@/kit/storage'
import { hideLoading, showLoading } from '@/kit/ui'
import { apiList } from '@/pages/utils/api'
import { $_http } from '@/pages/utils/httpRequest'
import { msg } from '@/pages/utils/msg'
import { ADDRESS_CHOSEN_EVENT, SHOPPING_ADDRESS_LIST_KEY, type ReceiverAddress } from './handOver'
import { failureText } from '@/pages/utils/failureText'

export type { ReceiverAddress }

const FAILURE_MS = 2000

/** An address is known by its id, or by its mobile number where it has none. */
export const addressKey = (address: ReceiverAddress): string => {
  const key = address.id ?? address.receiverMobile
  return key === undefined || key === null ? '' : String(key)
}

/** A flag the back end may send as true, "Y" or 1; "N", "0" and "false" mean not set. */
const UNSET_FLAGS = new Set(['', 'N', '0', 'false'])
export const isDefaultAddress = (a: ReceiverAddress) => !!a.isDefault && !UNSET_FLAGS.has(String(a.isDefault))

/** The only address, else the first default one, else the first. */
export function initialKey(list: ReceiverAddress[]): string {
  if (list.length === 0) return ''
  if (list.length === 1) return addressKey(list[0]!)
  return addressKey(list.find(isDefaultAddress) ?? list[0]!)
}

export const addressLine = (a: ReceiverAddress) =>
  [a.province, a.city, a.district, a.receiverAddr].map((part) => part ?? '').join('')

export function useAddressChooser() {
  const list = shallowRef<ReceiverAddress[]>([])
  const selectedKey = ref('')
  const updating = ref(false)

  function mount() {
    const stored: unknown = getStorageSync(SHOPPING_ADDRESS_LIST_KEY)
    list.value = Array.isArray(stored)
      ? stored.filter((a): a is ReceiverAddress => !!a && typeof a === 'object')
      : []
    selectedKey.value = initialKey(list.value)
  }

  function chosen(address: ReceiverAddress) {
    $emit(ADDRESS_CHOSEN_EVENT, address)
    void navigateBack({ delta: 1 }).catch(() => undefined)
  }

  async function tap(address: ReceiverAddress) {
    if (updating.value) return
    selectedKey.value = addressKey(address)
    if (list.value.length === 1) return chosen(address)
    updating.value = true
    void showLoading({ title: '更新中...', mask: true })
    try {
      const answer = (await $_http.post(apiList.updateReceiverAddr, {
        buyersReceiverAddrId: addressKey(address),
      })) as { code?: unknown } | undefined
      if (String(answer?.code) === '0') chosen(address)
      else void msg('更新失败', FAILURE_MS)
    } catch (error) {
      void msg(failureText(error, '更新失败，请重试'), FAILURE_MS)
    } finally {
      updating.value = false
      void hideLoading()
    }
  }

  return { list, selectedKey, updating, mount, tap }
}
