/*
 * Checks the two pages that end a flow: the one shown after an application was submitted and the
 * one shown after a phone was bound. The submitted page gets its registration key through
 * globalData and combines it with a record in local storage, while the query carries no authority.
 * Tests must therefore set globalData and storage before mounting and then run the captured load
 * hook. Storage and mock calls are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { setStorageSync, clearStorageSync } from '@/kit/storage'
import { globalData } from '@/globalData'
import { $navigateTo, $reLaunch, $switchTab, getRoleIndex } from '@/tabbar'
import setPhoneSuccess from './setPhoneSuccess.vue'
import submitSuccess from './submitSuccess.vue'

/**
 * Hoisted because the lifted page-kit mock writes the captured hook into it.
 */
const hooks = vi.hoisted(() => ({ load: undefined as ((query: Record<string, string>) => void) | undefined }))

vi.mock('@/kit/page', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => (hooks.load = hook),
}))
vi.mock('@/tabbar', () => ({
  $navigateTo: vi.fn(),
  $reLaunch: vi.fn(),
  $switchTab: vi.fn(),
  getRoleIndex: vi.fn(),
}))

beforeEach(() => {
  vi.clearAllMocks()
  // A record left by one test would otherwise fill the rows of the next one opened with the same
  // key.
  clearStorageSync()
})

/** Opens the page as the registration and the login do: the key handed over, not in the address. */
async function openSubmitted(registerKey: string, registerLoginId = '', query: Record<string, string> = {}) {
  // An empty key stands for an opening without a hand-over and leaves null.
  globalData.submittedRegistration = registerKey ? { registerKey, registerLoginId } : null
  const wrapper = mount(submitSuccess)
  hooks.load!(query)
  await nextTick()
  return wrapper
    .findAll('[data-test="submitted-row"]')
    .map((row) => row.findAll('span').map((cell) => cell.text()))
}

/**
 * The page joins locationPickerText and businessAddress with one space to form the address row.
 * The key 'RK1' decides which opening may show this record.
 */
const STORED = {
  registerKey: 'RK1',
  merchantNm: 'Tolvanta医药采购平台',
  receiverName: '李四',
  loginMobileId: '13712345678',
  legalPersonMember: '拱墅仁和药店',
  locationPickerText: '浙江省杭州市',
  businessAddress: '湖墅南路8号',
}

describe('submitted page', () => {
  it('opened with a key and nothing stored shows the six rows empty, the address row holding only its space', async () => {
    globalData.submittedRegistration = { registerKey: 'RK9', registerLoginId: '' }
    const wrapper = mount(submitSuccess)
    hooks.load!({ registerType: 'normal' })
    await nextTick()
    // Reads textContent because text() trims: with both address parts empty the joining space
    // remains, and text() would report an empty string for it.
    const values = wrapper.findAll('.submitted__value').map((cell) => cell.element.textContent)
    expect(values).toEqual(['', '', '', '', '', ' '])
  })

  it('shows the login id the login handed over', async () => {
    const rows = await openSubmitted('RK7', 'shop01', { type: '1' })
    // Row 1 is the login account. It comes from the hand-over, as nothing is stored here.
    expect(rows[1]).toEqual(['登录账号', 'shop01'])
  })

  it('opened without a hand-over (a reload, a shared address with a key in it) shows nothing and leads to the login page', async () => {
    // The stored record matches the key in the query, so empty rows prove that a key from the
    // address does not unlock it.
    setStorageSync('registerKey', STORED)
    const rows = await openSubmitted('', '', { registerKey: 'RK1', registerType: 'normal' })
    expect(rows.map((row) => row[1])).toEqual(['', '', '', '', '', ''])
    expect($reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' })
  })

  it('takes the hand-over once: opened again, it leads to the login page', async () => {
    await openSubmitted('RK7')
    // Forgets navigation from the first opening, so the count below belongs to the second one.
    vi.mocked($reLaunch).mockClear()
    await openSubmitted('')
    expect($reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' })
  })

  it('shows the record kept for the registration it is opened with', async () => {
    setStorageSync('registerKey', STORED)
    // The login account stays empty because the hand-over carried no login id and the record holds
    // none.
    expect(await openSubmitted('RK1', '', { registerType: 'normal' })).toEqual([
      ['申请对象', 'Tolvanta医药采购平台'],
      ['登录账号', ''],
      ['联系人姓名', '李四'],
      ['手机号码', '13712345678'],
      ['单位名称', '拱墅仁和药店'],
      ['单位地址', '浙江省杭州市 湖墅南路8号'],
    ])
  })

  it("never shows another registration's record", async () => {
    setStorageSync('registerKey', STORED)
    // 'RK2' does not match the stored 'RK1', so the five rows filled from storage stay empty and
    // only the handed-over login id appears.
    const rows = await openSubmitted('RK2', 'other', { type: '1' })
    expect(rows.map((row) => row[1])).toEqual(['', 'other', '', '', '', ''])
  })

  it('"返回首页" switches to the home tab', async () => {
    // The load hook is not run here: the home button works without a registration.
    const wrapper = mount(submitSuccess)
    await wrapper.find('[data-test="go-home"]').trigger('click')
    expect($switchTab).toHaveBeenCalledExactlyOnceWith({ url: '/pages/index/index' })
  })
})

describe('phone-bound page', () => {
  it('relaunches a salesman at his centre', async () => {
    // The role is set before the tap, and role 1 is the salesman's branch, which replaces the page
    // stack instead of adding to it.
    vi.mocked(getRoleIndex).mockReturnValue(1)
    await mount(setPhoneSuccess).find('[data-test="go-home"]').trigger('click')
    expect($reLaunch).toHaveBeenCalledExactlyOnceWith({ url: '/pagesSalesman/ywy_Index/index' })
    expect($navigateTo).not.toHaveBeenCalled()
  })

  // The roles on either side of 1 share the other branch, so a comparison such as "1 or more"
  // would fail for role 2.
  it.each([0, 2] as const)('sends role %i to the login page', async (role) => {
    vi.mocked(getRoleIndex).mockReturnValue(role)
    await mount(setPhoneSuccess).find('[data-test="go-home"]').trigger('click')
    expect($navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/pages/login/login' })
    expect($reLaunch).not.toHaveBeenCalled()
  })
})
