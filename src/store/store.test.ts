/*
 * Tests the root state against the real storage helpers, with only the log mocked. The tests write
 * to storage before creating a store, or commit mutations and then look at both the state and
 * storage, so they fix which key belongs to which field. Creating a second store plays the part of
 * a restart, since the two share nothing but storage. The rules for the search history are tested
 * on the pure function first, then through the mutations, and the last test covers the logout
 * reset.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Some mutations and clearAll write to the log; the mock keeps that out of the test output.
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { createAppStore } from './index'
import { HISTORY_LIMIT, nextSearchHistory } from './mutations'
import { PERMISSION_EXPLANATIONS } from '@/pages/utils/permission'

// A store reads storage when it is created, so leftovers of an earlier test would become its
// starting state. The tests that count the stored keys also need to begin at zero.
beforeEach(() => clearStorageSync())

describe('start from storage', () => {
  it('a first start with empty storage gives empty records and lists, false flags and both switches on', () => {
    // No key exists here, so each stored field takes its fallback: not true means off for the
    // flags, not false means on for the switches.
    const { dataObj } = createAppStore().state
    expect(dataObj).toMatchObject({
      userInfo: {},
      isLogin: false,
      curOrgInfo: {},
      selectCustomer: {},
      searchHistory: [],
      searchCustomerHistory: [],
      isAllowAgreement: false,
      sy_userInfo: {},
      hasOneLogin: false,
      enableGuess: true,
      enableRecommend: true,
      getCouponList: [],
      isValetOrder: false,
      customerInfo: null,
      productId: null,
    })
  })

  it('takes each field from its own storage key once, at creation', () => {
    // The user record is stored under 'u-i', and 'syUserInfo' fills the field sy_userInfo; these
    // two keys differ from their field names.
    setStorageSync('u-i', { userId: 'U100', memberDetailsVo: { memberType: 'BUYERS' } })
    setStorageSync('isLogin', true)
    setStorageSync('syUserInfo', { supplierId: 'S9' })
    setStorageSync('searchHistory', ['阿莫西林'])
    // Must come after the writes above, because nothing reads them into an existing store.
    const store = createAppStore()
    expect(store.state.dataObj.userInfo).toMatchObject({ userId: 'U100' })
    expect(store.state.dataObj.isLogin).toBe(true)
    expect(store.state.dataObj.sy_userInfo).toEqual({ supplierId: 'S9' })
    expect(store.state.dataObj.searchHistory).toEqual(['阿莫西林'])
    // A direct write to storage later changes storage only.
    setStorageSync('u-i', { userId: 'U200' })
    // Code that wants the state to follow has to commit changeUserInfo, which sets both.
    expect(store.state.dataObj.userInfo).toMatchObject({ userId: 'U100' })
  })

  it('a switch stored as false stays off after a restart and after clearAll', () => {
    const first = createAppStore()
    // The commit stores a real boolean false, the one value that storedSwitch reads as off.
    first.commit('changeEnableGuess', false)
    const restarted = createAppStore()
    expect(restarted.state.dataObj.enableGuess).toBe(false)
    // This switch was never stored, which shows that the two are kept apart and that a missing key
    // means on.
    expect(restarted.state.dataObj.enableRecommend).toBe(true)
    restarted.commit('clearAll')
    // The reset turns booleans to false, so the next line is the stronger check: a switch that was
    // on is still on.
    expect(restarted.state.dataObj.enableGuess).toBe(false)
    expect(restarted.state.dataObj.enableRecommend).toBe(true)
  })
})

describe('mutations mirror their field to storage', () => {
  // The columns are mutation, field, storage key and value. The values differ from what an empty
  // start gives, so a mutation that did nothing would fail; that is why the switch row uses false.
  it.each([
    ['changeUserInfo', 'userInfo', 'u-i', { userId: 'U1' }],
    ['changeLoginStatus', 'isLogin', 'isLogin', true],
    ['changeHasOneLogin', 'hasOneLogin', 'hasOneLogin', true],
    ['changeIsAllowAgreement', 'isAllowAgreement', 'isAllowAgreement', true],
    ['changeSelectCustomer', 'selectCustomer', 'selectCustomer', { buyersNm: '仁和社区诊所' }],
    ['changeSyUserInfo', 'sy_userInfo', 'syUserInfo', { supplierId: 'S1' }],
    ['changeEnableRecommend', 'enableRecommend', 'enableRecommend', false],
  ])('%s sets %s and writes "%s"', (mutation, field, key, value) => {
    const store = createAppStore()
    store.commit(mutation, value)
    // The field name comes from the table as a plain string; the cast only satisfies the type
    // checker, and the real name is used at run time.
    expect(store.state.dataObj[field as 'userInfo']).toEqual(value)
    expect(getStorageSync(key)).toEqual(value)
  })

  it.each([
    ['changeValetOrderStatus', 'isValetOrder', true],
    ['setCustomerInfo', 'customerInfo', { buyersId: 'B1' }],
    ['changeNowProductId', 'productId', 'P100'],
    ['changeDistributionOrderRes', 'distributionOrderRes', { orderNo: 'D1' }],
    ['saveBeforeAgentRegUrl', 'beforeAgentRegUrl', '/pagesSalesman/x'],
    ['saveRegInfo', 'regInfo', { step: 2 }],
    ['changeQuotationCustomer', 'quotationCustomer', { buyersId: 'B2' }],
  ])('%s sets %s and writes nothing to storage', (mutation, field, value) => {
    const store = createAppStore()
    store.commit(mutation, value)
    expect(store.state.dataObj[field as 'regInfo']).toEqual(value)
    // Zero keys in total, so this also shows that creating a store writes nothing of its own.
    expect(localStorage.length).toBe(0)
  })

  it('changeCurOrg writes the record and the two session keys, an empty merchant code included', () => {
    const store = createAppStore()
    store.commit('changeCurOrg', { orgId: 17, orgName: 'Tolvanta', merchantCode: '' })
    expect(getStorageSync('curOrgInfo')).toEqual({ orgId: 17, orgName: 'Tolvanta', merchantCode: '' })
    // The id comes back as the number 17, not as text.
    expect(getStorageSync('x-front-org-id-header')).toBe(17)
    // Reads localStorage directly to see the raw text. An empty code is stored as the two quote
    // characters, whereas a key that was never written would give null.
    expect(localStorage.getItem('x-merchant-code-header')).toBe('""')
  })
})

describe('search history', () => {
  // The newest term is at the front, so 词0 is the latest and 词9 the oldest, the first to go when
  // the list is full.
  const ten = Array.from({ length: HISTORY_LIMIT }, (_, i) => `词${i}`)

  // The last two rows expect the same tail for different reasons. For 'new', ten other terms are
  // cut to nine, which drops 词9. For 词9 itself, the filter leaves nine, so nothing is cut and the
  // term returns at the front.
  it.each([
    ['adding a new term puts it first', ['a', 'b'], { val: 'c' }, ['c', 'a', 'b']],
    ['a missing type counts as 0', ['a'], { val: 'b', type: undefined }, ['b', 'a']],
    [
      'a repeated term moves to the front without a duplicate',
      ['a', 'b', 'c'],
      { val: 'c', type: 0 },
      ['c', 'a', 'b'],
    ],
    ['type 1 removes the term', ['a', 'b', 'c'], { val: 'b', type: 1 }, ['a', 'c']],
    ['type 2 empties the list', ['a', 'b'], { val: '', type: 2 }, []],
    ['type 4 takes the value as the whole list', ['a'], { val: ['x', 'y'], type: 4 }, ['x', 'y']],
    ['an eleventh distinct term drops the oldest', ten, { val: 'new' }, ['new', ...ten.slice(0, 9)]],
    ['a repeated term in a full list keeps all ten', ten, { val: '词9' }, ['词9', ...ten.slice(0, 9)]],
  ])('%s', (_rule, current, change, expected) => {
    expect(nextSearchHistory(current, change)).toEqual(expected)
  })

  it('both histories are written to their own keys; type 2 writes the empty list', () => {
    const store = createAppStore()
    store.commit('changeSearchHistory', { val: '布洛芬' })
    store.commit('changeCustomerSearchHistory', { val: '仁和' })
    // One term in each list shows that the two mutations, which share the same function, mix up
    // neither the fields nor the keys.
    expect(getStorageSync('searchHistory')).toEqual(['布洛芬'])
    expect(getStorageSync('searchCustomerHistory')).toEqual(['仁和'])
    store.commit('changeSearchHistory', { val: '', type: 2 })
    expect(store.state.dataObj.searchHistory).toEqual([])
    // The raw text shows that the key stays with an empty list in it and is not removed, so a
    // restart finds no old terms.
    expect(localStorage.getItem('searchHistory')).toBe('[]')
  })
})

describe('clearAll', () => {
  it('empties every field by its kind, keeps the permission table and writes nothing', () => {
    const store = createAppStore()
    store.commit('changeUserInfo', { userId: 'U1' })
    store.commit('changeCurOrg', { orgId: 1, merchantCode: 'M1' })
    store.commit('changeLoginStatus', true)
    store.commit('changeSearchHistory', { val: 'a' })
    store.commit('saveBeforeAgentRegUrl', '/x')
    store.commit('changeNowProductId', 'P1')
    // Counted after the commits above, several of which write to storage, so the comparison below
    // covers clearAll alone.
    const stored = localStorage.length
    store.commit('clearAll')
    // customerInfo was null and becomes an empty record, while enableGuess keeps its value
    // although it is a boolean like isLogin.
    expect(store.state.dataObj).toMatchObject({
      userInfo: {},
      curOrgInfo: {},
      isLogin: false,
      searchHistory: [],
      beforeAgentRegUrl: '',
      customerInfo: {},
      productId: {},
      enableGuess: true,
    })
    expect(localStorage.length).toBe(stored)
    // The module's state is not part of RootState, hence the cast.
    const permissions = (store.state as unknown as { permissToast: { list: unknown } }).permissToast
    // toBe asks for the very same list, not one with equal content, so a reset that rebuilt the
    // table would fail here too.
    expect(permissions.list).toBe(PERMISSION_EXPLANATIONS)
  })
})
