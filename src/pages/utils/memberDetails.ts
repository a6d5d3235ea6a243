/**
 * One `memberDetails` call at a time for everyone who asks. The member tab's role choice and the
 * buyer's centre ask on the same path; a second call would abort the first, whose promise then never
 * settles, so the later caller shares the call already out.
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
  const call = ($_http.get(apiList.memberDetails) as Promise<MemberDetailsAnswer>).finally(() => {
    if (inFlight === call) inFlight = null
  })
  inFlight = call
  return call
}
