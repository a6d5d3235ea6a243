import { navigateTo } from '@/kit/router'
import { log } from '@/pages/utils/log'
import { opensFromLink, PAGE, pageUrl, productDetailUrl, routeByPath } from '@/routes'

const RECOMMEND = pageUrl('pagesCart/goods/recommend')
const RECOMMEND_PREFIX = `${RECOMMEND}/`
export const PRODUCT_PAGE = PAGE.productDetail

/** A grid item's link: "/pagesCart/goods/recommend/<id>" (five pieces at "/") opens the zone list. */
export function gridLink(link: string): string {
  const pieces = link.split('/')
  if (link.includes(RECOMMEND) && pieces.length === 5) return pageUrl(RECOMMEND, { recomedId: pieces[4] })
  return link
}

/**
 * A section header's "more" link. A zone header passes its number, which the zone list uses to
 * style itself after the zone; the brand and activity headers pass none. Empty: nothing to open.
 */
export function headerLink(link: string, zone?: number): string {
  if (!link) return ''
  const at = link.indexOf(RECOMMEND_PREFIX)
  if (at < 0) return link
  const id = link.slice(at + RECOMMEND_PREFIX.length)
  return pageUrl(RECOMMEND, { recomedId: id, type: zone })
}

/**
 * Pushes a link configured on the back end. Only a page of the app is followed: an empty link, an
 * address outside the app, a path that names no route, or a tab page (which cannot be pushed) opens
 * nothing and is logged. Resolves whether a page was opened.
 */
export async function openAppLink(link: string | null | undefined): Promise<boolean> {
  const text = typeof link === 'string' ? link.trim() : ''
  if (!text) return false
  const route = routeByPath(text)
  if (!route) {
    log.warn('首页链接不是应用内页面，已忽略:', text)
    return false
  }
  if (route.tabIndex !== undefined) {
    log.warn('首页链接指向标签页，不能打开:', text)
    return false
  }
  if (!opensFromLink(route.path)) {
    log.warn('首页链接指向只能由应用打开的页面，已忽略:', route.path)
    return false
  }
  try {
    await navigateTo({ url: `/${text.replace(/^\/+/, '')}` })
    return true
  } catch (error) {
    log.warn('首页链接打开失败:', text, error)
    return false
  }
}

/** Opens the product page for a product of the home page's sections. */
export function openProduct(productId: unknown): void {
  if (productId === undefined || productId === null || productId === '') {
    log.warn('商品缺少 productId，无法打开详情')
    return
  }
  void navigateTo({ url: productDetailUrl(String(productId)) }).catch((error: unknown) =>
    log.warn('打开商品详情失败:', error),
  )
}
