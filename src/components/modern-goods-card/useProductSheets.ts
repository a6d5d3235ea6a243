import { ref } from 'vue'
import { setStorageSync } from '@/kit/storage'
import { hideLoading, showLoading } from '@/kit/ui'
import { log } from '@/pages/utils/log'
import { getProductDetail } from '@/pages/utils/requestWrappers'
import { productDetailUrl } from '@/routes'
import { store } from '@/store'
import { $navigateTo } from '@/tabbar'
import type { ProductRecord } from './types'

/**
 * What a product list does with its cards' events: a tap opens the product page, the batch link
 * opens the batch sheet, and "+" opens the cart sheet once the product's detail has come.
 */
export function useProductSheets() {
  const batchProductId = ref('')
  const batchesOpen = ref(false)
  const cartOpen = ref(false)

  function clickGoods(product: ProductRecord): void {
    store.commit('changeNowProductId', product.productId)
    $navigateTo({ url: productDetailUrl(String(product.productId ?? '')) })
  }

  function openBatches(productId: string): void {
    batchProductId.value = productId
    setStorageSync('shareProductId', productId)
    batchesOpen.value = true
  }

  async function openCartSheet(): Promise<void> {
    void showLoading({ title: '加载中' })
    try {
      await getProductDetail({ productId: store.state.dataObj.productId as string })
      cartOpen.value = true
    } catch (error) {
      log.warn('商品详情加载失败:', error)
    } finally {
      hideLoading()
    }
  }

  return { batchProductId, batchesOpen, cartOpen, clickGoods, openBatches, openCartSheet }
}
