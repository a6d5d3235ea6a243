/**
 * The drop-down of remembered accounts under the account field, driven by the page's focus marker:
 * it shows 100 ms after the account field takes the focus and hides 100 ms after the marker moves
 * on; the account field's blur clears the marker 50 ms later, so a tap on a row still lands.
 */
import { nextTick, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import { LOGIN_TEXT } from '@/pages/utils/loginTexts'
import {
  forgetAllAccounts,
  readRememberedAccounts,
  rememberedPassword,
  type RememberedAccount,
} from './rememberedAccounts'

export type FocusField = '' | 'account' | 'password' | 'captcha' | 'mobile' | 'sms'

export const DROP_DOWN_DELAY_MS = 100
export const ACCOUNT_BLUR_DELAY_MS = 50
export const PASSWORD_FOCUS_DELAY_MS = 100
const CLEAR_TOAST_MS = 2000

export interface RememberedFields {
  accountNumber: Ref<string>
  password: Ref<string>
}

export function useRememberedAccounts(focus: Ref<FocusField>, fields: RememberedFields) {
  const accounts = ref<RememberedAccount[]>([])
  const dropDownVisible = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, ms)
    timers.add(timer)
  }

  watch(focus, (marker) => {
    later(DROP_DOWN_DELAY_MS, () => {
      dropDownVisible.value = marker === 'account' && accounts.value.length > 0
    })
  })

  function onAccountBlur(): void {
    later(ACCOUNT_BLUR_DELAY_MS, () => {
      if (focus.value === 'account') focus.value = ''
    })
  }

  /** Fills the account at once and the password when the secure store has answered. */
  async function pick(entry: RememberedAccount): Promise<void> {
    dropDownVisible.value = false
    fields.accountNumber.value = entry.accountNumber
    fields.password.value = ''
    const password = await rememberedPassword(entry.accountNumber)
    if (fields.accountNumber.value === entry.accountNumber) fields.password.value = password
    await nextTick()
    later(PASSWORD_FOCUS_DELAY_MS, () => {
      focus.value = 'password'
    })
  }

  function adopt(list: RememberedAccount[]): void {
    accounts.value = list
  }

  /** Forgets every account; the two fields are emptied on success. */
  async function clearAll(): Promise<void> {
    try {
      await forgetAllAccounts()
    } catch (error) {
      log.warn('清理记住的账号失败:', error)
      void msg(LOGIN_TEXT.clearFailed, CLEAR_TOAST_MS)
      return
    }
    accounts.value = []
    dropDownVisible.value = false
    fields.accountNumber.value = ''
    fields.password.value = ''
    void msg(LOGIN_TEXT.accountsCleared, CLEAR_TOAST_MS)
  }

  onMounted(() => {
    accounts.value = readRememberedAccounts()
  })
  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { accounts, dropDownVisible, onAccountBlur, pick, adopt, clearAll }
}
