import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const bus = vi.hoisted(() => ({ on: vi.fn(), off: vi.fn() }))
vi.mock('@/pages/utils/events', async (original) => {
  const real = await original<typeof import('@/pages/utils/events')>()
  return {
    ...real,
    $on: (...args: Parameters<typeof real.$on>) => (bus.on(...args), real.$on(...args)),
    $off: (...args: Parameters<typeof real.$off>) => (bus.off(...args), real.$off(...args)),
  }
})

import { globalData } from '@/globalData'
import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $emit, $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import AllApiOrder from './components/allApiOrder.vue'
import RefundHeaderBanner from './components/RefundHeaderBanner.vue'

const FOLDER = 'pagesSalesman/salesman/apiOrder'
const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })
const pages = {
  [ENTRY_ROUTE]: async () => Blank,
  [`${FOLDER}/placeOrder`]: () => import('./placeOrder.vue'),
  [`${FOLDER}/againOrder`]: () => import('./againOrder.vue'),
  [`${FOLDER}/success`]: () => import('./success.vue'),
  [`${FOLDER}/modifyPrice`]: () => import('./modifyPrice.vue'),
}

let mounted: MountedKitApp | undefined
let heard: unknown[]
const hear = (index: unknown) => void heard.push(index)

async function open(route: string) {
  mounted ??= await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${FOLDER}/${route}` })
  await navigationsSettled()
  return mounted.root
}

const pageOf = (root: HTMLElement, route: string) =>
  [...root.querySelectorAll<HTMLElement>(`.kit-page[data-route="${FOLDER}/${route}"]`)].at(-1)!
const cardsOf = (page: HTMLElement) => page.querySelectorAll('[data-test="api-order-card"]').length
const tabsOf = (page: HTMLElement) => [
  ...page.querySelectorAll<HTMLElement>('[data-test="refund-banner-tab"]'),
]
const buttonOf = (page: HTMLElement, label: string) =>
  [...page.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === label)!
const activeTab = (page: HTMLElement) =>
  page.querySelector('.s-tab--active [data-test="refund-banner-tab"]')?.textContent?.trim() ?? ''
const topRoute = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', 'tok-1')
  heard = []
  $on(appBus, 'changeIndex', hear)
})

afterEach(() => {
  $off(appBus, 'changeIndex', hear)
  mounted?.unmount()
  mounted = undefined
  vi.clearAllMocks()
})

describe('tab header', () => {
  it('sends the chosen index as the app-wide "changeIndex" and nothing to its parent', async () => {
    const wrapper = mount(RefundHeaderBanner, {
      props: { tabList: ['全部', '匹配', '不匹配'], navNum: 3, showHandle: true },
      attachTo: document.body,
    })
    await flushPromises()
    expect(wrapper.findAll('.refund-banner__badge').map((b) => b.text())).toEqual(['5', '5', '5'])
    expect(wrapper.find('input').attributes('placeholder')).toBe('商品名称/批号/订单编号')
    await wrapper.findAll('.s-tab')[2]!.trigger('click')
    expect(heard).toEqual([2])
    expect(Object.keys(wrapper.emitted()).filter((name) => name !== 'click')).toEqual([])
    wrapper.unmount()
  })

  it('shows no badges unless asked to', () => {
    const wrapper = mount(RefundHeaderBanner, {
      props: { tabList: ['全部', '匹配'], navNum: 2 },
      attachTo: document.body,
    })
    expect(wrapper.find('.refund-banner__badge').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('sample order card', () => {
  it('lists four lines: the third stands out, two to four rise, three and four have no requested price', () => {
    const wrapper = mount(AllApiOrder)
    const lines = wrapper.findAll('[data-test="api-order-line"]')
    expect(lines).toHaveLength(4)
    expect(lines.map((l) => l.classes('api-order-card__line--highlighted'))).toEqual([
      false,
      false,
      true,
      false,
    ])
    expect(lines.map((l) => l.find('[data-test="api-order-requested"]').exists())).toEqual([
      true,
      true,
      false,
      false,
    ])
    expect(lines.map((l) => l.find('.api-order-card__rising').exists())).toEqual([false, true, false, false])
    expect(lines.every((l) => l.text().includes('价格:¥'))).toBe(true)
    expect(wrapper.findAll('.api-order-card__info')).toHaveLength(3)
    wrapper.unmount()
  })

  it('folds to 540 units and unfolds to 180 per line, the toggle reading "展开(1 )" both ways', async () => {
    const wrapper = mount(AllApiOrder)
    const box = () => (wrapper.find('[data-test="api-order-lines"]').element as HTMLElement).style.height
    const toggle = wrapper.find('[data-test="api-order-toggle"]')
    expect(box()).toBe('calc(540 * var(--rpx))')
    expect(toggle.text()).toBe('展开(1 )')
    await toggle.trigger('click')
    expect(box()).toBe('calc(720 * var(--rpx))')
    expect(toggle.text()).toBe('展开(1 )')
    await toggle.trigger('click')
    expect(box()).toBe('calc(540 * var(--rpx))')
    wrapper.unmount()
  })
})

describe('ordering pages', () => {
  it('"全部" holds two cards, "匹配" and "不匹配" one each', async () => {
    const page = pageOf(await open('placeOrder'), 'placeOrder')
    expect(cardsOf(page)).toBe(2)
    tabsOf(page)[1]!.click()
    await flushPromises()
    expect(heard).toEqual([1])
    expect(cardsOf(page)).toBe(1)
    expect(activeTab(page)).toBe('匹配')
    tabsOf(page)[2]!.click()
    await flushPromises()
    expect(cardsOf(page)).toBe(1)
  })

  it('every page alive takes an index sent by another header, and its own header follows', async () => {
    const root = await open('placeOrder')
    await open('againOrder')
    $emit(appBus, 'changeIndex', 2)
    await flushPromises()
    for (const route of ['placeOrder', 'againOrder']) {
      expect(activeTab(pageOf(root, route))).toBe('不匹配')
      expect(cardsOf(pageOf(root, route))).toBe(1)
    }
    tabsOf(pageOf(root, 'againOrder'))[0]!.click()
    await flushPromises()
    expect(cardsOf(pageOf(root, 'placeOrder'))).toBe(2)
  })

  it('an unloaded page stops listening', async () => {
    bus.on.mockClear()
    await open('placeOrder')
    const registered = bus.on.mock.calls.filter(([, name]) => name === 'changeIndex').map(([, , fn]) => fn)
    expect(registered.length).toBeGreaterThan(0)
    await navigateBack({ delta: 1 })
    await navigationsSettled()
    const removed = bus.off.mock.calls.filter(([, name]) => name === 'changeIndex').map(([, , fn]) => fn)
    expect(removed).toEqual(expect.arrayContaining(registered))
  })

  it.each([
    ['placeOrder', '立即下单', 'success'],
    ['placeOrder', '调价', 'modifyPrice'],
    ['againOrder', '立即下单', 'success'],
    ['success', '接口缺货再下单', 'againOrder'],
  ])('on %s, "%s" opens %s', async (route, label, target) => {
    const page = pageOf(await open(route), route)
    buttonOf(page, label).click()
    await navigationsSettled()
    expect(topRoute()).toBe(`${FOLDER}/${target}`)
  })

  it('the submitted page shows its amount; "查看订单详情" stays where it is', async () => {
    const page = pageOf(await open('success'), 'success')
    expect(page.textContent).toContain('订单提交成功')
    expect(page.textContent).toMatch(/¥\d+\.\d{2}/)
    buttonOf(page, '查看订单详情').click()
    await navigationsSettled()
    expect(topRoute()).toBe(`${FOLDER}/success`)
  })

  it('the price adjustment sample shows one order of two lines with their prices and inputs', async () => {
    const page = pageOf(await open('modifyPrice'), 'modifyPrice')
    const lines = page.querySelectorAll('[data-test="api-price-line"]')
    expect(lines).toHaveLength(2)
    for (const line of lines) {
      expect(line.textContent).toMatch(/当前价:¥.*业态价:¥.*毛利率:.*浮比率:/s)
      expect(line.querySelector('input[type="number"]')?.getAttribute('placeholder')).toBe('输入调整价格')
    }
    expect(page.textContent).toContain('展开(2)')
    expect(buttonOf(page, '确定调价')).toBeDefined()
  })
})
