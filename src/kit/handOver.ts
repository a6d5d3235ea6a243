/**
 * Data a page hands to the page it pushes, held in memory for that one push. An address, a reload,
 * a shared link or a link from the back end never carries it, so a page that must only be opened
 * by the app itself (the PC-login confirmation after a scan) can tell that it was.
 */
import { parseAddress } from './address'
import { navigateTo } from './router'

const handed = new Map<string, unknown>()

/**
 * Pushes `url` (a "/"-rooted route with its query) with `data` for the page to take; a failed push
 * takes the data back, so nothing stays behind for a later opening of the route.
 */
export function navigateWithHandOver(url: string, data: unknown): Promise<unknown> {
  const { route } = parseAddress(url)
  handed.set(route, data)
  return Promise.resolve(navigateTo({ url })).catch((failure: unknown) => {
    if (handed.get(route) === data) handed.delete(route)
    throw failure
  })
}

/** What was handed to `route` by the push that opened it, once; undefined when nothing was. */
export function takeHandOver<T>(route: string): T | undefined {
  const data = handed.get(route) as T | undefined
  handed.delete(route)
  return data
}

/** Forgets every hand-over (tests). */
export function clearHandOvers(): void {
  handed.clear()
}
