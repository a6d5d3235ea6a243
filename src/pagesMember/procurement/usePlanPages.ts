import type { ScrollBodyController } from '@/components/scroll-body/types'
import { msg } from '@/pages/utils/msg'
import type { Answer, PlanPage } from './planTypes'

/** How long the frame stays loading after an empty page, so the message is read. */
const EMPTY_PAGE_PAUSE_MS = 1000

interface Options<Row> {
  /** The query sent; its `pageNum` is the last page asked for. */
  listQuery: { pageNum: number }
  fetch: () => Promise<Answer<PlanPage<Row>>>
  /** Shown when a page comes back empty. */
  emptyText: string
  /** A page with rows has arrived. */
  onRecords: (records: Row[], answer: Answer<PlanPage<Row>>) => void
  /** Any answer has arrived, after its rows are taken. */
  onAnswer?: () => void
  /** The page failed; the layer has shown its message. */
  onFailure?: () => void
}

/**
 * The pages of a list in a `ScrollBody` frame: the frame's load ends when the answer or the
 * failure arrives, a failed page is asked again by the next "up", and a newer load replaces the
 * one in flight (the layer aborts the older call to the path).
 */
export function usePlanPages<Row>({
  listQuery,
  fetch,
  emptyText,
  onRecords,
  onAnswer,
  onFailure,
}: Options<Row>) {
  let controller: ScrollBodyController | null = null
  let loadSeq = 0
  let loading = false

  async function loadNextPage(): Promise<void> {
    const seq = ++loadSeq
    loading = true
    listQuery.pageNum += 1
    let answer: Answer<PlanPage<Row>>
    try {
      answer = await fetch()
    } catch {
      if (seq !== loadSeq) return
      loading = false
      listQuery.pageNum -= 1
      onFailure?.()
      controller?.endUpScroll(false)
      return
    }
    if (seq !== loadSeq) return
    loading = false
    const records = (answer?.data?.records ?? []).filter(Boolean)
    if (records.length > 0) {
      onRecords(records, answer)
      controller?.endUpScroll(false)
    } else {
      setTimeout(() => controller?.endUpScroll(false), EMPTY_PAGE_PAUSE_MS)
      void msg(emptyText)
    }
    onAnswer?.()
  }

  function onFrameInit(frame: ScrollBodyController): void {
    controller = frame
    void loadNextPage()
  }

  function onUp(frame: ScrollBodyController): void {
    controller = frame
    // The page in flight ends the frame's load when it arrives; a second call would abort it.
    if (!loading) void loadNextPage()
  }

  return { onFrameInit, onUp, loadNextPage }
}
