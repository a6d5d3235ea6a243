/*
 * Checks the customer detail page inside a real router and store, with only requests, toasts and
 * logging replaced, together with the two functions that translate settlement flags to text and
 * back. A page test sets the role first, queues the answers, then opens the route, because the
 * role decides which detail request is made on load. Clicks are followed by a zero-length advance
 * of the fake timers, which lets pending promises settle before anything is checked. Saving is
 * judged by the body posted and by whether the page leaves edit mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One object stands in for both request modules, so a call is recorded whichever of the two the
 * page goes through.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(() => Promise.resolve()) }))
// Only showToast is replaced; the other exports of the module stay real.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes } from '@/routes'
import { store } from '@/store'
import { wayFlags, wayTextOf } from './customerDetailModel'

const ROUTE = 'pagesSalesman/salesman/customer/customerDetail'
const API = '/quarnelBusinessService'
const FLAT = `${API}/myClient/myClientDetails`
const NESTED = `${API}/buyers/findByBuyersId`
const SAVE = `${API}/buyersSalesmanRel/updateBuyersSalesmanRel`

const pages = { [ENTRY_ROUTE]: async () => BlankPage, [ROUTE]: () => import('./customerDetail.vue') }

/**
 * By default an enabled account that pays cash and has 15 credit days; extra overrides single
 * fields of data, not of the envelope around it.
 */
const flat = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  data: {
    ettleAccountId: 'E100',
    userId: 'U100',
    ettleAccountNm: '默认分支机构',
    isEnable: 'Y',
    buyersNm: '康宁大药房',
    purchaserName: '张采购',
    userMobile: '13800000001',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    customerTypeName: '单体药店',
    limitCreditDate: 15,
    isCash: 'Y',
    isCredit: 'N',
    ...extra,
  },
})

let mounted: MountedKitApp | undefined
/**
 * Writes the same user to storage and to the store, so both sources agree on the role. Call it
 * before open().
 */
