import { beforeEach, describe, expect, it, vi } from 'vitest'

const details = vi.hoisted(() => ({ fetchMemberDetails: vi.fn() }))
vi.mock('@/pages/utils/memberDetails', () => details)

import { clearStorageSync } from '@/kit/storage'
import { getStoredUser, storeUser } from '@/pages/utils/session'
import { SupersededCall } from '@/pages/utils/supersededCall'
import { resolveMemberRole } from './memberRole'

beforeEach(() => {
  clearStorageSync()
  details.fetchMemberDetails.mockReset()
})

describe('member tab role', () => {
  it('takes a stored role without asking the back end', async () => {
    storeUser({ memberType: 'SALESMAN' })
    expect(await resolveMemberRole()).toBe('SALESMAN')
    expect(details.fetchMemberDetails).not.toHaveBeenCalled()
  })

  it('asks when none is stored and writes the answer into the stored user', async () => {
    storeUser({ name: '康宁' })
    details.fetchMemberDetails.mockResolvedValue({
      code: 0,
      data: { memberDetailsVo: { memberType: 'BUYERS' } },
    })
    expect(await resolveMemberRole()).toBe('BUYERS')
    expect(getStoredUser()).toMatchObject({ name: '康宁', memberType: 'BUYERS' })
  })

  it('reports the role as not known yet when its call was superseded, rather than the buyer', async () => {
    details.fetchMemberDetails.mockRejectedValue(new SupersededCall('/p'))
    expect(await resolveMemberRole()).toBeNull()
  })

  it('falls back to the buyer when the call fails', async () => {
    details.fetchMemberDetails.mockRejectedValue(new Error('down'))
    expect(await resolveMemberRole()).toBe('BUYERS')
  })
})
