import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * vitest lifts `vi.mock` above the imports and the other constants, so what its factories use must
 * be made by `vi.hoisted`; a plain `const` would not exist yet when they run.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), Api: vi.fn() }))
// Both module paths yield the same object: a call is recorded on `http` whichever of the two the
// tested code reaches it through.
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
/**
 * `showToast` answers a promise, and `clearAllMocks` below drops its recorded calls but keeps this
 * implementation.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/ui', () => ui)
// Only the real layer of `layerRejection` sends through the kit here: the module's `$_http` is a stand-in.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeKit')).requestModule)

import { clearStorageSync, getStorageSync, setStorageSync } from '@/kit/storage'
import {
  SWITCH_VARIANT,
  customerName,
  hasActingCustomer,
  resetActingCustomer,
  switchActingCustomer,
} from './actingCustomer'
import { $off, $on, appBus } from './events'
import { layerRejection } from './__fixtures__/layerRejection'

/**
 * The two routes are written out instead of read from `apiList`, so that a changed path in the
 * table fails here too.
 */
const SELECT = '/quarnelBusinessService/app/member/user/selectBranch'
const RESET = '/quarnelBusinessService/app/member/user/resetSalesmanSelectUser'
const row = {
  ettleAccountId: 'E100',
  userId: 'U100',
  buyersId: 'B100',
  buyersNo: 'buyer2',
  buyersNm: '康宁大药房',
}
/**
 * The customer in force before a switch. It shares no id or name with `row`, so a record left in
 * storage shows plainly which of the two it is.
 */
const former = { ettleAccountId: 'E200', userId: 'U200', buyersNm: '仁和社区诊所' }

/**
 * The listeners look this variable up when they run, so `beforeEach` may replace the array without
 * registering them anew on the new one.
 */
let heard: string[] = []
/**
 * Each name stays paired with its own function because `$off` must be given the very function that
 * `$on` received. `changeCustomer` has no listener here: a variant that emits it would leave no
 * trace of it in `heard`.
 */
const listeners = ['tabBarIndexChange', 'userRoleChanged', 'indexCustomerUpdate'].map((name) => {
  const listener = () => void heard.push(name)
  return [name, listener] as const
})

// Runs before the `beforeEach` of a nested `describe`, so a record that such a hook stores is not
// wiped again.
beforeEach(() => {
  clearStorageSync()
  heard = []
  for (const [name, listener] of listeners) $on(appBus, name, listener)
})
afterEach(() => {
  for (const [name, listener] of listeners) $off(appBus, name, listener)
  vi.clearAllMocks()
})

describe('presence of an acting customer', () => {
  // Neither a value that is no object nor a record without names counts as a customer. One filled
  // name is enough, whichever it is: with `buyersNm` empty, `ettleAccountNm` "百草堂" still makes the
  // record present.
  it.each([
    ['nothing stored', '', false],
    ['an empty record', {}, false],
    ['only the account name', { buyersNm: '', ettleAccountNm: '百草堂' }, true],
    ['a company name', { buyersNm: '康宁' }, true],
  ])('%s', (_case, record, present) => {
    expect(hasActingCustomer(record)).toBe(present)
  })

  // An empty company name counts as missing, so `customerName` moves on to the account name; its
  // `fallback` would be used only if that were empty too.
  it('shows a customer without company name by its account name', () => {
    expect(customerName({ buyersNm: '', ettleAccountNm: '百草堂' })).toBe('百草堂')
  })
})

