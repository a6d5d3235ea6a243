import { prepareCardPackage, type DiscountPackage } from '@/pages/utils/discountPackage'
import { getPromotionPageModule } from '@/pages/utils/requestWrappers'

/** The ids a package floor names, as one comma-separated text. */
export function packageIdsOf(text: string | null | undefined): string[] {
  return text ? text.split(',') : []
}

/**
 * Fetches the packages a floor names and prepares them for the cards; rejects with the failure
 * when the call fails, so the cards keep what they had.
 */
export async function loadPackages(objId: string | null | undefined): Promise<DiscountPackage[]> {
  const answer = (await getPromotionPageModule({
    pageNum: 1,
    pageSize: 100,
    condition: { discountPackageIdList: packageIdsOf(objId) },
  })) as { data?: { data?: { records?: unknown } | null } } | undefined
  const records = answer?.data?.data?.records
  return Array.isArray(records) ? (records as DiscountPackage[]).map(prepareCardPackage) : []
}
