/**
 * The member tab's role: the stored one, else the back end's, written back into the stored user;
 * `null` when the call was superseded and the role is not known yet.
 */
import { fetchMemberDetails } from '@/pages/utils/memberDetails'
import { getStoredUser, storeUser } from '@/pages/utils/session'
import { isSuperseded } from '@/pages/utils/supersededCall'

export const SALESMAN_ROLE = 'SALESMAN'
const FALLBACK_ROLE = 'BUYERS'

export async function resolveMemberRole(): Promise<string | null> {
  const stored = getStoredUser() as { memberType?: unknown }
  if (typeof stored?.memberType === 'string' && stored.memberType !== '') return stored.memberType
  try {
    const answer = await fetchMemberDetails()
    if (!answer?.data) return ''
    const role = String(answer.data.memberDetailsVo?.memberType ?? '')
    storeUser({ ...(getStoredUser() ?? {}), memberType: role })
    return role
  } catch (error) {
    if (isSuperseded(error)) return null
    return FALLBACK_ROLE
  }
}
