import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { picturePath } from '../seed/catalog'
import {
  hasEnded,
  seedDiscountPackages,
  type SeedPackage,
  type SeedPackageItem,
} from '../seed/discountPackages'
import { findProduct, pageOf, readPaging, requestOrigin } from './catalog'

/**
 * Discount packages: the organisation's package list (the packages page, 12 a page) and the look-up
 * by ids (the landing page's package cards). Both are anonymous front paths. The cart's package add
 * is read here and answered by the cart's add handler.
 */

const APP_LIST = '/quarnelBusinessService/app/front/discountPackage/pageDiscountPackage'
const BY_IDS = '/quarnelBusinessService/pc/front/discountPackage/pageDiscountPackage'

export function discountPackagesOf(state: SandboxState): SeedPackage[] {
  return state.area<SeedPackage[]>('discountPackages', seedDiscountPackages)
}

export function findPackage(state: SandboxState, id: unknown): SeedPackage | undefined {
  return discountPackagesOf(state).find((p) => p.discountPackageId === String(id ?? ''))
}

const skuOf = (state: SandboxState, item: SeedPackageItem) => findProduct(state, item.productId)?.skuId ?? ''

/**
 * A package as the list answers carry it. The cards read `picUrl` as a list of pictures (the first
 * is shown), the packages page as one picture.
 */
function packageRecord(state: SandboxState, pkg: SeedPackage, origin: string, pictureList: boolean) {
  return {
    discountPackageId: pkg.discountPackageId,
    discountPackageType: pkg.discountPackageType,
    activityNm: pkg.activityNm,
    ...(pkg.packagePrice === undefined ? {} : { packagePrice: pkg.packagePrice }),
    isStop: pkg.isStop,
    isDeleted: pkg.isDeleted,
    productMessageList: pkg.items.map((item) => {
      const product = findProduct(state, item.productId)
      const picture = product ? origin + picturePath(product, 1) : ''
      return {
        productId: item.productId,
        skuId: product?.skuId ?? '',
        quantity: item.quantity,
        isMainProduct: item.isMainProduct,
        salePrice: item.salePrice,
        ...(item.discountPackagePrice === undefined
          ? {}
          : { discountPackagePrice: item.discountPackagePrice }),
        picUrl: product && pictureList ? `${picture},${origin + picturePath(product, 2)}` : picture,
        drugNm: product?.drugNm ?? '',
        productNm: product?.productNm ?? '',
        spec: product?.spec ?? '',
        unit: product?.unit ?? '',
        manufacturer: product?.manufacturer ?? '',
        otcType: product?.otcType ?? '',
      }
    }),
  }
}

/** The product page's form of a package that holds the product: the same seed, its own field names. */
export function productPagePackages(state: SandboxState, productId: string, type: string, origin: string) {
  return discountPackagesOf(state)
    .filter(
      (pkg) =>
        pkg.discountPackageType === type &&
        !hasEnded(pkg) &&
        pkg.items.some((item) => item.isMainProduct === 'Y' && item.productId === productId),
    )
    .map((pkg) => ({
      discountPackageId: pkg.discountPackageId,
      discountPackageNm: pkg.activityNm,
      discountPackageType: pkg.discountPackageType,
      discountPackageDetailVoList: pkg.items.map((item) => {
        const product = findProduct(state, item.productId)
        return {
          isMainProduct: item.isMainProduct,
          discountPackageType: pkg.discountPackageType,
          discountPackageId: pkg.discountPackageId,
          discountPackageRelId: `${pkg.discountPackageId}-${item.productId}`,
          picUrl: product ? origin + picturePath(product, 1) : '',
          otcType: product?.otcType ?? '',
          drugNm: product?.drugNm ?? '',
          productNm: product?.productNm ?? '',
          spec: product?.spec ?? '',
          unit: product?.unit ?? '',
          manufacturer: product?.manufacturer ?? '',
          price: item.salePrice.replace(/,/g, ''),
          discountPackagePrice: (item.discountPackagePrice ?? item.salePrice).replace(/,/g, ''),
          quantity: item.quantity,
          skuId: product?.skuId ?? '',
        }
      }),
    }))
}

// ---------------------------------------------------------------- the cart's package add

export const PACKAGE_ITEM_TYPES = {
  FIX_DISCOUNT_PACKAGE: 'FIXED_PACKAGE',
  COLLOCATE_DISCOUNT_PACKAGE: 'COLLOCATION_PACKAGE',
} as const
export type PackageItemType = keyof typeof PACKAGE_ITEM_TYPES

export const isPackageItemType = (value: unknown): value is PackageItemType =>
  typeof value === 'string' && value in PACKAGE_ITEM_TYPES

