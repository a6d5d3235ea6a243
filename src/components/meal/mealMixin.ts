import { inject, ref, type InjectionKey } from 'vue'
import { CART_ITEM_TYPE, addedToCart, itemsOf, type DiscountPackage } from '@/pages/utils/discountPackage'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import { addItem as addToCart } from '@/pages/utils/requestWrappers'
import { util } from '@/pages/utils/util'

/** A change of a tick-box group: the `productId`s ticked now. */
export interface TickChange {
  detail: { value: Array<string | number> }
}

/** The packages page's recompute: new ticks of the package at `index` in its list. */
export type BingChange = (change: TickChange, pkg: DiscountPackage, index: number) => void

/** The key the packages page provides its recompute under. */
export const BING_CHANGE = 'bingChange' as unknown as InjectionKey<BingChange>

export interface MealProps {
  mealData: DiscountPackage
}

/**
 * What both package popups share: closing, and putting the package into the cart (a fixed package
 * with every product, a combination with the ticked ones). One add at a time.
 */
export function useMeal(props: MealProps, emit: (event: 'hideBox') => void) {
  const bingChange = inject(BING_CHANGE, () => undefined)
  const adding = ref(false)

  function hideBox(): void {
    emit('hideBox')
  }

  async function addItem(type?: string): Promise<void> {
    if (adding.value) return
    const pkg = props.mealData
    const fixed = type === 'fix'
    const taken = fixed ? itemsOf(pkg) : itemsOf(pkg).filter((item) => !!item.checked)
    const skuIdList = taken.map((item) => item.skuId)
    if (skuIdList.length === 0) {
      void msg('请选择商品')
      return
    }
    await util.disLoginMsg()
    adding.value = true
    try {
      const answer = await addToCart({
        skuIdList,
        itemType: CART_ITEM_TYPE[fixed ? 'FIXED_PACKAGE' : 'COLLOCATION_PACKAGE'],
        objId: pkg.discountPackageId,
        quantity: 1,
      })
      if (addedToCart(answer?.code)) {
        hideBox()
        void msg('加入购物车成功')
      } else {
        void msg(answer?.msg)
      }
    } catch (error) {
      // The HTTP layer has shown the reason; the popup stays for another try.
      log.warn('套餐加入购物车失败:', (error as { msg?: unknown } | undefined)?.msg ?? error)
    } finally {
      adding.value = false
    }
  }

  function confirm(type?: string): Promise<void> {
    return addItem(type)
  }

  return { bingChange, adding, hideBox, addItem, confirm }
}