describe('switching the acting customer', () => {
  // `isAccepted` compares strictly with both the number 0 and the text "0", hence a case for each.
  // `%j` keeps the two apart in the test names, as 0 and "0".
  it.each([[0], ['0']])('an answer with code %j binds the row, then announces and confirms', async (code) => {
    http.get.mockResolvedValueOnce({ code, data: null })
    const outcome = await switchActingCustomer(row, SWITCH_VARIANT.centre)
    expect(outcome.accepted).toBe(true)
    // The row's `userId` travels as `buyersUserId`: U100 here. The third argument asks that an
    // abandoned call be settled, which `switchActingCustomer` needs to report `superseded`.
    expect(http.get).toHaveBeenCalledWith(
      SELECT,
      { ettleAccountId: 'E100', buyersUserId: 'U100' },
      { settleSuperseded: true },
    )
    expect(getStorageSync('branchCustomerType')).toBe(1)
    expect(getStorageSync('branchCustomerData')).toEqual(row)
    // No third argument was passed to the switch, so `stored` defaults to the row and all of it
    // lands under this key.
    expect(getStorageSync('selectCustomer')).toEqual(row)
    // `announce` queued its emission on the same tick before the switch resolved, so this wait
    // ends after the events have gone out.
    await nextTick()
    expect(heard).toEqual(['tabBarIndexChange', 'userRoleChanged'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '切换客户成功', icon: 'success' })
  })

  // The arranging step is a function because the table is built while tests are being collected;
  // an answer queued at that point would be taken by whichever test called `http.get` first. The
  // titles show both sources of the text: code 500 with a `msg` shows that `msg`, while "4011" and
  // the bare rejection carry none and fall back to the variant's own title.
  it.each([
    ['"4011"', () => http.get.mockResolvedValueOnce({ code: '4011' }), '选择客户失败'],
    [
      'another code',
      () => http.get.mockResolvedValueOnce({ code: 500, msg: '结算账户不存在' }),
      '结算账户不存在',
    ],
    ['a rejected call', () => http.get.mockRejectedValueOnce({ code: 500 }), '选择客户失败'],
  ])('%s leaves the former customer and says so with "%s"', async (_case, arrange, title) => {
    // All three keys hold the former customer beforehand, so a write made before the back end
    // accepted would show up as a changed record.
    setStorageSync('selectCustomer', former)
    setStorageSync('branchCustomerType', 1)
    setStorageSync('branchCustomerData', former)
    arrange()
    const outcome = await switchActingCustomer(row, SWITCH_VARIANT.centre)
    // The tick is awaited although no event is expected: without it an event wrongly queued would
    // arrive only after the check of `heard`.
    await nextTick()
    expect(outcome.accepted).toBe(false)
    expect(getStorageSync('selectCustomer')).toEqual(former)
    expect(getStorageSync('branchCustomerData')).toEqual(former)
    expect(heard).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith({ title, icon: 'error' })
  })

  it('a switch the layer refused shows the layer’s message alone', async () => {
    // The real layer behind `layerRejection` needs a session before it sends; this token provides
    // one.
    setStorageSync('x-access-token-header', 'tok-1')
    const refusal = await layerRejection(SELECT, { code: 500, msg: '结算账户不存在' })
    http.get.mockRejectedValueOnce(refusal)
    const outcome = await switchActingCustomer(row, SWITCH_VARIANT.centre)
    // `rejected` tells a failed call from an answer that arrived with a refusing code; the latter
    // returns `accepted: false` without it.
    expect(outcome).toMatchObject({ accepted: false, rejected: true })
    // Comparing the whole list of titles also proves the count: if the switch added its own toast
    // after the layer's, there would be two entries.
    expect(ui.showToast.mock.calls.map((args: unknown[]) => (args[0] as { title: string }).title)).toEqual([
      '结算账户不存在',
    ])
  })

  it('a switch abandoned by a newer one shows nothing; only the newer takes effect', async () => {
    // The first call gets a promise that never settles, the second an accepting answer. Nothing is
    // stored before an answer, so the first switch cannot touch storage however long it hangs.
    http.get.mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValueOnce({ code: 0 })
    const abandoned = switchActingCustomer(former, SWITCH_VARIANT.centre)
    await switchActingCustomer(row, SWITCH_VARIANT.centre)
    // A promise that stays pending cannot be awaited, so it races a timer that yields false after
    // 20 ms; true would mean the abandoned switch had ended.
    const settled = await Promise.race([
      abandoned.then(() => true),
      new Promise((r) => setTimeout(r, 20, false)),
    ])
    expect(settled).toBe(false)
    expect(getStorageSync('selectCustomer')).toEqual(row)
    // The single toast is the newer switch's success message.
    expect(ui.showToast).toHaveBeenCalledTimes(1)
  })

  // The variant decides which events go out: this one adds `indexCustomerUpdate` after the two
  // that `centre` emits, and the exact array comparison fixes that order.
  it('the customer list also tells other pages that the customer changed', async () => {
    http.get.mockResolvedValueOnce({ code: '0' })
    await switchActingCustomer(row, SWITCH_VARIANT.customerList)
    await nextTick()
    expect(heard).toEqual(['tabBarIndexChange', 'userRoleChanged', 'indexCustomerUpdate'])
  })
})

describe('resetting the acting customer', () => {
  // Starts each reset from a complete record, so that both a full removal and an untouched record
  // can be told from the empty storage left by the outer hook.
  beforeEach(() => {
    setStorageSync('selectCustomer', row)
    setStorageSync('branchCustomerType', 1)
    setStorageSync('branchCustomerData', row)
  })

  it('an answer with code 0 removes the three keys, announces and confirms', async () => {
    http.post.mockResolvedValueOnce({ code: 0 })
    expect(await resetActingCustomer()).toBe(true)
    expect(http.post).toHaveBeenCalledWith(RESET, {})
    // The keys are removed before `resetActingCustomer` resolves and can be read at once; only the
    // events need the tick awaited below.
    expect(['selectCustomer', 'branchCustomerType', 'branchCustomerData'].map(getStorageSync)).toEqual([
      '',
      '',
      '',
    ])
    await nextTick()
    expect(heard).toEqual(['tabBarIndexChange', 'userRoleChanged'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '切换客户成功', icon: 'success' })
  })

  // The two failures take different ways to the same result: code 1 fails `isAccepted`, while the
  // rejection is caught. Both return false before anything is removed or announced, so the
  // salesman stays bound to the same customer here as on the back end.
  it.each([
    ['another code', () => http.post.mockResolvedValueOnce({ code: 1 })],
    ['a rejected call', () => http.post.mockRejectedValueOnce(new Error('x'))],
  ])('%s changes nothing', async (_case, arrange) => {
    arrange()
    expect(await resetActingCustomer()).toBe(false)
    expect(getStorageSync('selectCustomer')).toEqual(row)
    expect(getStorageSync('branchCustomerType')).toBe(1)
    await nextTick()
    expect(heard).toEqual([])
  })
})
