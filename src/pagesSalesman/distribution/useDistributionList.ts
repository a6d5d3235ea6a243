import { ref, type Ref, type ShallowRef } from 'vue'
import type { PullUpAnswer, SPullScrollExposed } from '@/components/s-pull-scroll/types'
import { getDistributionOrdersListV2 } from '@/pages/utils/requestWrappers'
import { LIST_PAGE_SIZE, recordsOf } from './distributionOrders'

interface Options<Row> {
  /** The list condition sent with every page. */
  condition: () => Record<string, unknown>
  /** The rows shown once a page has arrived; on the first page `shown` is empty. */
  merge: (shown: Row[], arrived: Record<string, unknown>[]) => Row[]
  pull: Readonly<ShallowRef<SPullScrollExposed | null>>
}

/**
 * The paged distribution list: a short page ends the paging, and only the newest load settles the
 * list, as the HTTP layer drops an older call to the same path.
 */
export function useDistributionList<Row>({ condition, merge, pull }: Options<Row>) {
  const rows = ref([]) as Ref<Row[]>
  const loaded = ref(false)
  let lastPage = 0
  let pagingEnded = false
  let loading = false
  let loadSeq = 0

  async function load(pageNum: number, answer?: PullUpAnswer): Promise<void> {
    const seq = ++loadSeq
    loading = true
    try {
      const response = await getDistributionOrdersListV2({
        pageSize: LIST_PAGE_SIZE,
        pageNum,
        condition: condition(),
      })
      if (seq !== loadSeq) return
      const page = recordsOf(response)
      rows.value = merge(pageNum === 1 ? [] : rows.value, page)
      lastPage = pageNum
      pagingEnded = page.length < LIST_PAGE_SIZE
      if (pagingEnded) answer?.finish()
      else answer?.success()
    } catch {
      // The HTTP layer has told the user; the rows and the page number stay.
      if (seq === loadSeq) answer?.error()
    } finally {
      if (seq === loadSeq) {
        loading = false
        loaded.value = true
        if (pageNum === 1) pull.value?.resetPullDown()
      }
    }
  }

  function pullUp(answer: PullUpAnswer): void {
    if (pagingEnded) return answer.finish()
    // A reload under way owns the list; the next pull-up asks again.
    if (loading) return answer.success()
    void load(lastPage + 1, answer)
  }

  return { rows, loaded, load, pullUp }
}
