/**
 * For a paged list whose first page is asked for again (a tab change, a search): whether that page
 * is still out. A reach of the list's end asks for nothing meanwhile, as a later page on the same
 * path would supersede it and leave the new tab empty.
 */
export function createFirstPageGate() {
  let asks = 0
  let out = false
  return {
    /** A first page is on its way. */
    get out(): boolean {
      return out
    },
    /** Runs `fetch` for page `pageNum`; a first page marks itself out until its own fetch has ended. */
    async load(pageNum: number, fetch: () => Promise<void>): Promise<void> {
      if (pageNum > 1) return fetch()
      const ask = ++asks
      out = true
      try {
        await fetch()
      } finally {
        if (ask === asks) out = false
      }
    },
  }
}
