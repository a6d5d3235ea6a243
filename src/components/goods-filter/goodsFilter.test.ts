import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { CategoryNode } from './types'

vi.mock('@/pages/utils/requestWrappers', () => ({
  getCategoryTree: vi.fn(),
  getProductionFactory: vi.fn(),
  getSpec: vi.fn(),
}))
vi.mock('@/pages/utils/session', async (original) => ({
  ...(await original<typeof import('@/pages/utils/session')>()),
  getStoredOrg: () => ({ orgId: '1001' }),
  getFrontOrgId: () => '1001',
}))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

const wrappers = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { CHIP_ENDINGS, DRAWER_ENDINGS, LIST_ENDINGS, dropFirstEnding } = await import('./names')
const Category = (await import('./Category.vue')).default
const Factory = (await import('./Factory.vue')).default
const Screen = (await import('./Screen.vue')).default

const node = (id: string, childTree: CategoryNode[] = []): CategoryNode => ({
  categoryId: id,
  categoryCode: id,
  categoryNm: `名${id}`,
  childTree,
})

describe('manufacturer names', () => {
  it.each([
    ['云岭药业集团有限公司', DRAWER_ENDINGS, '云岭药业集团', '云岭药业'],
    ['华元制药有限责任公司', DRAWER_ENDINGS, '华元制药', '华元制药'],
    ['百草制药厂', DRAWER_ENDINGS, '百草制药', '百草制药'],
    ['  康泰药业股份有限公司 ', DRAWER_ENDINGS, '康泰药业股份', '康泰药业股份'],
    ['康泰药业股份有限公司', LIST_ENDINGS, '康泰药业股份', '康泰药业股份'],
    ['青禾集团', LIST_ENDINGS, '青禾', '青禾'],
  ])('%s loses the first ending in list order, the chip once more', (name, endings, listed, chip) => {
    expect(dropFirstEnding(name, endings)).toBe(listed)
    expect(dropFirstEnding(listed, CHIP_ENDINGS)).toBe(chip)
  })
})

describe('manufacturer chips', () => {
  const names = (n: number) => Array.from({ length: n }, (_, i) => `厂${i + 1}`)

  it.each([
    [4, 4, false],
    [5, 4, true],
  ])('%i manufacturers show %i chips, "查看全部": %s', (count, shown, more) => {
    const wrapper = mount(Factory, { props: { factoryData: names(count) } })
    expect(wrapper.findAll('[data-test="factory-chip"]')).toHaveLength(shown)
    expect(wrapper.text().includes('查看全部')).toBe(more)
  })

  it('expanded shows every name under its count; a second tap withdraws the choice', async () => {
    const wrapper = mount(Factory, {
      props: { factoryData: names(12), factoryFullData: names(12).map((n) => `${n}有限公司`) },
    })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '查看全部')!
      .trigger('click')
    expect(wrapper.text()).toContain('全部厂家（12）')
    expect(wrapper.findAll('[data-test="factory-chip"]')).toHaveLength(12)
    const third = () => wrapper.findAll('[data-test="factory-chip"]')[2]!
    await third().trigger('click')
    await third().trigger('click')
    expect(wrapper.emitted('change')).toEqual([['厂3有限公司'], ['']])
  })
})

describe('category chips', () => {
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('%i first-level categories show %i chips, expand chip: %s', (count, shown, more) => {
    const root = node(
      'R',
      Array.from({ length: count }, (_, i) => node(`C${i}`)),
    )
    const wrapper = mount(Category, { props: { categoryData: root, change: vi.fn() } })
    expect(wrapper.findAll('[data-test="category-chip"]')).toHaveLength(shown)
    expect(wrapper.text().includes('查看全部分类')).toBe(more)
  })

  it('reports the child, then its parent when the child is tapped again, then nothing', async () => {
    const child = node('A1')
    const first = node('A', [child, node('A2')])
    const change = vi.fn()
    const wrapper = mount(Category, { props: { categoryData: node('R', [first, node('B')]), change } })
    const chip = (name: string) =>
      wrapper.findAll('[data-test="category-chip"]').find((c) => c.text() === name)!
    await chip('名A').trigger('click')
    await chip('名A1').trigger('click')
    await chip('名A1').trigger('click')
    expect(wrapper.findAll('[data-test="category-level"]')).toHaveLength(2)
    await chip('名A').trigger('click')
    expect(change.mock.calls).toEqual([[first], [child], [first], [undefined]])
    expect(wrapper.findAll('[data-test="category-level"]')).toHaveLength(1)
  })
})

