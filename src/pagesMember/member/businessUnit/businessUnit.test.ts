/*
 * Runs the business-unit page in the kit's test app against a mocked HTTP layer and toast. open()
 * answers the user record by path, navigates from the entry page and returns the root; tests then
 * tap cards or press back and read the marked card, the toast and the top route. The stored
 * settlement account matters throughout: it is sent with a switch and decides whether the back key
 * works.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
/**
 * The rest parameter gives the recorded calls a type from which the back-key test can destructure
 * the text.
 */
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)

import { getCurrentPages, navigateTo, navigationsSettled, pressBack } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'

const ROUTE = 'pagesMember/member/businessUnit/businessUnit'
const USER = '/quarnelBusinessService/app/member/user/getFrontUserInfoVo'
const SWITCH = '/quarnelBusinessService/app/member/user/selectBranchBuyers'

const Blank = defineComponent({ setup: () => () => h('div') })
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  'pages/index/index': async () => Blank,
  'pages/member/member': async () => Blank,
  [ROUTE]: () => import('./businessUnit.vue'),
}

const unit = (id: string) => ({
  buyersId: id,
  buyersNm: `单元${id}`,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
})
/**
 * The current unit B2 is second in the list, so its mark cannot be confused with a default on the
 * first card. `extra` replaces whole top-level fields, so `buyersVo: null` leaves no current unit.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  userMobile: '13800000001',
  selectEttleAccountId: 'E100',
  buyersVo: { buyersId: 'B2' },
  buyersVoList: [unit('B1'), unit('B2'), unit('B3')],
  ...extra,
})

let mounted: MountedKitApp | undefined

async function open(user: unknown) {
  // Answers go by path because the user record and the switch both use get; paths other than USER
  // succeed with null data.
  http.get.mockImplementation((path: string) =>
    path === USER ? Promise.resolve({ code: 0, data: user }) : Promise.resolve({ code: 0, data: null }),
  )
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="unit-card"]')]
/**
 * Gives -1 when no card is marked.
 */
const marked = (root: HTMLElement) =>
  cards(root).findIndex((card) => card.classList.contains('business-unit__card--selected'))
const top = () => getCurrentPages().at(-1)?.route

async function tap(root: HTMLElement, index: number) {
  cards(root)[index]!.click()
  await vi.advanceTimersByTimeAsync(0)
  await navigationsSettled()
}

// Loading the page here keeps its slow first import out of the tests' own time limits; later
// imports come from the module cache.
beforeAll(async () => {
  await import('./businessUnit.vue')
}, 60_000)

beforeEach(() => {
  startSignedIn({ fakeClock: false })
  // Sent as ettleAccountId with a switch; the back-key test overwrites it.
  setStorageSync('ettleAccountId', 'E100')
  http.get.mockReset()
  toast.msg.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('business-unit choice', () => {
  it('lists the units with the login’s mobile and region, the current one marked', async () => {
    const root = await open(record())
    // The units carry no mobile, so the number on each card comes from the user record.
    expect(cards(root).map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))).toEqual(
      ['B1', 'B2', 'B3'].map((id) => [
        `单元名称: 单元${id}`,
        '联系手机: 13800000001',
        '所在地区: 浙江省 -杭州市 -西湖区',
      ]),
    )
    expect(marked(root)).toBe(1)
  })

  it('shows nothing behind "联系手机: " without a mobile, and marks no card without a current unit', async () => {
    const root = await open(record({ userMobile: undefined, buyersVo: null }))
    expect(cards(root).every((c) => c.querySelectorAll('p')[1]!.textContent === '联系手机: ')).toBe(true)
    expect(marked(root)).toBe(-1)
  })

  it('never switches to the first unit, even when it is the only one', async () => {
    // The only unit is also the current one, and it is still refused with the message for the
    // default.
    const root = await open(record({ buyersVoList: [unit('B1')], buyersVo: { buyersId: 'B1' } }))
    await tap(root, 0)
    expect(toast.msg).toHaveBeenCalledWith('默认分支机构不能切换')
    expect(http.get).not.toHaveBeenCalledWith(SWITCH, expect.anything())
    expect(top()).toBe(ROUTE)
  })

  // Index 1 is B2, already current: tapping it sends the request all the same. Card indexes start
  // at 0 and unit ids at 1, hence `index + 1` in the expected call.
  it.each([
    ['another unit', 2],
    ['the current unit again', 1],
  ])(
    'switching to %s sends the account and unit, says "切换成功" and ends on the member tab',
    async (_c, index) => {
      const root = await open(record())
      await tap(root, index)
      expect(http.get).toHaveBeenCalledWith(SWITCH, { ettleAccountId: 'E100', buyersId: `B${index + 1}` })
      expect(toast.msg).toHaveBeenCalledWith('切换成功')
      expect(top()).toBe('pages/member/member')
    },
  )

  it('keeps the old unit and the page when the switch fails', async () => {
    const root = await open(record())
    // Replaced only after open(), so the record has loaded normally and just the switch is
    // rejected.
    http.get.mockImplementation((path: string) =>
      path === SWITCH ? Promise.reject(new Error('no')) : Promise.resolve({}),
    )
    await tap(root, 2)
    expect(marked(root)).toBe(1)
    expect(top()).toBe(ROUTE)
    expect(toast.msg).not.toHaveBeenCalledWith('切换成功')
  })

  it('shows no cards when the user record fails', async () => {
    // open() would install its own successful answers over this rejection, so the steps are
    // written out here.
    http.get.mockRejectedValue(new Error('down'))
    mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
    await navigateTo({ url: `/${ROUTE}` })
    await vi.advanceTimersByTimeAsync(0)
    expect(cards(mounted.root)).toHaveLength(0)
  })

  // Empty text and the number 0 both count as no account chosen.
  it.each([
    ['empty', '', true],
    ['0', 0, true],
    ['chosen', 'E101', false],
  ])('the back key with the settlement account %s: refused %s', async (_c, stored, refused) => {
    // Must precede open(), which leaves the stored value alone.
    setStorageSync('ettleAccountId', stored)
    await open(record())
    await pressBack()
    await navigationsSettled()
    expect(top() === ROUTE).toBe(refused)
    // The toast has to appear exactly when the page stays, so both checks compare with the same
    // flag.
    expect(toast.msg.mock.calls.some(([text]) => text === '请选择一个分支机构')).toBe(refused)
  })
})
