/*
 * Checks the readers and writers of the session values in storage, and which keys belong to a user
 * rather than to the device. The tests share one storage, so they clear it before setting up their
 * own values. The last test reads the source tree instead of running code, to keep direct writes
 * of per-user keys inside the session module.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageInfoSync, setStorageSync } from '@/kit/storage'
import { SEARCH_LOGS_KEY } from '@/pagesCategory/category/searchLogs'
import { MODIFY_GOODS_KEY } from '@/pagesSalesman/distribution/distributionOrders'
import { RETURN_STORAGE_KEY } from './returnStorage'
import {
  getActingCustomer,
  getStoredOrg,
  getStoredUser,
  getToken,
  hasSession,
  isLoggingOut,
  storeAcceptedCustomer,
  storeActingCustomer,
} from './session'
import { clearUserSession, USER_SESSION_KEYS } from './userSession'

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

  // The table's inner arrays are spread into arguments, so [[1, 2]] hands the test the array [1,
  // 2] as one value. An array is an object to typeof, yet it must not pass as a record.
  it.each([['text'], [[1, 2]], [42]])('takes a stored %j that is no record as an empty record', (value) => {
    setStorageSync('curOrgInfo', value)
    expect(getStoredOrg()).toEqual({})
  })
})

describe('the acting-customer record', () => {
  beforeEach(() => clearStorageSync())

  const accepted = {
    ettleAccountId: 'E101',
    ettleAccountNm: '康宁大药房（滨江店）',
    buyersId: 'B100',
    buyersNo: 'buyer2',
    buyersNm: '康宁大药房连锁有限公司',
    userId: 'U100',
  }

  // Both records carry account E101, so the accepted row is laid over the page's record: the
  // receiver fields survive and the customer's names and ids come from the row.
  it('names the customer and his account as the accepted row does, whatever record a page hands in', () => {
    storeAcceptedCustomer(accepted)
    const returnAddress = {
      receiverName: '张三',
      receiverAddr: '杭州市滨江区',
      buyersId: 'B100',
      ettleAccountId: 'E101',
    }
    const written = storeActingCustomer(returnAddress)
    expect(written).toEqual({ ...returnAddress, ...accepted })
    expect(getActingCustomer()).toEqual(written)
  })

  // The stored row is for E101 and this record for E200, so it is written unchanged.
  it('takes nothing from an accepted row of another account', () => {
    storeAcceptedCustomer(accepted)
    const other = { ettleAccountId: 'E200', buyersNm: '仁和社区诊所' }
    expect(storeActingCustomer(other)).toEqual(other)
  })
})

describe('what a session owns', () => {
  it('lists every per-user key the pages keep', () => {
    const pageKeys = [
      SEARCH_LOGS_KEY,
      RETURN_STORAGE_KEY.searchHistory,
      RETURN_STORAGE_KEY.inventory,
      RETURN_STORAGE_KEY.returnData,
      MODIFY_GOODS_KEY,
    ]
    // Filtering down to the keys that are absent makes a failure name them. A page that adds a
    // per-user key has to add it to USER_SESSION_KEYS as well.
    expect(pageKeys.filter((key) => !(USER_SESSION_KEYS as readonly string[]).includes(key))).toEqual([])
  })

  it('is cleared without touching the device keys', () => {
    // The final check compares the complete key list, so nothing may be left over from earlier
    // tests.
    clearStorageSync()
    for (const key of USER_SESSION_KEYS) setStorageSync(key, 'x')
    setStorageSync('has_read_privacy', true)
    setStorageSync('logins', [{ accountNumber: 'sales1' }])
    setStorageSync('x-access-token-header', 'tok')
    clearUserSession({})
    expect(getStorageInfoSync().keys.sort()).toEqual(['has_read_privacy', 'logins', 'x-access-token-header'])
  })
})

describe('one writer of a session’s values', () => {
  it('no module but the session module writes or removes a per-user key by name', async () => {
    const { readdirSync, readFileSync } = await import('node:fs')
    const { join } = await import('node:path')
    const root = join(__dirname, '../..')
    const keys = USER_SESSION_KEYS.join('|')
    // The pattern matches a quoted key given directly as the first argument; a key passed through
    // a constant is outside this check.
    const direct = new RegExp(`(setStorageSync|removeStorageSync|setStorage)\\(\\s*['"](${keys})['"]`)
    // The search covers the .ts and .vue files under the source root, leaving out tests, fixtures
    // and the session module itself, which is the one place allowed to write these keys.
    const writers = (readdirSync(root, { recursive: true }) as string[])
      .filter(
        (file) =>
          /\.(ts|vue)$/.test(file) && !/\.test\.ts$|__fixtures__|pages\/utils\/session\.ts$/.test(file),
      )
      .filter((file) => direct.test(readFileSync(join(root, file), 'utf8')))
    expect(writers).toEqual([])
  })
})
