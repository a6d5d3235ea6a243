import { ref, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/kit/page'
import { log } from '@/pages/utils/log'

interface Options {
  /** Asks for one page of rows with the search text. */
  fetch: (pageNum: number, searchText: string) => Promise<unknown>
  /** Logged when a page fails; the rows shown stay. */
  failure: string
}

/**
 * The list a quotation picks from: loads at once, again on pull-down and on search, and the next
 * page at the bottom counts from the last page that brought rows.
 */
export function useChooserList<Row>({ fetch, failure }: Options) {
  const rows = ref([]) as Ref<Row[]>
  const total = ref(0)
  const loading = ref(true)
  let lastPageWithRows = 1
  let searchText = ''

  async function loadPage(pageNum: number): Promise<void> {
    loading.value = true
    try {
      const answer = (await fetch(pageNum, searchText)) as
        { data?: { total?: unknown; records?: unknown } | null } | undefined
      const data = answer?.data
      if (data && typeof data === 'object') {
        total.value = Number(data.total) || 0
        if (Array.isArray(data.records)) {
          const records = data.records as Row[]
          rows.value = pageNum === 1 ? records : [...rows.value, ...records]
          if (records.length) lastPageWithRows = pageNum
        }
      }
    } catch (error) {
      log.warn(failure, error)
    } finally {
      loading.value = false
      stopPullDownRefresh()
    }
  }

  function search(text: string): void {
    searchText = text
    void loadPage(1)
  }

  onPullDownRefresh(() => void loadPage(1))
  onReachBottom(() => void loadPage(lastPageWithRows + 1))

  void loadPage(1)

  return { rows, total, loading, search }
}