function asRole(memberType: string) {
  const user = { memberDetailsVo: { memberType } }
  setStorageSync('u-i', user)
  store.commit('changeUserInfo', user)
}
async function open(query = '?buyersId=B100&salesmanId=E100') {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await navigationsSettled()
  // Works only while fake timers are on; afterEach puts the real ones back.
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
/**
 * Gives undefined when no button has exactly this trimmed label, which the tests use to prove that
 * a button is hidden.
 */
const button = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
/**
 * A missing element reads as an empty string, so a wrong test id fails the comparison instead of
 * throwing.
 */
const rowText = (root: HTMLElement, test: string) =>
  root.querySelector(`[data-test="${test}"]`)?.textContent ?? ''

beforeEach(() => {
  startSignedIn({ token: 'tok-1' })
})
afterEach(() => {
  // Optional because the settlement tests mount nothing.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('settlement way', () => {
  // The third argument of wayTextOf is the text held so far; it comes back only when neither flag
  // is "Y", as in the last row.
  it.each([
    ['Y', 'Y', '现款&赊销'],
    ['Y', 'N', '现款'],
    ['N', 'Y', '赊销'],
    ['N', 'N', 'kept'],
  ])('flags %s/%s read "%s"', (isCash, isCredit, expected) => {
    expect(wayTextOf(isCash, isCredit, 'kept')).toBe(expected)
  })

  // Empty text gives two "N" flags. This is no full round trip, since wayTextOf turns "N"/"N" into
  // the previous text and not into an empty one.
  it.each([
    ['现款&赊销', { isCash: 'Y', isCredit: 'Y' }],
    ['赊销', { isCash: 'N', isCredit: 'Y' }],
    ['', { isCash: 'N', isCredit: 'N' }],
  ])('"%s" is saved as %j', (way, flags) => {
    expect(wayFlags(way)).toEqual(flags)
  })
})

describe('customer detail', () => {
  it('a salesman reads the flat detail of the account and may edit it', async () => {
    asRole('SALESMAN')
    http.get.mockResolvedValueOnce(flat())
    const root = await open()
    // The salesmanId of the page's query is sent as ettleAccountId.
    expect(http.get).toHaveBeenCalledWith(FLAT, { buyersId: 'B100', ettleAccountId: 'E100' })
    // The model turns the branch name 默认分支机构 into a dash.
    expect(rowText(root, 'detail-branch')).toBe('-')
    expect(rowText(root, 'detail-state')).toBe('正常')
    expect(rowText(root, 'detail-way')).toContain('现款')
    expect(rowText(root, 'detail-days')).toContain('15天')
    expect(button(root, '编辑')).toBeDefined()
  })

  it('a manufacturer salesman reads the company and sees no "编辑"', async () => {
    asRole('MANUFACTURER_SALESMAN')
    // The nested answer leaves out the contact relation and the address list; the model reads
    // those missing parts as empty text, so the page must still render.
    http.get.mockResolvedValueOnce({
      code: 0,
      data: {
        buyersVo: { buyersNm: '康宁大药房' },
        ettleAccountDetailVoList: [{ ettleAccountNm: '城西分店', isEnable: 'N', isCash: 'N', isCredit: 'Y' }],
      },
    })
    const root = await open()
    // This role's request carries the buyer alone, without the account id.
    expect(http.get).toHaveBeenCalledWith(NESTED, { buyersId: 'B100' })
    expect(rowText(root, 'detail-state')).toBe('禁用')
    expect(rowText(root, 'detail-way')).toContain('赊销')
    expect(button(root, '编辑')).toBeUndefined()
  })

  it('credit days loaded as 0 must be typed before saving; a typed "0" is sent', async () => {
    asRole('SALESMAN')
    // Answers every read, not just the first, because the page loads the detail again after a
    // successful save.
    http.get.mockResolvedValue(flat({ limitCreditDate: 0 }))
    http.post.mockResolvedValueOnce({ code: 0, msg: '保存成功' })
    const root = await open()
    button(root, '编辑')!.click()
    await vi.advanceTimersByTimeAsync(0)
    button(root, '保存')!.click()
    await vi.advanceTimersByTimeAsync(0)
    // A loaded 0 is turned into empty text by the model, so the save is refused as if nothing had
    // been entered.
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请输入账期天数！', icon: 'none' })
    expect(http.post).not.toHaveBeenCalled()
    const input = root.querySelector<HTMLInputElement>('[data-test="detail-days-input"]')!
    // Setting value alone notifies nobody; the input event is what brings the typed text to the
    // page.
    input.value = '0'
    input.dispatchEvent(new Event('input'))
    button(root, '保存')!.click()
    await vi.advanceTimersByTimeAsync(0)
    // The days go out as the string '0' because they come from the input, and the loaded userId
    // travels as userAccountIfId.
    expect(http.post).toHaveBeenCalledWith(SAVE, {
      buyersId: 'B100',
      userMobile: '13800000001',
      ettleAccountId: 'E100',
      userAccountIfId: 'U100',
      isCash: 'Y',
      isCredit: 'N',
      limitCreditDate: '0',
    })
    expect(button(root, '编辑')).toBeDefined()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存成功', icon: 'success' })
    // The first load had the same arguments, so without clearing it the check below would pass
    // even if no reload took place.
    http.get.mockClear()
    await vi.advanceTimersByTimeAsync(500)
    expect(http.get).toHaveBeenCalledWith(FLAT, { buyersId: 'B100', ettleAccountId: 'E100' })
  })

  it('the choice opens with nothing ticked; ticking "赊销" then "现款" saves both ways', async () => {
    asRole('SALESMAN')
    // The account starts on credit only, yet the popup must open without a tick for that way.
    http.get.mockResolvedValue(flat({ isCash: 'N', isCredit: 'Y' }))
    http.post.mockResolvedValueOnce({ code: 0, msg: 'ok' })
    const root = await open()
    button(root, '编辑')!.click()
    await vi.advanceTimersByTimeAsync(0)
    ;(root.querySelector('[data-test="detail-way-edit"]') as HTMLElement).click()
    // Gives the popup 50 ms of fake time to open. Its options are then looked up in the whole
    // document, not under the page's root.
    await vi.advanceTimersByTimeAsync(50)
    const options = () => [...document.querySelectorAll<HTMLElement>('[data-test="way-option"]')]
    expect(options().filter((o) => o.classList.contains('way-popup__option--ticked'))).toHaveLength(0)
    // Option 1 is 赊销 and option 0 is 现款, so they are tapped in reverse; the text still follows
    // list order.
    options()[1]!.click()
    options()[0]!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(root.querySelector<HTMLInputElement>('[data-test="detail-way-edit"] input')!.value).toBe(
      '现款&赊销',
    )
    button(root, '保存')!.click()
    await vi.advanceTimersByTimeAsync(0)
    // Days that were not edited go out as received, here the number 15, whereas typed days are
    // sent as text.
    expect(http.post).toHaveBeenCalledWith(
      SAVE,
      expect.objectContaining({ isCash: 'Y', isCredit: 'Y', limitCreditDate: 15 }),
    )
  })

  it('a failed save stays in edit mode', async () => {
    asRole('SALESMAN')
    http.get.mockResolvedValue(flat())
    http.post.mockRejectedValueOnce({ code: 500 })
    const root = await open()
    button(root, '编辑')!.click()
    await vi.advanceTimersByTimeAsync(0)
    button(root, '保存')!.click()
    await vi.advanceTimersByTimeAsync(0)
    // The 保存 button stands for edit mode: it must survive the rejected post, so that what was
    // entered can be sent again.
    expect(button(root, '保存')).toBeDefined()
  })
})
