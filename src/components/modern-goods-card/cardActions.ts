import { store } from '@/store'
import type { ProductRecord } from './types'

/** The events every product list card sends its host. */
export interface ProductCardEmits {
  (e: 'clickGoods', product: ProductRecord, index: number): void
  (e: 'showPHXQ', productId: string): void
  (e: 'addToCart', product: ProductRecord, index: number): void
}

/** The batch and add-to-cart buttons of a product card. */
export function productCardActions(emit: ProductCardEmits) {
  return {
    askBatches(product: ProductRecord): void {
      emit('showPHXQ', String(product.productId ?? ''))
    },
    // The hosts' add-to-cart sheet finds its product by the store's current product id.
    askAddToCart(product: ProductRecord, index: number): void {
      store.commit('changeNowProductId', product.productId)
      emit('addToCart', product, index)
    },
  }
}
