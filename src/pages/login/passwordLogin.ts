/** The password login of the account tab, from the request to the landing. */
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { apiList } from '@/pages/utils/api'
import { $_http, checkPadTime, Login } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import { store } from '@/store'
import { applyOrganisation, fetchUserInfo, runAfterLoginSteps } from './afterLogin'
import { refusalMessage } from '@/pages/utils/loginAnswers'
import { loginPasswordHash } from './loginHash'
import type { AccountForm } from '@/pages/utils/loginTexts'
import { storeLoginId, storeUserValue } from '@/pages/utils/session'
import { rememberAccount, type RememberedAccount } from './rememberedAccounts'

export interface PasswordLoginInput extends AccountForm {
  /** Names the code the user typed (`x-random-str`). */
  randomStr: string
  /** The "记住密码" tick. */
  remember: boolean
}

export interface PasswordLoginHooks {
  /** Takes the page's overlay down. */
  overlayDown(): void
  /** The remembered list after this account was saved. */
  remembered?(list: RememberedAccount[]): void
}

const ignore = () => undefined

/** The points service's first-login notice: its message shows when `data.code` is 1. */
function reportFirstLogin(): void {
  $_http.put(apiList.appIsUserOneLogin).then((envelope) => {
    const data = envelope?.data as { code?: unknown; msg?: unknown } | undefined
    // Low on the screen: the home page's loading card stands in the middle while this shows.
    if (data && String(data.code) === '1' && data.msg)
      void Promise.resolve(showToast({ title: String(data.msg), position: 'bottom' })).catch(ignore)
  }, ignore)
}

/** Nobody waits for it: its data is stored whenever it comes. */
function recordPasswordAge(loginId: string, password: string): void {
  checkPadTime({ loginId, password }).then((answer) => {
    storeUserValue('isCheckPadTime', answer?.data?.data)
  }, ignore)
}

/**
 * Logs in with the typed account, the password's hash and the typed code; answers whether the
 * login went through. The account is used exactly as typed everywhere (spaces kept).
 */
export async function runPasswordLogin(
  input: PasswordLoginInput,
  hooks: PasswordLoginHooks,
): Promise<boolean> {
  const { accountNumber: loginId, validateCode, randomStr } = input
  const password = loginPasswordHash(input.password)
  void Promise.resolve(showLoading({ title: '' })).catch(ignore)

  let record: Awaited<ReturnType<typeof Login>>
  try {
    record = await Login({ code: validateCode, randomStr }, { loginId, password, smsCode: validateCode })
  } catch (failure) {
    hooks.overlayDown()
    void Promise.resolve(hideLoading()).catch(ignore)
    // The layer has shown the refusal already; the page repeats the back end's own words.
    const text = refusalMessage(failure)
    if (text) void msg(text)
    return false
  }

  hooks.overlayDown()
  recordPasswordAge(loginId, password)
  storeLoginId(loginId)
  void Promise.resolve(hideLoading()).catch(ignore)
  store.commit('changeUserInfo', record)
  reportFirstLogin()

  const info = await fetchUserInfo()
  if (info?.data) applyOrganisation(info.data)
  runAfterLoginSteps({
    rememberAccount: input.remember
      ? () =>
          rememberAccount(loginId, input.password).then(
            (list) => hooks.remembered?.(list),
            (error: unknown) => log.warn('记住账号失败:', loginId, error),
          )
      : undefined,
  })
  return true
}
