/*
 * Tests the accounts page on two levels. Tables first check the pure helpers that mask an identity
 * number, word a period and pick an account's look; then the real page is mounted in a kit app
 * with HTTP and toasts mocked. There http.get answers by path from a shared table that is rebuilt
 * before each test, and a test changes an entry to make a request fail or answer differently.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { store } from '@/store'
import { accountLook, maskIdNumber, proxyPeriod } from './accountMasks'

const ROUTE = 'pagesMember/member/accountInfo'
const LIST = '/quarnelBusinessService/pc/personalCenter/getUserEttleAccountRel'
const USER_INFO = '/quarnelBusinessService/app/member/user/userInfo'
const RESET = 'pagesMemSetting/changeInfo/verification'

const Blank = defineComponent({ setup: () => () => h('div') })
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  [RESET]: async () => Blank,
  'pagesMemSetting/changeInfo/cancelAccount': async () => Blank,
  [ROUTE]: () => import('./accountInfo.vue'),
}

describe('account figures', () => {
  // A long number keeps its first three and last four characters, so the 18-digit
  // 330106199001011234 gives 330****1234. The eight-character value is shown whole, and an empty
  // one gives a space and a dash.
  it.each([
    ['330106199001011234', '330****1234'],
    ['330106900101123', '330****1123'],
    ['A1234567', 'A1234567'],
    ['', ' -'],
  ])('the identity number %j shows as %j', (ipNum, shown) => {
    expect(maskIdNumber(ipNum)).toBe(shown)
  })

  // The joining word appears only when both dates are present; one date stands alone.
  it.each([
    ['2025-01-01', '2027-12-31', '2025-01-01 至 2027-12-31'],
    ['', '2027-06-30', '2027-06-30'],
    ['2025-01-01', null, '2025-01-01'],
    [null, '', ' -'],
  ])('the period from %j to %j reads %j', (start, end, shown) => {
    expect(proxyPeriod(start, end)).toBe(shown)
  })

  // A main account keeps its look whatever isEnable holds. For the others just "N" means disabled,
  // and an empty value still counts as sub.
  it.each([
    ['Y', 'Y', 'main'],
    ['Y', 'N', 'main'],
    ['N', 'N', 'disabled'],
    ['N', '', 'sub'],
    ['N', 'Y', 'sub'],
  ])('isDefault %j with isEnable %j has the %s look', (isDefault, isEnable, look) => {
    expect(accountLook(isDefault, isEnable)).toBe(look)
  })
})

let mounted: MountedKitApp | undefined
/**
 * Read at the time of each request, so an entry replaced after the page has opened affects the
 * next call.
 */
let answers: Record<string, unknown>

async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

beforeAll(async () => {
  await import('./accountInfo.vue')
}, 60_000)

beforeEach(() => {
  startSignedIn({ fakeClock: false })
  store.state.dataObj.userInfo = { userId: 'U100' }
  // One code is the number 0 and the other the string "0"; the page has to take both as success.
  answers = {
    [LIST]: {
      code: 0,
      data: [
        { userId: 'U100', loginId: 'main', isDefault: 'Y', isEnable: 'N', ipNum: '330106199001011234' },
        {
          userId: 'U101',
          loginId: 'sub',
          isDefault: 'N',
          isEnable: '',
          purchaserName: '周',
          proxyEndDate: '2027-06-30',
        },
      ],
    },
    [USER_INFO]: { code: '0', data: { userId: 'U100' } },
  }
  // An Error in the table turns into a rejected request; a path without an entry resolves to
  // undefined.
  http.get.mockReset().mockImplementation((path: string) => {
    const answer = answers[path]
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  })
  toast.msg.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('accounts page', () => {
  it('asks for the logged-in user’s company accounts and shows each with its badge and fields', async () => {
    const root = await open()
    expect(http.get).toHaveBeenCalledWith(LIST, { pageSize: 10, pageNum: 0, condition: { userId: 'U100' } })
    const cards = [...root.querySelectorAll<HTMLElement>('[data-test="account-card"]')]
    expect(root.querySelector('[data-test="account-count"]')!.textContent).toBe('2 个账号')
    const badge = (i: number) => cards[i]!.querySelector('[data-test="account-badge"]')!
    expect(badge(0).textContent).toBe('主账号未启用')
    expect(badge(0).classList).toContain('account-info__badge--main')
    // The empty isEnable reads as not enabled in the badge's text, although its look stays that of
    // a sub-account.
    expect(badge(1).textContent).toBe('子账号未启用')
    expect(badge(1).classList).toContain('account-info__badge--sub')
    const field = (i: number, key: string) =>
      cards[i]!.querySelector(`[data-test="account-${key}"]`)!.textContent
    expect([field(0, 'id'), field(0, 'contact'), field(0, 'mobile'), field(0, 'proxy')]).toEqual([
      '330****1234',
      '--',
      '--',
      ' -',
    ])
    expect([field(1, 'id'), field(1, 'contact'), field(1, 'proxy')]).toEqual([' -', '周', '2027-06-30'])
  })

  it('says so when the list fails, and still stores the user id', async () => {
    // Set before the page opens, so the list fails while the user record still answers and
    // supplies the stored id.
    answers[LIST] = new Error('down')
    const root = await open()
    expect(toast.msg).toHaveBeenCalledWith('获取账号信息失败，请重试')
    expect(root.querySelector('[data-test="accounts-empty"]')?.textContent).toContain('暂无账号信息')
    expect(getStorageSync('userId')).toBe('U100')
  })

  it('asks the user record on every show but loads the accounts once; another code writes nothing', async () => {
    const root = await open()
    ;[...root.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent?.includes('重置密码'))!
      .click()
    await navigationsSettled()
    expect(getCurrentPages().at(-1)?.route).toBe(RESET)
    // A marker in storage: had the second answer, with code 1, been written, it would have been
    // replaced by "other".
    setStorageSync('userId', 'kept')
    answers[USER_INFO] = { code: 1, data: { userId: 'other' } }
    await navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(0)
    // Two user-record requests against one list request separate the work done on each show from
    // the work done once.
    expect(http.get.mock.calls.filter(([p]) => p === USER_INFO)).toHaveLength(2)
    expect(http.get.mock.calls.filter(([p]) => p === LIST)).toHaveLength(1)
    expect(getStorageSync('userId')).toBe('kept')
  })
})
