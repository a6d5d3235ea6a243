import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { getActingCustomer, getStoredOrg, getStoredUser, getToken, hasSession, isLoggingOut } from './session'

describe('session reads', () => {
  beforeEach(() => clearStorageSync())

  it('reads an empty session as no token, empty records and not logging out', () => {
    expect([hasSession(), getToken(), isLoggingOut()]).toEqual([false, '', false])
    expect([getStoredUser(), getStoredOrg(), getActingCustomer()]).toEqual([{}, {}, {}])
  })

  it('reads the stored session under its header-named keys', () => {
    setStorageSync('x-access-token-header', 'tok')
    setStorageSync('u-i', { memberDetailsVo: { memberType: 'BUYERS' } })
    setStorageSync('curOrgInfo', { orgId: 7 })
    setStorageSync('IS_LOGGING_OUT', true)
    expect([hasSession(), getToken(), isLoggingOut()]).toEqual([true, 'tok', true])
    expect(getStoredUser()).toEqual({ memberDetailsVo: { memberType: 'BUYERS' } })
    expect(getStoredOrg()).toEqual({ orgId: 7 })
  })

  it.each([['text'], [[1, 2]], [42]])('takes a stored %j that is no record as an empty record', (value) => {
    setStorageSync('curOrgInfo', value)
    expect(getStoredOrg()).toEqual({})
  })
})
