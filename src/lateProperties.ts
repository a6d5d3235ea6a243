/**
 * The page properties no entry page uses: the formatting helpers, the order-state table and the
 * invoice lookup. They arrive with the page table (see `loadLateProperties` in `appProperties.ts`),
 * so the first load does not carry them.
 */
import { $findInvoke } from '@/pages/utils/findInvoke'
import { orderStat } from '@/pages/utils/orderStat'
import { $copyEnterFp, $parseFixed, $parseFloat, getImg, util } from '@/pages/utils/util'

export const lateProperties = {
  $util: util,
  $parseFloat,
  $parseFixed,
  getImg,
  $getImg: getImg,
  $imgUrl: getImg,
  $copyEnterFp,
  $orderStat: orderStat,
  $findInvoke,
}

export type LateProperties = typeof lateProperties
