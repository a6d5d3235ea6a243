/**
 * One `memberDetails` call at a time for everyone who asks. The member tab's role choice, the cart
 * and the buyer's centre ask on the same path; a second call would abort the first, so a later
 * caller shares the call already out. A newer call on the path from elsewhere (the login capture,
 * a store switch) or `cleanTask` ends the shared call: its callers then get a `SupersededCall` and the
 * next caller asks again.
 */
import { apiList } from './api'
import { $_http } from './httpRequest'
import type { UserInfo } from './requestWrappers'

export interface MemberDetailsAnswer {
  code?: unknown
  data?: UserInfo | null
}

let inFlight: Promise<MemberDetailsAnswer> | null = null

export function fetchMemberDetails(): Promise<MemberDetailsAnswer> {
  if (inFlight) return inFlight
  const call = (
    $_http.get(apiList.memberDetails, {}, { settleSuperseded: true }) as Promise<MemberDetailsAnswer>
  ).finally(() => {
    if (inFlight === call) inFlight = null
  })
  inFlight = call
  return call
}
