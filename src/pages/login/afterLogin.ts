/**
 * What every kind of login does once the HTTP layer has captured the session: choose the
 * organisation from the user information, then the after-login steps that end on the landing.
 */
import { apiList } from '@/pages/utils/api'
import { $emit, appBus } from '@/pages/utils/events'
import { $_http, type ResponseEnvelope, type UserInfo } from '@/pages/utils/httpRequest'
import { askUntilAnswered } from '@/pages/utils/supersededCall'
import { log } from '@/pages/utils/log'
import { storeOrg, storeOrgId } from '@/pages/utils/session'
import { store } from '@/store'
import { $launchIndex } from '@/tabbar'
import { LOGIN_TEXT } from '@/pages/utils/loginTexts'

/** The landing's option that lets a buyer's settlement-account choice follow. */
const WITH_SETTLEMENT_ACCOUNT = -1

export interface ChosenOrganisation {
  orgId: string | number
  orgName: string
  merchantCode: string
}

type OrgLike = NonNullable<UserInfo['defaultOrg']>

function hasOrgId(org: OrgLike | null | undefined): org is OrgLike & { orgId: string | number } {
  return !!org && typeof org === 'object' && org.orgId !== undefined && org.orgId !== null && org.orgId !== ''
}

/** The user's default organisation, else the first of his list, else none. */
export function pickOrganisation(info: UserInfo | null | undefined): ChosenOrganisation | null {
  const list = Array.isArray(info?.frontOrgVoList) ? info.frontOrgVoList : []
  const org = [info?.defaultOrg, list[0]].find(hasOrgId)
  if (!org) return null
  return { orgId: org.orgId, orgName: org.orgNm || org.orgName || '', merchantCode: org.merchantCode || '' }
}

/** Stores the chosen organisation; without one the earlier organisation keys stay as they were. */
export function applyOrganisation(info: UserInfo | null | undefined): void {
  const org = pickOrganisation(info)
  if (!org) {
    log.warn(LOGIN_TEXT.noOrganisation)
    return
  }
  storeOrgId(org.orgId)
  storeOrg(org)
  store.commit('changeCurOrg', org)
}

/** The user information as the back end answers it now; nothing when the call fails. */
export function fetchUserInfo(): Promise<ResponseEnvelope<UserInfo> | null> {
  return askUntilAnswered(() =>
    $_http.get<UserInfo>(apiList.getFrontUserInfoVo, {}, { settleSuperseded: true }),
  ).catch(() => null)
}

export interface AfterLoginOptions {
  /** Saves the remembered account; given only after a password login with the tick set. */
  rememberAccount?: () => unknown
}

/** In this order: the valet order ends, the account is remembered, the app hears of it, the landing. */
export function runAfterLoginSteps(options: AfterLoginOptions = {}): void {
  store.commit('changeValetOrderStatus', false)
  store.commit('setCustomerInfo', null)
  if (options.rememberAccount) {
    // The list is written now; the landing does not wait for the secure store.
    try {
      void Promise.resolve(options.rememberAccount()).catch((error: unknown) =>
        log.warn('记住账号失败:', error),
      )
    } catch (error) {
      log.warn('记住账号失败:', error)
    }
  }
  $emit(appBus, 'loginSuccess')
  $emit(appBus, 'userRoleChanged')
  $launchIndex(WITH_SETTLEMENT_ACCOUNT)
}