describe('filter drawer', () => {
  let wrapper: VueWrapper
  const tree = node('ROOT', [node('01', [node('0101')])])
  type Exposed = {
    triggerForm(r: Record<string, unknown>): void
    updateFactoryData(l: unknown[], f?: unknown[]): void
    isFromProductSearch: boolean
  }
  const exposed = () => wrapper.vm as unknown as Exposed

  beforeEach(() => {
    vi.useFakeTimers()
    vi.clearAllMocks()
    wrappers.getCategoryTree.mockResolvedValue({ code: 0, data: [tree] } as never)
    wrappers.getProductionFactory.mockResolvedValue({
      code: 0,
      data: ['甲药业有限公司', '乙集团有限公司'],
    } as never)
    wrappers.getSpec.mockResolvedValue({ code: 0, data: ['10片', '20片'] } as never)
  })
  afterEach(() => {
    wrapper.unmount()
    vi.useRealTimers()
  })

  async function openDrawer(searchText = '片') {
    wrapper = mount(Screen, { props: { searchText }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(100)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flushPromises()
  }
  const chips = (test: string) => document.querySelectorAll<HTMLButtonElement>(`[data-test="${test}"]`)
  const lastChange = () => wrapper.emitted('onChange')!.at(-1)!

  it('attaches every choice to the current node and reports it at once', async () => {
    await openDrawer()
    chips('category-chip')[0]!.click()
    await nextTick()
    chips('factory-chip')[1]!.click()
    chips('otc-chip')[0]!.click()
    await nextTick()
    const [form, reported] = lastChange()
    expect(form).toMatchObject({
      categoryCode: '01',
      manufacturer: '乙集团有限公司',
      otcType: 'RX',
      searchFiled: '片',
    })
    expect(reported).toMatchObject({ categoryCode: '01', manufacturer: '乙集团有限公司', otcType: 'RX' })
    expect(chips('factory-chip')[1]!.textContent?.trim()).toBe('乙')
  })

  it('reset keeps the text and reports the empty form in its field order', async () => {
    await openDrawer('板蓝根')
    chips('otc-chip')[2]!.click()
    await nextTick()
    wrapper
      .findAll('button')
      .find((b) => b.text() === '重置')!
      .trigger('click')
    await flushPromises()
    const [form, reported] = lastChange()
    expect(Object.entries(form as object)).toEqual([
      ['orderFiled', ''],
      ['categoryId', ''],
      ['categoryCode', ''],
      ['otcType', ''],
      ['isOnSale', 'Y'],
      ['searchFiled', '板蓝根'],
      ['manufacturer', ''],
      ['spec', ''],
    ])
    expect(reported).toBeUndefined()
    expect(wrapper.emitted('resetScreenForm')).toEqual([[{}]])
    expect(document.querySelector('[data-test="otc-chip"].filter-chip--on')).toBeNull()
  })

  it('brings its choices in line with a record the goods list emptied a field of', async () => {
    await openDrawer()
    chips('category-chip')[0]!.click()
    await nextTick()
    chips('category-chip')[1]!.click()
    chips('spec-chip')[0]!.click()
    await nextTick()
    exposed().triggerForm({
      searchFiled: '片',
      parentCategoryCode: '01',
      categoryCode: '',
      spec: '',
      otcType: 'B_OTC',
    })
    await nextTick()
    // The category returns to the first level, the packing-size choice (规格) goes, the type follows the record.
    expect(lastChange()[1]).toMatchObject({ categoryCode: '01' })
    expect(document.querySelector('[data-test="spec-chip"].filter-chip--on')).toBeNull()
    expect(document.querySelector('[data-test="otc-chip"].filter-chip--on')?.textContent).toContain('乙OTC')
    exposed().triggerForm({ searchFiled: '片', parentCategoryCode: '' })
    expect(lastChange()[1]).toBeUndefined()
  })

  it('ticks no type once the goods list has removed its type chip', async () => {
    await openDrawer()
    chips('otc-chip')[0]!.click()
    await nextTick()
    expect(document.querySelector('[data-test="otc-chip"].filter-chip--on')?.textContent).toContain('RX')
    exposed().triggerForm({ searchFiled: '片', parentCategoryCode: '', otcType: '' })
    await nextTick()
    expect(document.querySelector('[data-test="otc-chip"].filter-chip--on')).toBeNull()
    expect(document.querySelector('[data-test="otc-chip"]')?.textContent).not.toContain('✓')
  })

  it('fetches its lists for a first text unless the goods list has handed them over', async () => {
    wrapper = mount(Screen, { props: { searchText: '' } })
    await flushPromises()
    await wrapper.setProps({ searchText: 'a' })
    expect(wrappers.getProductionFactory).toHaveBeenCalledWith({
      isOnSale: 'Y',
      orgId: '1001',
      searchFiled: 'a',
    })
    await wrapper.setProps({ searchText: '' })
    exposed().isFromProductSearch = true
    vi.clearAllMocks()
    // The goods list has handed lists over: the next first text fetches nothing.
    await wrapper.setProps({ searchText: 'b' })
    expect(wrappers.getProductionFactory).toHaveBeenCalledTimes(0)
    expect(exposed().isFromProductSearch).toBe(false)
  })

  it('moves the manufacturer highlight to the same full name in a replaced list, none when gone', async () => {
    await openDrawer()
    chips('factory-chip')[1]!.click()
    await nextTick()
    exposed().updateFactoryData(['丙', '乙', '甲'], ['丙有限公司', '乙集团有限公司', '甲药业有限公司'])
    await nextTick()
    expect(document.querySelector('[data-test="factory-chip"].filter-chip--on')?.textContent?.trim()).toBe(
      '乙',
    )
    exposed().updateFactoryData(['丙'], ['丙有限公司'])
    await nextTick()
    expect(document.querySelector('[data-test="factory-chip"].filter-chip--on')).toBeNull()
    expect(exposed().isFromProductSearch).toBe(true)
  })
})
