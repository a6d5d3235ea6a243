/** The member tab's role: the stored one, else the back end's, written back into the stored user. */
import { fetchMemberDetails } from '@/pages/utils/memberDetails'
import { getStoredUser, storeUser } from '@/pages/utils/session'

export const SALESMAN_ROLE = 'SALESMAN'
const FALLBACK_ROLE = 'BUYERS'

export async function resolveMemberRole(): Promise<string> {
  const stored = getStoredUser() as { memberType?: unknown }
  if (typeof stored?.memberType === 'string' && stored.memberType !== '') return stored.memberType
  try {
    const answer = await fetchMemberDetails()
    if (!answer?.data) return ''
    const role = String(answer.data.memberDetailsVo?.memberType ?? '')
    storeUser({ ...(getStoredUser() ?? {}), memberType: role })
    return role
  } catch {
    return FALLBACK_ROLE
  }
}
