/**
 * The scan button of the search screen and the goods list, and where a scanned text leads: a
 * product share code opens its product, a recruiting link the registration, any other QR text goes
 * to the payment provider, and a barcode is looked up within the current organisation.
 */
import { requestPayment } from '@/kit/payment'
import { scanCode } from '@/kit/scan'
import { getSystemInfoSync } from '@/kit/system'
import { pageUrl, PAGE, productDetailUrl } from '@/routes'
import { store } from '@/store'
import { $navigateTo } from '@/tabbar'
import { apiList } from './api'
import { $_http } from './httpRequest'
import { log } from './log'
import { msg } from './msg'

export const SCAN_PAGE = '/pagesCategory/scan/scan'
const REGISTER_PAGE = '/pagesMemSetting/register/register'
const RECRUIT_MARK = '/register/erpcode/'
const MICROPHONE_DELAY_MS = 500
/** The scan page's numeric code type of a QR code. */
const SCAN_PAGE_QR_TYPE = 0

export const NOT_RECOGNISED_TEXT = '未能识别二维码'
export const NO_SUCH_PRODUCT_TEXT = '当前机构下无此商品'

/** What the scan page hands back through the app-wide `scanTap` event. */
export interface ScanTapPayload {
  type?: unknown
  result?: unknown
}

export const SCAN_TAP_EVENT = 'scanTap'

function isQrCode(type: unknown, fromScanPage: boolean): boolean {
  return type === 'QR_CODE' || (fromScanPage && (type === SCAN_PAGE_QR_TYPE || type === '0'))
}

/**
 * The product a share code points at. Only the product page is accepted, rebuilt from its id: a
 * crafted code must not lead anywhere else (such as the PC-login confirmation).
 */
export function sharedProductId(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined
  const [path, query = ''] = url.split('?', 2)
  if (path !== PAGE.productDetail) return undefined
  const productId = new URLSearchParams(query).get('productId')
  return productId ? productId : undefined
}

function openShareCode(text: string): void {
  let code: unknown
  try {
    code = JSON.parse(text)
  } catch {
    log.warn('扫码内容不是有效的分享码，已忽略')
    return
  }
  if (!code || typeof code !== 'object' || (code as { type?: unknown }).type !== 1) return
  const productId = sharedProductId((code as { url?: unknown }).url)
  if (productId === undefined) {
    log.warn('分享码的地址不是商品详情页，已忽略')
    return
  }
  $navigateTo({ url: productDetailUrl(productId) })
}

/** The salesman's code: after the first marker, up to a second one when there is one. */
export function recruitCode(text: string): string {
  const start = text.indexOf(RECRUIT_MARK) + RECRUIT_MARK.length
  const end = text.indexOf(RECRUIT_MARK, start)
  return end === -1 ? text.slice(start) : text.slice(start, end)
}

function decodedOrRaw(code: string): string {
  try {
    return decodeURIComponent(code)
  } catch {
    return code
  }
}

function openRegistration(text: string): void {
  // The address carries the code URL-encoded, as the link holds it.
  $navigateTo({ url: pageUrl(REGISTER_PAGE, { erpcode: decodedOrRaw(recruitCode(text)) }) })
}

function payWithText(text: string): void {
  // The text is the provider's order information: it goes nowhere else, not even into the log.
  requestPayment({ provider: 'alipay', orderInfo: text }).then(
    () => log.info('扫码支付完成'),
    (error: { errMsg?: string } | undefined) => log.info('扫码支付未完成:', error?.errMsg ?? ''),
  )
}

async function openBarcode(text: string): Promise<void> {
  try {
    const answer = (await $_http.get(apiList.getProductBarCode, { productBarCode: text })) as {
      data?: { productId?: string | number } | null
    }
    const productId = answer?.data?.productId
    if (productId !== undefined && productId !== null && productId !== '') {
      $navigateTo({ url: productDetailUrl(productId) })
      return
    }
  } catch (error) {
    log.warn('条码查询失败:', error)
  }
  void msg(NO_SUCH_PRODUCT_TEXT)
}

/** Where a scanned text leads; `fromScanPage` marks a result of the app's own scan page. */
export async function dispatchScan(type: unknown, result: unknown, fromScanPage: boolean): Promise<void> {
  const text = typeof result === 'string' ? result : String(result ?? '')
  if (!isQrCode(type, fromScanPage)) return openBarcode(text)
  if (text.indexOf('"type"', 1) > 0) return openShareCode(text)
  if (text.indexOf(RECRUIT_MARK, 1) > 0) return openRegistration(text)
  payWithText(text)
}

function askPermission(name: string): Promise<boolean> {
  return Promise.resolve(store.dispatch('permissToast/requstPermission', name)).then(
    (granted) => granted === true,
    () => false,
  )
}

let scanning = false

/**
 * The scan button. On iOS the kit's scanner answers here; elsewhere the app's scan page opens after
 * the camera and microphone permissions, and hands its result back as `scanTap`. A second tap while
 * one is under way starts nothing.
 */
export async function startScan(): Promise<void> {
  if (scanning) return
  scanning = true
  try {
    if (getSystemInfoSync().platform === 'ios') {
      let scanned: { scanType: string; result: string }
      try {
        scanned = await scanCode({ scanType: ['qrCode', 'barCode'] })
      } catch {
        void msg(NOT_RECOGNISED_TEXT)
        return
      }
      await dispatchScan(scanned.scanType, scanned.result, false)
      return
    }
    if (!(await askPermission('CAMERA'))) return
    await new Promise((resolve) => setTimeout(resolve, MICROPHONE_DELAY_MS))
    if (await askPermission('RECORD_AUDIO')) $navigateTo({ url: SCAN_PAGE })
  } finally {
    scanning = false
  }
}
