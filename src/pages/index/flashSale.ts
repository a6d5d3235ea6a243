import { ref, type Ref } from 'vue'
import { dropBrokenPicture, listPicture } from '@/components/modern-goods-card/productView'
import { apiList } from '@/pages/utils/api'
import { dateMs } from '@/pages/utils/dateReader'
import { $_http, type AnswerOf } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { createTicker } from './ticker'

/** The strip's own request: the first five offers of the current time range. */
export const FLASH_SALE_BODY = Object.freeze({
  pageNum: 1,
  pageSize: 5,
  condition: Object.freeze({
    endTime: '',
    isStop: 'Y',
    keyword: '',
    needCurrentTimeRange: true,
    offerNm: '',
    offerTag: '',
    startTime: '',
  }),
})

export interface Countdown {
  day: string
  hours: string
  minutes: string
  seconds: string
}

export interface FlashSaleProduct {
  id?: string | number
  productId?: string | number
  picUrl?: string
  grabbedRatio?: number | string
  otcType?: string
  productNm?: string
  spec?: string
  manufacturer?: string
  endTime?: string
  offerPrice?: string | number
  price?: string | number
  /** Added by the strip for a product with an end time that reads as a date. */
  countdown?: Countdown
  [field: string]: unknown
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000
const SECOND = 1_000
const ENDED: Countdown = Object.freeze({ day: '00', hours: '00', minutes: '00', seconds: '00' })

const pad = (n: number) => String(n).padStart(2, '0')

/** An end time read as a local date and time; NaN when it reads as none. */
export function endInstant(endTime: string): number {
  return dateMs(endTime)
}

/** The countdown to an end time; none for a text that is no date. */
export function countdownTo(endTime: string, now: number): Countdown | undefined {
  const end = endInstant(endTime)
  if (Number.isNaN(end)) return undefined
  const remaining = end - now
  if (remaining <= 0) return { ...ENDED }
  return {
    day: pad(Math.floor(remaining / DAY)),
    hours: pad(Math.floor((remaining % DAY) / HOUR)),
    minutes: pad(Math.floor((remaining % HOUR) / MINUTE)),
    seconds: pad(Math.floor((remaining % MINUTE) / SECOND)),
  }
}

/** The card shows a product's picture as every product list does. */
export const flashPicture: (product: FlashSaleProduct) => string = listPicture

/** The share already sold, when there is one to show. */
export function grabbedShare(product: FlashSaleProduct): number | undefined {
  const share = Number(product.grabbedRatio)
  return product.grabbedRatio === undefined || product.grabbedRatio === null || !share ? undefined : share
}

/**
 * The flash-sale strip's products and their countdowns, kept up to date by one ticker. The countdowns
 * stand still while `scrolling` is set; the page brings them up to date when scrolling ends.
 */
export function useFlashSale(scrolling: Readonly<Ref<boolean>>, now: () => number = Date.now) {
  const products = ref<FlashSaleProduct[]>([])

  function recompute(): void {
    if (scrolling.value) return
    const at = now()
    for (const product of products.value) {
      if (typeof product.endTime !== 'string' || product.endTime === '') continue
      const countdown = countdownTo(product.endTime, at)
      if (countdown) product.countdown = countdown
      else delete product.countdown
    }
  }

  const ticker = createTicker(recompute)

  /** Once in the life of the page. A failure leaves the strip empty and hidden. */
  async function load(): Promise<void> {
    try {
      const envelope = await $_http.post<AnswerOf<'pageTimeSeckillProduct'>>(
        apiList.pageTimeSeckillProduct,
        FLASH_SALE_BODY,
      )
      const records: unknown = envelope?.data?.records
      products.value = Array.isArray(records)
        ? records.filter((row): row is FlashSaleProduct => !!row && typeof row === 'object')
        : []
    } catch (error) {
      log.error('限时秒杀加载失败:', error)
      products.value = []
    }
    if (products.value.length === 0) return
    recompute()
    ticker.start()
  }

  return { products, load, recompute, stop: ticker.stop, dropBrokenPicture, ticker }
}
