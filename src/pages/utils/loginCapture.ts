/**
 * A successful login answer: the session token from the response header, then the user record
 * under "u-i", before the caller resumes.
 */
import { globalData } from '@/globalData'
import { readHeader } from '@/kit/headers'
import { navigateTo } from '@/kit/router'
import { hideLoading } from '@/kit/ui'
import { pageUrl } from '@/routes'
import type { AnswerContext } from './answerRules'
import { SUBMIT_SUCCESS_PAGE, TEXT } from './httpConfig'
import { isRecord, navigate } from './httpSupport'
import type { ResponseEnvelope } from './httpTypes'
import { registerSecret } from './log'
import { markShownByLayer } from './failureText'
import { msg } from './msg'
import { storeToken, storeUser, TOKEN_HEADER } from './session'
import { clearUserSession, endSession } from './userSession'
import type { SessionHooks } from './sessionHooks'

function listsBuyers(data: unknown): boolean {
  return isRecord(data) && data.buyers !== undefined && data.buyers !== null
}

/** Answers whose success the login capture handles. */
export function isLoginPath(path: string, envelope: ResponseEnvelope): boolean {
  if (path.endsWith('/login') || /\/loginBy(?!Mobile)/.test(path)) return true
  if (path.includes('/loginByMobileNext') || path.includes('/switchStoreNext')) return true
  return path.includes('/loginByMobile') && !listsBuyers(envelope.data)
}

/**
 * Takes the session from a login answer. `fetchUserInfo` asks the back end for the user record
 * with the new token. When that read fails (it has shown its own message) the login fails with it:
 * the half-made session goes, so the next try starts clean.
 */
export function captureLogin(
  ctx: AnswerContext,
  fetchUserInfo: () => Promise<ResponseEnvelope>,
  hooks: SessionHooks = {},
): void {
  const { data, whole, envelope, response, resolve, reject } = ctx
  const token = readHeader(response.header, TOKEN_HEADER) ?? ''
  const answerData = isRecord(envelope.data) ? envelope.data : {}

  if (!token && answerData.registerKey) {
    const loginId = isRecord(data) && data.loginId != null ? String(data.loginId) : ''
    // The key opens the registration without a session: handed over in memory, never in the address.
    globalData.submittedRegistration = {
      registerKey: String(answerData.registerKey),
      registerLoginId: loginId,
    }
    navigate('navigateTo', () => navigateTo({ url: pageUrl(SUBMIT_SUCCESS_PAGE, { type: 1 }) }))
    navigate('hideLoading', () => hideLoading())
    return
  }
  if (!token) {
    // Without a token there is no session to keep: a failed login, not a silent hang.
    void msg(envelope.msg ? String(envelope.msg) : TEXT.loginFailed)
    const refusal = whole ? response : response.data
    markShownByLayer(refusal)
    reject(refusal)
    return
  }

  registerSecret(token)
  // A new session starts empty: nothing of an earlier account's session (another user, the store
  // left by a switch) may show or act for this one.
  clearUserSession(hooks)
  storeToken(token)
  fetchUserInfo().then(
    (userEnvelope) => {
      const userInfo: Record<string, unknown> = {
        ...(isRecord(userEnvelope.data) ? userEnvelope.data : {}),
        ...envelope,
      }
      storeUser(userInfo)
      resolve(whole ? userInfo : userInfo.data)
    },
    (failure: unknown) => {
      endSession(hooks)
      reject(failure)
    },
  )
}
