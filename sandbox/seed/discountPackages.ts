/**
 * The seeded discount packages of the organisation: fixed packages (bought whole) and combination
 * packages (main products always in, the others chosen). Prices are the packages' own money texts,
 * as the platform sends them, some with thousands commas. The packages page, the landing page's
 * package cards and the product page's package sheets all read this one list.
 */
import { ORG } from './users'

export type PackageType = 'FIXED_PACKAGE' | 'COLLOCATION_PACKAGE'

export interface SeedPackageItem {
  productId: string
  isMainProduct: 'Y' | 'N'
  quantity: number
  /** Unit price outside the package. */
  salePrice: string
  /** Unit price inside the package; absent for an item the platform has not priced. */
  discountPackagePrice?: string
}

export interface SeedPackage {
  discountPackageId: string
  discountPackageType: PackageType
  activityNm: string
  orgId: string
  /** The fixed package's price as a whole. */
  packagePrice?: string
  isStop: 'Y' | 'N'
  isDeleted: 'Y' | 'N'
  items: SeedPackageItem[]
}

const item = (
  productId: string,
  isMainProduct: 'Y' | 'N',
  quantity: number,
  salePrice: string,
  discountPackagePrice?: string,
): SeedPackageItem => ({
  productId,
  isMainProduct,
  quantity,
  salePrice,
  ...(discountPackagePrice === undefined ? {} : { discountPackagePrice }),
})

const running = { orgId: ORG.orgId, isStop: 'N', isDeleted: 'N' } as const

export function seedDiscountPackages(): SeedPackage[] {
  const packages: SeedPackage[] = [
    {
      ...running,
      discountPackageId: 'PKG01',
      discountPackageType: 'FIXED_PACKAGE',
      activityNm: '感冒常备组合',
      packagePrice: '103.95',
      items: [item('P001', 'Y', 10, '6.80', '6.12'), item('P002', 'N', 5, '9.50', '8.55')],
    },
    {
      ...running,
      discountPackageId: 'PKG02',
      discountPackageType: 'COLLOCATION_PACKAGE',
      activityNm: '感冒自选搭配',
      items: [
        item('P001', 'Y', 10, '6.80', '6.12'),
        item('P002', 'N', 5, '9.50', '8.55'),
        item('P003', 'N', 3, '12.50', '11.20'),
      ],
    },
    {
      ...running,
      discountPackageId: 'PKG03',
      discountPackageType: 'COLLOCATION_PACKAGE',
      activityNm: '家庭药箱大礼包',
      items: [
        item('P023', 'Y', 1, '1,200.00', '1,080.00'),
        item('P024', 'N', 2, '1,050.50', '998.00'),
        item('P005', 'N', 1, '15.60', '14.00'),
      ],
    },
    {
      ...running,
      discountPackageId: 'PKG04',
      discountPackageType: 'FIXED_PACKAGE',
      activityNm: '慢病关怀套装',
      packagePrice: '2,150.00',
      items: [item('P022', 'Y', 1, '1,300.00', '1,200.00'), item('P021', 'N', 1, '1,000.00', '950.00')],
    },
    {
      ...running,
      discountPackageId: 'PKG05',
      discountPackageType: 'COLLOCATION_PACKAGE',
      activityNm: '秋冬润肺搭配（已结束）',
      isStop: 'Y',
      isDeleted: 'Y',
      items: [item('P006', 'Y', 2, '11.00', '9.90'), item('P007', 'N', 1, '8.90', '8.00')],
    },
    {
      ...running,
      discountPackageId: 'PKG06',
      discountPackageType: 'FIXED_PACKAGE',
      activityNm: '肠胃调理组合',
      packagePrice: '30.30',
      // Stopped but not deleted: it still sells.
      isStop: 'Y',
      items: [item('P008', 'Y', 1, '18.40', '16.50'), item('P012', 'N', 2, '7.30', '6.90')],
    },
    {
      ...running,
      discountPackageId: 'PKG07',
      discountPackageType: 'COLLOCATION_PACKAGE',
      activityNm: '维生素试用装',
      items: [item('P019', 'Y', 1, '2.10', '1.005'), item('P020', 'N', 1, '4.60', '4.10')],
    },
    {
      ...running,
      discountPackageId: 'PKG08',
      discountPackageType: 'FIXED_PACKAGE',
      activityNm: '外用护理组合',
      packagePrice: '20.50',
      items: [item('P015', 'Y', 1, '7.80', '7.00'), item('P016', 'N', 1, '13.60')],
    },
    {
      ...running,
      discountPackageId: 'PKG09',
      discountPackageType: 'COLLOCATION_PACKAGE',
      activityNm: '任选两件搭配',
      items: [item('P017', 'N', 1, '2.80', '2.50'), item('P018', 'N', 1, '3.50', '3.20')],
    },
  ]
  // Further running packages, so the list has a second page.
  const fillers = ['P009', 'P010', 'P013', 'P014', 'P025']
  fillers.forEach((productId, i) => {
    packages.push({
      ...running,
      discountPackageId: `PKG${String(10 + i)}`,
      discountPackageType: i % 2 === 0 ? 'FIXED_PACKAGE' : 'COLLOCATION_PACKAGE',
      activityNm: `常备药搭配${i + 1}`,
      ...(i % 2 === 0 ? { packagePrice: '20.00' } : {}),
      items: [item(productId, 'Y', 1, '12.00', '10.00'), item('P004', 'N', 2, '3.20', '3.00')],
    })
  })
  return packages
}

/** A package has ended only when neither of its flags is "N". */
export const hasEnded = (pkg: SeedPackage): boolean => pkg.isStop !== 'N' && pkg.isDeleted !== 'N'
