import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const device = vi.hoisted(() => ({
  makePhoneCall: vi.fn((..._a: unknown[]) => Promise.resolve({ errMsg: 'makePhoneCall:ok' })),
  setClipboardData: vi.fn((..._a: unknown[]) => Promise.resolve({ errMsg: 'setClipboardData:ok' })),
}))
vi.mock('@/kit/ui', async (original) => ({ ...(await original<typeof import('@/kit/ui')>()), ...device }))

import { navigateTo } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { copyAllText, regionText } from './companyRecord'

const ROUTE = 'pagesMember/member/enterpriseInfo'
const RECORD = '/quarnelBusinessService/app/personalCenter/getBuyersByUserId'
const SCOPE = '/quarnelBusinessService/app/personalCenter/getBusinessRangeCategoryList'

const Blank = defineComponent({ setup: () => () => h('div') })
const pages = { [ENTRY_ROUTE]: async () => Blank, [ROUTE]: () => import('./enterpriseInfo.vue') }

describe('company record', () => {
  it.each([
    [null, '暂无'],
    [{ city: '杭州市' }, '杭州市'],
    [{ province: '浙江省', district: '西湖区', businessAddress: 'x' }, '浙江省 西湖区'],
    [{ businessAddress: '古墩路58号', regAddr: '文三路100号' }, '古墩路58号'],
    [{ regAddr: '文三路100号' }, '文三路100号'],
    [{}, '暂无'],
  ])('the region of %j reads %j', (record, text) => {
    expect(regionText(record)).toBe(text)
  })

  it('copies an empty record as five lines each ending in "暂无"', () => {
    const lines = copyAllText({}).split('\n')
    expect(lines).toEqual([
      '企业名称：暂无',
      '统一社会信用代码：暂无',
      '企业法人：暂无',
      '负责人：暂无',
      '联系电话：暂无',
    ])
  })
})

let mounted: MountedKitApp | undefined
let answers: Record<string, unknown>

async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

const card = (root: HTMLElement, label: string) =>
  root.querySelector<HTMLElement>(`[data-test="card-${label}"]`)!
const tapAction = async (root: HTMLElement, label: string) => {
  card(root, label).querySelector('button')!.click()
  await vi.advanceTimersByTimeAsync(0)
}
const confirmationShown = (root: HTMLElement) => !!root.querySelector('[data-test="copy-confirmation"]')

beforeAll(async () => {
  await import('./enterpriseInfo.vue')
}, 60_000)

beforeEach(() => {
  startSignedIn({ fakeClock: false })
  answers = {
    [RECORD]: {
      code: '0',
      data: [
        {
          buyersNm: '康宁',
          legalPersonMember: '康法人',
          entContactMan: '周',
          contactMoblie: '13800000001',
          city: '杭州市',
        },
      ],
    },
    [SCOPE]: { code: 0, data: { nm: '药品', rangeNm: '中成药' } },
  }
  http.get.mockReset().mockImplementation((path: string) => {
    const answer = answers[path]
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  })
  toast.msg.mockClear()
  device.makePhoneCall.mockClear()
  device.setClipboardData.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('company data page', () => {
  it('shows the record, the region and one scope card for a scope answered as one object', async () => {
    const root = await open()
    expect(root.querySelector('[data-test="company-name"]')!.textContent).toBe('康宁')
    expect(card(root, '所在地区').textContent).toContain('杭州市')
    expect(card(root, '注册地址').textContent).toContain('暂无')
    expect(root.querySelectorAll('[data-test="scope-card"]')).toHaveLength(1)
    expect(root.querySelector('[data-test="company-empty"]')).toBeNull()
  })

  it('calls the company’s contact phone from "负责人", and says so without a number', async () => {
    const root = await open()
    await tapAction(root, '负责人')
    expect(device.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13800000001' })
    mounted!.unmount()
    answers[RECORD] = { code: 0, data: [{ buyersNm: '康宁' }] }
    const again = await open()
    await tapAction(again, '联系电话')
    expect(toast.msg).toHaveBeenCalledWith('暂无联系电话')
    expect(device.makePhoneCall).toHaveBeenCalledTimes(1)
  })

  it('refuses to copy "暂无" and leaves the clipboard alone', async () => {
    const root = await open()
    await tapAction(root, '经营地址')
    expect(toast.msg).toHaveBeenCalledWith('暂无可复制内容')
    expect(device.setClipboardData).not.toHaveBeenCalled()
  })

  it('hides the confirmation 2,000 ms after the first of two copies', async () => {
    const root = await open()
    await tapAction(root, '企业法人')
    expect(device.setClipboardData).toHaveBeenCalledWith({ data: '康法人' })
    expect(root.querySelector('[data-test="copy-confirmation"]')!.textContent).toContain('已复制到剪贴板')
    await vi.advanceTimersByTimeAsync(1000)
    await tapAction(root, '所在地区')
    await vi.advanceTimersByTimeAsync(999)
    expect(confirmationShown(root)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(confirmationShown(root)).toBe(false)
  })

  it('copies everything without a confirmation of its own, and says when the clipboard fails', async () => {
    const root = await open()
    root.querySelector<HTMLElement>('[data-test="copy-all"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(device.setClipboardData).toHaveBeenCalledWith({
      data: '企业名称：康宁\n统一社会信用代码：暂无\n企业法人：康法人\n负责人：周\n联系电话：13800000001',
    })
    expect(confirmationShown(root)).toBe(false)
    device.setClipboardData.mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    await tapAction(root, '企业法人')
    expect(toast.msg).toHaveBeenCalledWith('复制失败，请重试')
    expect(confirmationShown(root)).toBe(false)
  })

  it.each([
    ['an empty list', { code: '0', data: [] }, '暂无企业信息'],
    ['an empty list announced as a success', { code: 0, msg: '操作成功', data: [] }, '暂无企业信息'],
    ['another code with its message', { code: 500, msg: '企业不存在', data: null }, '企业不存在'],
    ['a failed call', new Error('down'), '获取企业信息失败，请重试'],
  ])('after %s shows the fallbacks, the empty notice and %j', async (_c, answer, text) => {
    answers[RECORD] = answer
    answers[SCOPE] = new Error('down')
    const root = await open()
    expect(toast.msg).toHaveBeenCalledWith(text)
    expect(root.querySelector('[data-test="company-name"]')!.textContent).toBe('企业名称')
    expect(root.querySelector('[data-test="company-empty"]')).not.toBeNull()
    expect(root.querySelectorAll('[data-test="scope-card"]')).toHaveLength(0)
  })
})
