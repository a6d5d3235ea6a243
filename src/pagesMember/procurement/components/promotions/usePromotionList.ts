/** Paging of one promotion list: the first page, further pages of 20, and the error view. */
import { ref, shallowRef, type Ref } from 'vue'
import { log } from '@/pages/utils/log'

export interface PromotionPage<Row> {
  records?: Row[]
  total?: number
  pages?: number
}

export type PromotionFetch = (arg: { pageNum: number }) => Promise<{ data?: unknown } | undefined>

const FAILED_TEXT = '加载失败，请稍后重试'

/** A client-side fault may carry a text of its own; a server failure has already been toasted. */
function failureText(error: unknown): string {
  // An Error with an empty message, or a rejected value that is not an Error, gets the general
  // text.
  if (error instanceof Error && error.message) return error.message
  return FAILED_TEXT
}

/**
 * An answer without an object in data becomes an empty page, which yields no cards and no further
 * pages instead of throwing.
 */
function pageOf<Row>(answer: { data?: unknown } | undefined): PromotionPage<Row> {
  const data = answer?.data
  return data && typeof data === 'object' ? (data as PromotionPage<Row>) : {}
}

export function usePromotionList<Record, Card>(
  fetch: PromotionFetch,
  toCard: (record: Record) => Card,
  failureLog: string,
) {
  const cards = ref([]) as Ref<Card[]>
  const total = ref(0)
  const hasMore = ref(false)
  const firstLoading = ref(true)
  const failed = ref(false)
  const errorText = shallowRef('')
  let pageNum = 1
  // A plain variable, as it only guards against overlapping loadMore calls and is not returned for
  // display.
  let fetchingMore = false

  const toCards = (records: unknown): Card[] =>
    (Array.isArray(records) ? (records as Record[]) : []).map(toCard)

  function fail(error: unknown): void {
    log.warn(failureLog, error instanceof Error ? error.message : (error as { msg?: unknown })?.msg)
    errorText.value = failureText(error)
    failed.value = true
  }

  // Also the way out of an error: it clears failed, which blocks loadMore, and starts again from
  // page 1 with no cards.
  async function loadFirst(): Promise<void> {
    firstLoading.value = true
    failed.value = false
    pageNum = 1
    cards.value = []
    try {
      const page = pageOf<Record>(await fetch({ pageNum: 1 }))
      cards.value = toCards(page.records)
      total.value = Number(page.total) || 0
      // With pages at 3, hasMore is true after pages 1 and 2 and false after page 3; a missing or
      // non-numeric count reads as 0 and ends the paging.
      hasMore.value = 1 < (Number(page.pages) || 0)
    } catch (error) {
      fail(error)
    } finally {
      firstLoading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (!hasMore.value || firstLoading.value || failed.value || fetchingMore) return
    fetchingMore = true
    // Advanced before the request and not taken back on failure; fail sets failed, so no later
    // page is fetched until loadFirst resets the number.
    pageNum += 1
    try {
      const page = pageOf<Record>(await fetch({ pageNum }))
      cards.value.push(...toCards(page.records))
      hasMore.value = pageNum < (Number(page.pages) || 0)
    } catch (error) {
      fail(error)
    } finally {
      fetchingMore = false
    }
  }

  return { cards, total, hasMore, firstLoading, failed, errorText, loadFirst, loadMore }
}
