import { isZeroMoney } from '@/pages/utils/money'
import { nextTick, ref } from 'vue'
import { log } from '@/pages/utils/log'
import { getListPagePrdTab, getListPageTabProduct, type TransportResponse } from '@/pages/utils/httpRequest'
import { util } from '@/pages/utils/util'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'
import { latestOnly } from './calls'
import type { PageModuleItem } from './pageModules'
import { isShownByLayer } from '@/pages/utils/failureText'

export interface ProductTab {
  label: string
  /** The tab is active while its key is the active key. */
  key: string
  /** The id its products are asked with; may be missing. */
  tabId?: string | number
  /** Only tabs of the tab-list call have one. */
  subtitle: string
}

export const DEFAULT_TABS: readonly ProductTab[] = Object.freeze([
  { label: '季节汇总', key: 'seasonal', subtitle: '' },
  { label: '热敏分区', key: 'fever', subtitle: '' },
  { label: '常备药品', key: 'essential', subtitle: '' },
  { label: '新特药', key: 'new_drugs', subtitle: '' },
])
export const DEFAULT_ACTIVE_KEY = 'seasonal'

export interface ProductCell {
  id: unknown
  productId: unknown
  name: string
  specs: string
  unit: string
  manufacturer: string
  approvalNumber: string
  otcType: string
  /** Absent: the cell shows no price row. */
  price?: string | number
  picture: string
  categoryType: string
}

export type PriceView = { kind: 'none' } | { kind: 'unquoted' } | { kind: 'price'; text: string }

type Row = Record<string, unknown>

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''
const asRecord = (value: unknown): Row => (value && typeof value === 'object' ? (value as Row) : {})

function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : fallback
}

function firstText(values: unknown[], fallback: string): string {
  for (const value of values) if (isPresent(value)) return String(value)
  return fallback
}

export function hasTabId(tab: ProductTab | undefined): tab is ProductTab & { tabId: string | number } {
  return !!tab && isPresent(tab.tabId)
}

/** Tabs from the page-module slot: no subtitles. */
export function tabsFromModule(items: readonly PageModuleItem[]): ProductTab[] {
  return items.map((item) => ({
    label: firstText([item.title, item.name], '分类'),
    key: firstText([item.innerCode, item.code], 'default'),
    tabId: isPresent(item.pagePrdTabId) ? item.pagePrdTabId : isPresent(item.id) ? item.id : undefined,
    subtitle: '',
  }))
}

/** Tabs from the tab-list call. */
export function tabsFromList(rows: unknown): ProductTab[] {
  if (!Array.isArray(rows)) return []
  return rows.map(asRecord).map((row) => ({
    label: firstText([row.tabTitle, row.tabName, row.name], '分类'),
    key: firstText([row.pagePrdTabId, row.id], 'default'),
    tabId: isPresent(row.pagePrdTabId) ? (row.pagePrdTabId as string | number) : undefined,
    subtitle: textOr(row.tabFitTitle, ''),
  }))
}

export function toProductCell(raw: unknown): ProductCell {
  const row = asRecord(raw)
  const vo = asRecord(row.productVo)
  const price = isPresent(vo.price) ? vo.price : isPresent(row.price) ? row.price : undefined
  const pictures = vo.pictUrls
  return {
    id: row.id,
    productId: vo.productId,
    name: textOr(vo.productNm, '商品名称'),
    specs: textOr(vo.spec, '规格'),
    unit: textOr(vo.unit, '单位'),
    manufacturer: textOr(vo.manufacturer, '厂家'),
    approvalNumber: textOr(vo.approvalNumber, '批准文号'),
    otcType: textOr(vo.otcType, '商品类型'),
    ...(price === undefined ? {} : { price: price as string | number }),
    picture: Array.isArray(pictures)
      ? textOr(pictures[0], DEFAULT_PRODUCT_IMAGE)
      : textOr(pictures, DEFAULT_PRODUCT_IMAGE),
    categoryType: textOr(row.categoryType, ''),
  }
}

/**
 * How a cell shows its price: nothing without one; "未报价" for an empty or zero price (0, "0.00" or
 * any other text of zero); "¥--" for a text that is no amount; else "¥" and two decimals.
 */
