import { reactive } from 'vue'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import { getCart } from '@/pages/utils/requestWrappers'
import { $parseFloat } from '@/pages/utils/util'
import { $reLaunch, getRoleIndex } from '@/tabbar'
import { RoleIndex } from '@/tabbar/roles'
import { storeUserValue } from '@/pages/utils/session'

/** The cart figures the bar under a customer's goods list shows. */
export interface CartSummary {
  balance: string | number
  allProductTypeTotalQuantity: number
  productTotalAmount: string | number
}

/** The cart page of each role, as the bar's cart entry and settle button open it. */
const ROLE_CART: Record<number, string> = {
  [RoleIndex.buyer]: '/pages/cart/index',
  [RoleIndex.salesman]: '/pages/cart/index1',
  [RoleIndex.manufacturerSalesman]: '/pages/cart/index1',
}

/** Where the cart's kind count is kept for the tab badge. */
const CART_COUNT_KEY = 'allProductTypeTotalQuantity'

/** The amount still missing to the minimum order, as a number; empty or unreadable counts as 0. */
export function missingAmount(balance: unknown): number {
  if (balance === '' || balance === null || balance === undefined) return 0
  const value = $parseFloat(balance as string | number)
  return Number.isFinite(value) ? value : 0
}

/** "去结算" once nothing is missing, else the missing amount as the back end wrote it. */
export function settleLabel(balance: unknown): string {
  return missingAmount(balance) > 0 ? `差${String(balance)}起送` : '去结算'
}

interface Options {
  /** What a figure shows before the cart has answered, or when the answer leaves it out. */
  blank: '' | 0
  /** Keep the kind count in storage too, for the tab badge. */
  rememberCount?: boolean
}

/**
 * The cart bar of a list the user orders from for a customer: its figures, the cart of the
 * user's role, and a settle button that holds back while the minimum order is not reached.
 */
export function useCustomerCart({ blank, rememberCount = false }: Options) {
  const cart = reactive<CartSummary>({
    balance: blank,
    allProductTypeTotalQuantity: 0,
    productTotalAmount: blank,
  })

  async function loadCart(): Promise<void> {
    try {
      const answer = await getCart()
      const data = (answer as { data?: Partial<CartSummary> | null } | undefined)?.data
      if (!data || typeof data !== 'object') return
      cart.balance = data.balance ?? blank
      cart.allProductTypeTotalQuantity = Number(data.allProductTypeTotalQuantity) || 0
      cart.productTotalAmount = data.productTotalAmount ?? blank
      if (rememberCount) storeUserValue(CART_COUNT_KEY, data.allProductTypeTotalQuantity)
    } catch (error) {
      log.warn('购物车汇总加载失败:', error)
    }
  }

  function openRoleCart(): void {
    $reLaunch({ url: ROLE_CART[getRoleIndex()] ?? ROLE_CART[RoleIndex.buyer]! })
  }

  function settle(): void {
    if (missingAmount(cart.balance) > 0) {
      void msg(`订单总金额未达到${String(cart.balance)}元`)
      return
    }
    openRoleCart()
  }

  return { cart, loadCart, openRoleCart, settle }
}
