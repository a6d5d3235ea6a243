/*
 * Mounts the account page alone, without a router, and checks which address it reads and how the
 * answer turns into labelled rows. The user record must be in storage before mounting, because the
 * member type decides the address and the contact number comes from that record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const http = vi.hoisted(() => ({ get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))

import { clearStorageSync, setStorageSync } from '@/kit/storage'
import AccountInfo from './ywy_accountInfo.vue'

/**
 * Turns the rows into an object from label to value, so a row that is not rendered reads as
 * undefined.
 */
const rowsOf = (wrapper: ReturnType<typeof mount>) =>
  Object.fromEntries(
    wrapper
      .findAll('[data-test="account-row"]')
      .map((r) => [r.find('.account-info__label').text(), r.find('.account-info__value').text()]),
  )

function user(memberType: string) {
  setStorageSync('u-i', { loginMobileId: '13800000003', memberDetailsVo: { memberType } })
}

beforeEach(() => clearStorageSync())
afterEach(() => vi.clearAllMocks())

describe('salesman account data', () => {
  it.each([
    ['MANUFACTURER_SALESMAN', '/quarnelBusinessService/app/front/user/getManufacturerAccountInfo'],
    ['SALESMAN', '/quarnelBusinessService/pc/front/user/getAccountInfo'],
  ])('a %s reads his own key', async (memberType, path) => {
    user(memberType)
    http.get.mockResolvedValueOnce({ code: 0, data: {} })
    mount(AccountInfo)
    await flushPromises()
    expect(http.get).toHaveBeenCalledWith(path)
  })

  // An unknown code such as X reads 保密, while an expected undefined means that the row is not
  // shown at all.
  it.each([
    ['MEN', '男'],
    ['WOMEN', '女'],
    ['X', '保密'],
    ['', undefined],
  ])('sex code %j reads %s', async (userSexCode, text) => {
    user('SALESMAN')
    http.get.mockResolvedValueOnce({ code: 0, data: { userSexCode, salesmanCode: 'S0301' } })
    const wrapper = mount(AccountInfo)
    await flushPromises()
    expect(rowsOf(wrapper)['性别']).toBe(text)
    // With no employeeNo in the answer, the staff number is taken from salesmanCode.
    expect(rowsOf(wrapper)['员工号']).toBe('S0301')
  })

  it('shows the contact of the user record whatever the answer holds, and the working state', async () => {
    user('SALESMAN')
    http.get.mockResolvedValueOnce({
      code: 0,
      data: {
        employeeNo: 'E01',
        salesmanName: '王业务',
        loginMobileId: '999',
        isWorking: 'Y',
        identityCardNum: '330102199001010011',
      },
    })
    const wrapper = mount(AccountInfo)
    await flushPromises()
    // The whole object is compared, so these four rows must be the only ones. The answer's own
    // loginMobileId is ignored in favour of the stored one.
    expect(rowsOf(wrapper)).toEqual({
      员工号: 'E01',
      姓名: '王业务',
      联系方式: '13800000003',
      身份证号: '330102199001010011',
    })
    expect(wrapper.find('[data-test="account-working"]').text()).toContain('在职')
  })

  it('a failed call leaves the rows empty: "-" for the contact and "离职"', async () => {
    user('SALESMAN')
    http.get.mockRejectedValueOnce({ code: 500 })
    const wrapper = mount(AccountInfo)
    await flushPromises()
    // The stored record does hold a number here, but the contact is not filled in after a failed
    // call.
    expect(rowsOf(wrapper)['联系方式']).toBe('-')
    expect(wrapper.find('[data-test="account-working"]').text()).toContain('离职')
  })
})
