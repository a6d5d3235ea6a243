import { log } from '@/pages/utils/log'

/**
 * The longest a refresh keeps its refresh state (first-load overlay, pull-down animation) up. A call
 * that the HTTP layer drops without an answer (a lapsed login, a business-code popup answered with a
 * jump, another page's call to the same path) must not keep it up for ever. A section whose answer
 * comes later still shows it: only the refresh state ends here.
 */
export const REFRESH_WAIT_LIMIT_MS = 15_000

export interface RefresherOptions {
  /**
   * Starts the loads of one refresh; each catches its own failures and resolves false for one the
   * user has not been told of (the HTTP layer tells of most), so that a failure gets one message.
   */
  loads: () => Promise<unknown>[]
  /** Ends the refresh state; `failed` when the joint wait failed. */
  end: (failed: boolean) => void
  limitMs?: number
}

/**
 * Refreshes that are not serialised: a refresh started while another is still waiting supersedes it,
 * and only the newest one ends the refresh state, once its loads have all ended or the wait limit
 * has passed.
 */
export function createRefresher({ loads, end, limitMs = REFRESH_WAIT_LIMIT_MS }: RefresherOptions) {
  let generation = 0
  return async function refresh(): Promise<void> {
    const mine = ++generation
    let failed = false
    let limit: ReturnType<typeof setTimeout> | undefined
    try {
      const timeUp = new Promise<void>((resolve) => {
        limit = setTimeout(() => {
          log.warn('首页刷新等待超时，结束刷新状态')
          resolve()
        }, limitMs)
      })
      const answers = await Promise.race([Promise.all(loads()), timeUp])
      // A load that failed untold fails the refresh: the page says so once.
      failed = Array.isArray(answers) && answers.includes(false)
    } catch (error) {
      failed = true
      log.error('首页刷新失败:', error)
    } finally {
      clearTimeout(limit)
    }
    if (mine === generation) end(failed)
  }
}
