import { reactive, ref, type Ref } from 'vue'
import { apiList } from '@/pages/utils/api'
import { $_http, type ResponseEnvelope } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { getStoredOrg } from '@/pages/utils/session'
import { latestOnly } from './calls'
import { useFlashSale } from './flashSale'
import {
  applyModuleMap,
  createModuleSections,
  moduleRequestBody,
  productTabSlot,
  type PageModuleMap,
} from './pageModules'
import { useProductTabs } from './productTabs'
import { usePromotions } from './promotions'
import { isShownByLayer } from '@/pages/utils/failureText'

/** Lets only the newest run of a load count: an older run still waiting ends at once. */
function newestOnly(load: () => Promise<boolean>): () => Promise<boolean> {
  const series = latestOnly<boolean>()
  return async () => {
    const outcome = await series(load)
    return outcome.kind !== 'answered' || outcome.value
  }
}

/**
 * Everything the home page shows, and the loads that fill it: the page modules, the product tabs,
 * the coupons and activities (the four loads of a refresh) and the flash-sale strip (loaded once).
 */
export function useHomeData(scrolling: Readonly<Ref<boolean>>) {
  const sections = reactive(createModuleSections())
  /** Set once a page-module answer has been applied. */
  const modulesApplied = ref(false)
  const productTabs = useProductTabs()
  const promotions = usePromotions()
  const flashSale = useFlashSale(scrolling)

  const moduleCall = latestOnly<ResponseEnvelope<PageModuleMap>>()

  /** Never rejects: a failure is logged, leaves every section as it was and resolves false unless the layer told of it. */
  async function loadModules(): Promise<boolean> {
    // The brand centre asks the same path: this call must not abort one of its calls.
    const outcome = await moduleCall(() =>
      $_http.post<PageModuleMap>(apiList.getPageModuleMap, moduleRequestBody(getStoredOrg()), {
        notAbortApi: true,
      }),
    )
    if (outcome.kind === 'superseded') return true
    if (outcome.kind === 'failed') {
      log.error('首页模块加载失败:', outcome.error)
      return isShownByLayer(outcome.error)
    }
    const envelope = outcome.value
    const map = envelope?.data
    if (String(envelope?.code) !== '0' || !map || typeof map !== 'object') {
      log.warn('首页模块应答无数据:', envelope?.code, envelope?.msg)
      return true
    }
    applyModuleMap(sections, map)
    const tabs = productTabSlot(map)
    if (tabs) productTabs.applyModuleTabs(tabs)
    modulesApplied.value = true
    return true
  }

  const refreshLoads = [
    loadModules,
    newestOnly(promotions.loadCoupons),
    newestOnly(promotions.loadActivities),
    newestOnly(productTabs.loadTabList),
  ]

  /** The four loads of a refresh, started together. */
  function startRefreshLoads(): Promise<boolean>[] {
    productTabs.beginRefresh()
    return refreshLoads.map((load) => load())
  }

  return { sections, modulesApplied, productTabs, promotions, flashSale, startRefreshLoads }
}