/** What a cart line of a package holds. */
export interface PackageLinePart {
  discountPackageId: string
  itemType: PackageItemType
  activityNm: string
  /** The chosen skus in the order the client sent them. */
  skuIdList: string[]
  /** The price of one package in cents, as the sandbox prices it. */
  unitCents: number
}

/** Thousandths of a yuan, so that a price such as 1.005 is held exactly. */
const thousandths = (text: string | undefined) =>
  Math.round(Number(String(text ?? '').replace(/,/g, '')) * 1000)

/** One package at its package prices: a fixed package's own price, else the chosen items' sum. */
function priceCents(pkg: SeedPackage, chosen: SeedPackageItem[]): number {
  const total =
    pkg.discountPackageType === 'FIXED_PACKAGE' && pkg.packagePrice !== undefined
      ? thousandths(pkg.packagePrice)
      : chosen.reduce(
          (sum, item) => sum + thousandths(item.discountPackagePrice ?? item.salePrice) * item.quantity,
          0,
        )
  return Math.round(total / 10)
}

/**
 * Reads the package form of the cart add, or the refusal: the package exists and has not ended, the
 * item type matches it, and the sku list holds only its skus (a fixed package all of them, a
 * combination every main product).
 */
export function readPackageAdd(
  state: SandboxState,
  body: Record<string, unknown>,
): { part: PackageLinePart; quantity: number } | { status: 400 | 500; reason: string } {
  const itemType = body.itemType as PackageItemType
  const quantity = body.quantity
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
    return { status: 400, reason: '购买数量必须为正整数' }
  if (!Array.isArray(body.skuIdList) || body.skuIdList.length === 0)
    return { status: 400, reason: 'skuIdList不能为空' }
  const pkg = findPackage(state, body.objId)
  if (!pkg) return { status: 500, reason: '套餐不存在' }
  if (hasEnded(pkg)) return { status: 500, reason: '套餐活动已结束' }
  if (PACKAGE_ITEM_TYPES[itemType] !== pkg.discountPackageType)
    return { status: 400, reason: `itemType与套餐类型不符: ${itemType}` }
  const skuIdList = body.skuIdList.map(String)
  if (new Set(skuIdList).size !== skuIdList.length) return { status: 400, reason: 'skuIdList不能重复' }
  const bySku = new Map(pkg.items.map((item) => [skuOf(state, item), item]))
  const foreign = skuIdList.find((sku) => !bySku.has(sku))
  if (foreign) return { status: 400, reason: `商品不在套餐内: ${foreign}` }
  const required = pkg.items.filter(
    (item) => pkg.discountPackageType === 'FIXED_PACKAGE' || item.isMainProduct === 'Y',
  )
  if (required.some((item) => !skuIdList.includes(skuOf(state, item))))
    return {
      status: 500,
      reason:
        pkg.discountPackageType === 'FIXED_PACKAGE' ? '固定套餐须包含全部商品' : '组合套餐须包含全部主商品',
    }
  const chosen = skuIdList.map((sku) => bySku.get(sku)!)
  return {
    quantity,
    part: {
      discountPackageId: pkg.discountPackageId,
      itemType,
      activityNm: pkg.activityNm,
      skuIdList,
      unitCents: priceCents(pkg, chosen),
    },
  }
}

export default function discountPackages(area: SandboxArea) {
  const { api, state } = area

  api.post(APP_LIST, async (c) => {
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const condition = (body.condition ?? {}) as Record<string, unknown>
    // An empty `orgId` (a visitor's first call) means the organisation the headers name.
    const orgId =
      String(condition.orgId ?? '') ||
      c.req.header('x-org-id-header') ||
      c.req.header('x-front-org-id-header')
    if (!orgId) return badRequest(c, 'orgId不能为空')
    const rows = discountPackagesOf(state)
      .filter((pkg) => pkg.orgId === orgId)
      .map((pkg) => packageRecord(state, pkg, requestOrigin(c), false))
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })

  api.post(BY_IDS, async (c) => {
    const body = await jsonBody(c)
    const paging = readPaging(body)
    if (typeof paging === 'string') return badRequest(c, paging)
    const ids = ((body.condition ?? {}) as Record<string, unknown>).discountPackageIdList
    if (!Array.isArray(ids)) return badRequest(c, 'discountPackageIdList必须为数组')
    const rows = ids
      .map((id) => findPackage(state, id))
      .filter((pkg): pkg is SeedPackage => !!pkg)
      .map((pkg) => packageRecord(state, pkg, requestOrigin(c), true))
    return ok(c, pageOf(rows, paging.pageNum, paging.pageSize))
  })
}
