import { ref, type Ref } from 'vue'
import type { PullUpAnswer } from '@/components/s-pull-scroll/types'
import { msg } from './msg'

/** How long the list stays busy after an empty page, so the "no more" message is read. */
const EMPTY_PAGE_RELEASE_MS = 1000

/**
 * A list that asks for one page after another until one comes back empty. One request at a
 * time; a failed page is asked for again on the next reach of the end. A restart always wins: it
 * starts at once, even while a page is out, and an answer to an earlier round is dropped.
 */
export function usePagesUntilEmpty<Row>(fetchPage: (pageNum: number) => Promise<Row[]>) {
  const rows = ref([]) as Ref<Row[]>
  const loading = ref(false)
  let pageNum = 0
  /** The round of pages the list shows; a restart begins a new one. */
  let round = 0
  let releaseTimer: ReturnType<typeof setTimeout> | undefined

  async function loadNext(answer?: PullUpAnswer): Promise<void> {
    if (loading.value) {
      answer?.error()
      return
    }
    const own = round
    loading.value = true
    pageNum += 1
    let page: Row[]
    try {
      page = await fetchPage(pageNum)
    } catch {
      if (own !== round) return
      // The layer has shown why.
      pageNum -= 1
      loading.value = false
      answer?.error()
      return
    }
    if (own !== round) return
    if (page.length) {
      rows.value = [...rows.value, ...page]
      loading.value = false
      answer?.success()
      return
    }
    void msg('已经没有数据了')
    releaseTimer = setTimeout(() => {
      releaseTimer = undefined
      loading.value = false
      answer?.finish()
    }, EMPTY_PAGE_RELEASE_MS)
  }

  /** From the first page again, the rows shown dropped. */
  function restart(): void {
    round += 1
    clearTimeout(releaseTimer)
    releaseTimer = undefined
    pageNum = 0
    rows.value = []
    loading.value = false
    void loadNext()
  }

  return { rows, loading, loadNext, restart }
}
