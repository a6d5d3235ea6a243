/**
 * The mobile tab's login and the account chooser: a number with several buyer accounts opens the
 * chooser, a number with one logs in with it at once, and a direct answer has already been
 * captured by the HTTP layer.
 */
import { reactive, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/kit/ui'
import { loginMobile, loginMobileNext } from '@/pages/utils/httpRequest'
import { msg } from '@/pages/utils/msg'
import { store } from '@/store'
import { applyOrganisation, fetchUserInfo, runAfterLoginSteps } from './afterLogin'
import { accountListOf, codeText, isLoginSuccessCode, type BuyerAccount } from '@/pages/utils/loginAnswers'
import { LOGIN_TEXT, type MobileForm } from '@/pages/utils/loginTexts'
import { storeLoginId } from '@/pages/utils/session'
import { failureText } from '@/pages/utils/failureText'

export interface ChooserState {
  visible: boolean
  registerKey: string
  accounts: BuyerAccount[]
  /** `buyersNo` of the selected row; empty: none. */
  selected: string
  confirming: boolean
}

const ignore = () => undefined

function showRefusal(failure: unknown): void {
  void msg(failureText(failure, LOGIN_TEXT.loginFailed))
}

export function useMobileLogin(overlay: Ref<boolean>) {
  const chooser = reactive<ChooserState>({
    visible: false,
    registerKey: '',
    accounts: [],
    selected: '',
    confirming: false,
  })

  function openChooser(registerKey: string, accounts: BuyerAccount[]): void {
    chooser.registerKey = registerKey
    chooser.accounts = accounts
    chooser.selected = ''
    chooser.visible = true
    overlay.value = false
  }

  /** The form keeps its content; another login starts again with the mobile login. */
  function cancelChooser(): void {
    chooser.visible = false
    chooser.selected = ''
    chooser.registerKey = ''
    chooser.confirming = false
  }

  function selectAccount(buyersNo: string): void {
    chooser.selected = buyersNo
  }

  /** Logs in with one of the number's accounts; answers whether it went through. */
  async function loginWithAccount(registerKey: string, account: BuyerAccount): Promise<boolean> {
    let record: Awaited<ReturnType<typeof loginMobileNext>>
    try {
      record = await loginMobileNext({ registerKey, buyersNo: account.buyersNo })
    } catch (failure) {
      // An open chooser stays open with its list for another try.
      void Promise.resolve(hideLoading()).catch(ignore)
      showRefusal(failure)
      overlay.value = false
      return false
    }
    void Promise.resolve(hideLoading()).catch(ignore)
    chooser.visible = false
    storeLoginId(account.buyersNo)
    store.commit('changeUserInfo', record)
    const info = await fetchUserInfo()
    if (info && codeText(info.code) === '0' && info.data) applyOrganisation(info.data)
    runAfterLoginSteps()
    return true
  }

  /** The layer captured the session: the page takes the user information as the user record. */
  async function finishDirectLogin(): Promise<void> {
    const info = await fetchUserInfo()
    if (info?.data) {
      store.commit('changeUserInfo', info.data)
      applyOrganisation(info.data)
    }
    runAfterLoginSteps()
  }

  async function loginWithMobile(form: MobileForm): Promise<void> {
    void Promise.resolve(showLoading({ title: '' })).catch(ignore)
    let answer: Awaited<ReturnType<typeof loginMobile>>
    try {
      answer = await loginMobile({ loginMobileId: form.mobile, validateCode: form.smsCode })
    } catch (failure) {
      void Promise.resolve(hideLoading()).catch(ignore)
      overlay.value = false
      showRefusal(failure)
      return
    }
    void Promise.resolve(hideLoading()).catch(ignore)

    const list = accountListOf(answer)
    if (list) {
      const usable = list.code === '0' && list.registerKey !== ''
      if (usable && list.buyers.length > 1) openChooser(list.registerKey, list.buyers)
      else if (usable && list.buyers.length === 1) {
        await loginWithAccount(list.registerKey, list.buyers[0])
        overlay.value = false
      } else overlay.value = false
      return
    }
    // "4011" is a success the layer has captured like 0: the user lands the same way.
    if (isLoginSuccessCode((answer as { code?: unknown }).code)) await finishDirectLogin()
    overlay.value = false
  }

  async function confirmChooser(): Promise<void> {
    if (chooser.confirming) return
    const account = chooser.accounts.find((row) => row.buyersNo === chooser.selected)
    if (!chooser.selected || !account) {
      void msg(LOGIN_TEXT.chooseAnAccount)
      return
    }
    chooser.confirming = true
    overlay.value = true
    void Promise.resolve(showLoading({ title: '' })).catch(ignore)
    try {
      await loginWithAccount(chooser.registerKey, account)
    } finally {
      chooser.confirming = false
      overlay.value = false
    }
  }

  return { chooser, loginWithMobile, cancelChooser, selectAccount, confirmChooser }
}