export function priceView(price: string | number | undefined): PriceView {
  if (price === undefined) return { kind: 'none' }
  if (isZeroMoney(price)) return { kind: 'unquoted' }
  return { kind: 'price', text: `¥${util.toFixed(price, 2)}` }
}

function envelopeOf(response: TransportResponse | undefined): Row {
  return asRecord(response?.data)
}

const succeeded = (envelope: Row) => String(envelope.code) === '0'

/**
 * The product tabs: two sources of the tab row (the page-module slot and the tab-list call; the later
 * answer wins), the product call of a tab, and the tab switch.
 */
export function useProductTabs() {
  const tabs = ref<ProductTab[]>(DEFAULT_TABS.map((tab) => ({ ...tab })))
  const activeKey = ref(DEFAULT_ACTIVE_KEY)
  /** A tab switch is waiting for its products; the row ignores taps meanwhile. */
  const switching = ref(false)
  const cells = ref<ProductCell[]>([])
  /** Only the product call started last shows: an older one settles as superseded. */
  const productCall = latestOnly<TransportResponse>()

  /** The tab id of the product call started last. */
  let latestTabId: string | undefined
  /**
   * The first tab's product call of the current refresh. Both sources name the first tab, mostly the
   * same one: the second then shares the first one's call instead of sending (and aborting) another.
   */
  let refreshCall: { tabId: string; done: Promise<void> } | undefined

  async function loadProducts(tabId: string | number): Promise<void> {
    latestTabId = String(tabId)
    const outcome = await productCall(() => getListPageTabProduct({ pagePrdTabId: tabId }))
    if (outcome.kind === 'failed') {
      log.error('首页商品加载失败:', outcome.error)
      return
    }
    if (outcome.kind === 'superseded') return
    const envelope = envelopeOf(outcome.value)
    if (!succeeded(envelope)) return
    cells.value = Array.isArray(envelope.data) ? envelope.data.map(toProductCell) : []
  }

  function loadFirstTab(tabId: string | number): Promise<void> {
    const id = String(tabId)
    // Shared only while it is still the call whose answer the grid will show.
    if (refreshCall?.tabId === id && latestTabId === id) return refreshCall.done
    const done = loadProducts(tabId)
    refreshCall = { tabId: id, done }
    return done
  }

  /** A new refresh asks for the first tab's products again. */
  function beginRefresh(): void {
    refreshCall = undefined
  }

  /** The page-module slot: replaces the row; the first tab's products follow once the row is drawn. */
  function applyModuleTabs(items: readonly PageModuleItem[]): void {
    tabs.value = tabsFromModule(items)
    const first = tabs.value[0]
    if (!first) return
    activeKey.value = first.key
    void nextTick(() => {
      if (hasTabId(first)) void loadFirstTab(first.tabId)
    })
  }

  /**
   * The tab-list call, one of the refresh's loads: waits for the first tab's products. Never
   * rejects; resolves false when the call failed untold (the layer tells of most failures).
   */
  async function loadTabList(): Promise<boolean> {
    try {
      const envelope = envelopeOf(await getListPagePrdTab())
      if (!succeeded(envelope)) return true
      const list = tabsFromList(envelope.data)
      const first = list[0]
      if (!first) return true
      tabs.value = list
      activeKey.value = first.key
      if (hasTabId(first)) await loadFirstTab(first.tabId)
      return true
    } catch (error) {
      log.error('首页商品分类加载失败:', error)
      return isShownByLayer(error)
    }
  }

  async function selectTab(key: string): Promise<void> {
    if (switching.value || key === activeKey.value) return
    activeKey.value = key
    switching.value = true
    try {
      const tab = tabs.value.find((one) => one.key === key)
      if (hasTabId(tab)) await loadProducts(tab.tabId)
    } finally {
      switching.value = false
    }
  }

  return {
    tabs,
    activeKey,
    switching,
    cells,
    loadProducts,
    applyModuleTabs,
    loadTabList,
    selectTab,
    beginRefresh,
  }
}

export type ProductTabsState = ReturnType<typeof useProductTabs>
