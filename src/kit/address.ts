/**
 * Navigation addresses and the browser's address bar.
 *
 * A navigation address is "/" + route, optionally "?" + query. The browser shows the top page as
 * "#/" + route (+ "?" + query). Each page of the stack owns one history entry, so the browser's
 * back button lands one entry lower; the page stack stays the truth and the history is brought in
 * line with it after every change.
 */
import type { PageQuery } from './pageStack'

export interface ParsedAddress {
  route: string
  query: string
  options: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as typed rather than failing the navigation.
    return text
  }
}

/** The query text as a record of texts, each key and value decoded; a repeated key keeps the last. */
export function parseQuery(query: string): PageQuery {
  const options: PageQuery = {}
  for (const pair of query.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (!key) continue
    options[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return options
}

/**
 * Splits a navigation address into its bare route and query. An address without a leading "/" is
 * relative to the folder of `fromRoute` ("detail?id=1" from "pagesOrder/order/order").
 */
export function parseAddress(url: string, fromRoute = ''): ParsedAddress {
  const cut = url.indexOf('?')
  const path = cut < 0 ? url : url.slice(0, cut)
  const query = cut < 0 ? '' : url.slice(cut + 1)
  let segments: string[]
  if (path.startsWith('/')) {
    segments = path.split('/')
  } else {
    segments = [...fromRoute.split('/').slice(0, -1), ...path.split('/')]
  }
  const resolved: string[] = []
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') resolved.pop()
    else resolved.push(segment)
  }
  return { route: resolved.join('/'), query, options: parseQuery(query) }
}

/** The address bar's hash for a page: "#/" + route (+ "?" + query). */
export function hashOf(route: string, query: string): string {
  return `#/${route}${query ? `?${query}` : ''}`
}

/** The navigation address a hash names ("#/a/b?x=1" gives "/a/b?x=1"); empty when it names none. */
export function addressOfHash(hash: string): string {
  const body = hash.replace(/^#/, '')
  if (!body.startsWith('/') || body.length < 2) return ''
  return body
}

/** The parts of `window` the address sync uses; tests hand in a fake. */
export interface AddressWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>
  location: Pick<Location, 'hash'>
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void
}

interface EntryState {
  kitSession: string
  kitIndex: number
}

export interface AddressHandlers {
  /** The browser went back `steps` entries (normally one): take the back key that many times. */
  back(steps: number): void
  /** An address entered by hand in the address bar. */
  entered(url: string): void
}

/** How long to wait for the browser to report a `history.go` before reading the history itself. */
const GO_TIMEOUT_MS = 1000

export class AddressSync {
  private readonly session = Math.random().toString(36).slice(2)
  /** Index of the current history entry among the app's own entries. */
  private index = 0
  private wanted: string[] = []
  private goInFlight = false
  private goTimer: ReturnType<typeof setTimeout> | undefined
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state)

  constructor(
    private readonly win: AddressWindow,
    private readonly handlers: AddressHandlers,
  ) {}

  /** Takes over the current history entry as the first page's. */
  start(firstHash: string): void {
    this.index = 0
    this.wanted = [firstHash]
    this.win.history.replaceState(this.entry(0), '', firstHash)
    this.win.addEventListener('popstate', this.onPopState)
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState)
    clearTimeout(this.goTimer)
    this.goInFlight = false
  }

  /** Brings the history in line with the stack: one entry per page, the top page's entry current. */
  sync(hashes: string[]): void {
    this.wanted = hashes.length > 0 ? hashes : this.wanted
    if (!this.goInFlight) this.reconcile()
  }

  private entry(index: number): EntryState {
    return { kitSession: this.session, kitIndex: index }
  }

  private ours(state: unknown): state is EntryState {
    return (
      typeof state === 'object' &&
      state !== null &&
      (state as EntryState).kitSession === this.session &&
      typeof (state as EntryState).kitIndex === 'number'
    )
  }

  private reconcile(): void {
    const target = this.wanted.length - 1
    const { history } = this.win
    if (this.index > target) {
      this.goInFlight = true
      history.go(target - this.index)
      clearTimeout(this.goTimer)
      // Going back past the first entry does nothing and reports nothing: read where we are.
      this.goTimer = setTimeout(() => this.goLanded(history.state), GO_TIMEOUT_MS)
      return
    }
    history.replaceState(this.entry(this.index), '', this.wanted[this.index])
    while (this.index < target) {
      this.index += 1
      history.pushState(this.entry(this.index), '', this.wanted[this.index])
    }
  }

  private goLanded(state: unknown): void {
    clearTimeout(this.goTimer)
    this.goInFlight = false
    this.index = this.ours(state) ? state.kitIndex : Math.min(this.index, this.wanted.length - 1)
    this.reconcile()
  }

  private popped(state: unknown): void {
    if (this.goInFlight) {
      this.goLanded(state)
      return
    }
    if (this.ours(state)) {
      if (state.kitIndex < this.index) {
        const steps = this.index - state.kitIndex
        this.index = state.kitIndex
        this.handlers.back(steps)
      } else {
        // Forward, or the same entry: the stack cannot go forward, so the history follows it.
        this.index = state.kitIndex
        this.reconcile()
      }
      return
    }
    if (state === null || state === undefined) {
      // A hash typed into the address bar adds an entry of its own above the current one.
      this.index += 1
      this.win.history.replaceState(this.entry(this.index), '', this.win.location.hash)
      this.handlers.entered(addressOfHash(this.win.location.hash))
      return
    }
    // An entry left by an earlier run of the app (before a reload): one step back from here.
    this.index = Math.max(this.index - 1, 0)
    this.win.history.replaceState(this.entry(this.index), '', this.wanted[this.index])
    this.handlers.back(1)
  }
}
