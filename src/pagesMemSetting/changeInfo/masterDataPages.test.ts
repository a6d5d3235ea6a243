import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { KitRoute } from '@/kit/pageStack'
import { getCurrentPages, navigateBack, navigateTo } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() } }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<typeof import('@/kit/ui')>()),
  setClipboardData: vi.fn(() => Promise.resolve({ errMsg: 'setClipboardData:ok' })),
}))

const { $_http } = await import('@/pages/utils/httpRequest')
const { msg } = await import('@/pages/utils/msg')
const ui = await import('@/kit/ui')
const get = vi.mocked($_http.get)

const ADDRESSES = 'pagesMemSetting/changeInfo/shippingAddr'
const INVOICES = 'pagesMemSetting/changeInfo/invoiceInfo'
const ENTRY = 'pages/entry'
const OTHER = 'pages/other'
const route = (path: string, isEntry = false): KitRoute => ({
  path,
  title: '',
  navigationStyle: 'custom',
  enablePullDownRefresh: false,
  isEntry,
})
const selectAddress = vi.fn()
const selectInvoice = vi.fn()
/** A page below that asks for a pick, as a checkout would. */
const Chooser = defineComponent({
  setup(_, { expose }) {
    expose({ selectAddress, selectInvoice })
    return () => h('p', 'chooser')
  },
})
const Plain = defineComponent({ setup: () => () => h('p', 'plain') })

let mounted: MountedKitApp | undefined

async function open(list: string, below = Plain) {
  mounted = await mountKitApp({
    routes: [route(ENTRY, true), route(OTHER), route(ADDRESSES), route(INVOICES)],
    pages: {
      [ENTRY]: async () => below,
      [OTHER]: async () => Plain,
      [ADDRESSES]: () => import('./shippingAddr.vue'),
      [INVOICES]: () => import('./invoiceInfo.vue'),
    },
    entryRoute: ENTRY,
  })
  await navigateTo({ url: `/${list}` })
  await flushPromises()
  return mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${list}"]`)!
}

const ADDRESS = {
  buyersReceiverAddrId: 'RA1',
  receiverName: '张三',
  receiverMobile: '13800000000',
  city: '杭州市',
  isDefault: 'Y',
}
const buttonOf = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('delivery addresses', () => {
  it('reloads at every show and keeps the old list when a reload fails', async () => {
    get.mockResolvedValueOnce({ code: 0, data: [ADDRESS] } as never)
    const root = await open(ADDRESSES)
    expect(root.querySelectorAll('[data-test="address-card"]')).toHaveLength(1)
    get.mockRejectedValueOnce({ code: 500 })
    await navigateTo({ url: `/${OTHER}` })
    await navigateBack()
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(2)
    expect(msg).toHaveBeenCalledWith('获取地址列表失败，请重试')
    expect(root.querySelectorAll('[data-test="address-card"]')).toHaveLength(1)
  })

  it.each([[{ code: 0, data: [] }], [{ code: 0 }]])('shows the empty state for %j', async (answer) => {
    get.mockResolvedValueOnce(answer as never)
    const root = await open(ADDRESSES)
    expect(root.textContent).toContain('暂无收货地址')
    buttonOf(root, '+ 添加地址').click()
    expect(msg).toHaveBeenCalledWith('地址信息由ERP维护，暂不支持操作')
  })

  it('answers "编辑" and "删除" with the notice only, not as a tap on the card', async () => {
    get.mockResolvedValue({ code: 0, data: [ADDRESS] } as never)
    const root = await open(ADDRESSES, Chooser)
    buttonOf(root, '编辑').click()
    buttonOf(root, '删除').click()
    expect(vi.mocked(msg).mock.calls).toEqual([
      ['地址信息由ERP维护，暂不支持操作'],
      ['地址信息由ERP维护，暂不支持操作'],
    ])
    expect(selectAddress).not.toHaveBeenCalled()
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('hands a tapped card to the page below when it asks for one, else does nothing', async () => {
    get.mockResolvedValue({ code: 0, data: [ADDRESS] } as never)
    let root = await open(ADDRESSES, Chooser)
    root.querySelector<HTMLElement>('[data-test="address-card"]')!.click()
    await flushPromises()
    expect(selectAddress).toHaveBeenCalledWith(ADDRESS)
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY])
    mounted!.unmount()

    root = await open(ADDRESSES)
    root.querySelector<HTMLElement>('[data-test="address-card"]')!.click()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY, ADDRESSES])
  })
})

describe('invoice titles', () => {
  it('copies silently and shows its own message for 2 s; a refused copy says so', async () => {
    get.mockResolvedValue({ code: 0, data: [{ invoiceTitle: ' 康宁 ', invoiceType: '' }] } as never)
    const root = await open(INVOICES)
    expect(root.textContent).toContain('未分类')
    buttonOf(root, '复制').click()
    await flushPromises()
    expect(ui.setClipboardData).toHaveBeenCalledWith({
      data: '发票抬头： 康宁 \n税号：\n注册电话：\n单位地址：\n银行账户：\n开户银行：',
      silent: true,
    })
    expect(root.textContent).toContain('发票信息已复制到剪贴板')
    await vi.advanceTimersByTimeAsync(2000)
    expect(root.textContent).not.toContain('发票信息已复制到剪贴板')

    vi.mocked(ui.setClipboardData).mockRejectedValueOnce({ errMsg: 'setClipboardData:fail' })
    buttonOf(root, '复制').click()
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('复制失败，请重试')
  })

  it('sends an empty list to customer service', async () => {
    get.mockResolvedValue({ code: 0, data: null } as never)
    const root = await open(INVOICES)
    expect(root.textContent).toContain('请联系客服添加发票抬头信息')
  })
})
