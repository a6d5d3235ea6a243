/**
 * Element queries in the phone kit's shape:
 *   createSelectorQuery().in(root).select('.box').boundingClientRect(cb).exec(cb)
 * Queries are collected, then answered together after the next render, in the order they were
 * asked. A selector that matches nothing answers `null` (`[]` for `selectAll`).
 *
 * Hidden pages stay in the document, so a query looks only inside the page that made it unless
 * `in()` names another scope: the page whose setup or hook runs, else the top page when the query is
 * made. The viewport's scroll offset is that page's, which scrolls inside its own frame.
 */
import { getCurrentInstance, inject, nextTick } from 'vue'
import { PAGE_RECORD, topPage, type PageRecord } from '../pageStack'

/** An element's box in px, as queries and intersection reports give it. */
export interface ObservedRect {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

export interface NodeRect extends ObservedRect {
  id: string
  dataset: Record<string, string>
}

/** A browser box as a plain record; no box reads as zeros. */
export function plainRect(rect: DOMRectReadOnly | null | undefined): ObservedRect {
  return {
    left: rect?.left ?? 0,
    right: rect?.right ?? 0,
    top: rect?.top ?? 0,
    bottom: rect?.bottom ?? 0,
    width: rect?.width ?? 0,
    height: rect?.height ?? 0,
  }
}

export interface NodeScrollOffset {
  id: string
  dataset: Record<string, string>
  scrollLeft: number
  scrollTop: number
  scrollWidth: number
  scrollHeight: number
}

export interface NodeFieldsRequest {
  id?: boolean
  dataset?: boolean
  rect?: boolean
  size?: boolean
  scrollOffset?: boolean
  /** Names of element properties to copy. */
  properties?: string[]
  /** Names of computed style properties to copy. */
  computedStyle?: string[]
}

/** An element, or a component instance (its root element is used). */
export type QueryScope = Element | { $el?: unknown } | null | undefined

type Target = Element | 'viewport'
type Reader = (target: Target) => unknown
type Callback = (result: never) => void

interface Pending {
  find: () => Target | Target[] | null
  read: Reader
  callback?: Callback
}

function rootOf(scope: QueryScope): ParentNode {
  if (!scope) return document
  if (scope instanceof Element) return scope
  const el = scope.$el
  if (el instanceof Element) return el
  // A component with several root nodes: its first node's parent holds them all.
  if (el instanceof Node && el.parentElement) return el.parentElement
  return document
}

function matchOne(root: ParentNode, selector: string): Element | null {
  if (root instanceof Element && root.matches(selector)) return root
  return root.querySelector(selector)
}

function matchAll(root: ParentNode, selector: string): Element[] {
  const found = [...root.querySelectorAll(selector)]
  return root instanceof Element && root.matches(selector) ? [root, ...found] : found
}

function identity(target: Target): { id: string; dataset: Record<string, string> } {
  if (target === 'viewport') return { id: '', dataset: {} }
  const dataset = target instanceof HTMLElement ? { ...target.dataset } : {}
  return { id: target.id, dataset: dataset as Record<string, string> }
}

function viewportSize() {
  return { width: window.innerWidth, height: window.innerHeight }
}

function rectOf(target: Target): NodeRect {
  if (target === 'viewport') {
    const { width, height } = viewportSize()
    return { ...identity(target), left: 0, top: 0, right: width, bottom: height, width, height }
  }
  return { ...identity(target), ...plainRect(target.getBoundingClientRect()) }
}

/** Pages scroll inside their own frame; the viewport's scroll is the querying page's. */
function viewportScroller(page: PageRecord | undefined): Element {
  return page?.scrollElement ?? document.scrollingElement ?? document.documentElement
}

const scrollOf =
  (page: PageRecord | undefined) =>
  (target: Target): NodeScrollOffset => {
    const el = target === 'viewport' ? viewportScroller(page) : target
    return {
      ...identity(target),
      scrollLeft: el.scrollLeft,
      scrollTop: el.scrollTop,
      scrollWidth: el.scrollWidth,
      scrollHeight: el.scrollHeight,
    }
  }

function fieldsOf(request: NodeFieldsRequest, page: PageRecord | undefined): Reader {
  return (target) => {
    const result: Record<string, unknown> = {}
    const { id, dataset } = identity(target)
    if (request.id) result.id = id
    if (request.dataset) result.dataset = dataset
    if (request.rect) {
      const { left, right, top, bottom } = rectOf(target)
      Object.assign(result, { left, right, top, bottom })
    }
    if (request.size) {
      const { width, height } = rectOf(target)
      Object.assign(result, { width, height })
    }
    if (request.scrollOffset) {
      const { scrollLeft, scrollTop, scrollWidth, scrollHeight } = scrollOf(page)(target)
      Object.assign(result, { scrollLeft, scrollTop, scrollWidth, scrollHeight })
    }
    if (target !== 'viewport') {
      for (const name of request.properties ?? [])
        result[name] = (target as unknown as Record<string, unknown>)[name]
      if (request.computedStyle?.length) {
        const style = getComputedStyle(target)
        for (const name of request.computedStyle)
          result[name] = style.getPropertyValue(name) || (style as unknown as Record<string, string>)[name]
      }
    }
    return result
  }
}

export class NodesRef {
  constructor(
    private readonly query: SelectorQuery,
    private readonly find: () => Target | Target[] | null,
  ) {}

  boundingClientRect(callback?: (rect: NodeRect | NodeRect[] | null) => void): SelectorQuery {
    return this.query.push(this.find, rectOf, callback as Callback)
  }

  scrollOffset(callback?: (offset: NodeScrollOffset | NodeScrollOffset[] | null) => void): SelectorQuery {
    return this.query.push(this.find, scrollOf(this.query.page), callback as Callback)
  }

  fields(
    request: NodeFieldsRequest,
    callback?: (fields: Record<string, unknown> | null) => void,
  ): SelectorQuery {
    return this.query.push(this.find, fieldsOf(request, this.query.page), callback as Callback)
  }
}

export class SelectorQuery {
  private root: ParentNode | null = null
  private readonly pending: Pending[] = []

  /** @param page the page the query belongs to; its frame is the scope unless `in()` names one. */
  constructor(readonly page?: PageRecord) {}

  select(selector: string): NodesRef {
    return new NodesRef(this, () => matchOne(this.scope(), selector))
  }

  /** Looks only inside this element or component (and at its root itself). */
  in(scope: QueryScope): SelectorQuery {
    this.root = rootOf(scope)
    return this
  }

  selectAll(selector: string): NodesRef {
    return new NodesRef(this, () => matchAll(this.scope(), selector))
  }

  selectViewport(): NodesRef {
    return new NodesRef(this, () => 'viewport')
  }

  /** @internal used by NodesRef */
  push(find: Pending['find'], read: Reader, callback?: Callback): SelectorQuery {
    this.pending.push({ find, read, callback })
    return this
  }

  /** Answers every query after the next render; the callback and the promise get them all in order. */
  exec(callback?: (results: unknown[]) => void): Promise<unknown[]> {
    const queued = this.pending.splice(0, this.pending.length)
    return nextTick().then(() => {
      const results = queued.map(({ find, read, callback: own }) => {
        const found = find()
        const result = Array.isArray(found) ? found.map(read) : found === null ? null : read(found)
        own?.(result as never)
        return result
      })
      callback?.(results)
      return results
    })
  }

  private scope(): ParentNode {
    return this.root ?? this.page?.element ?? document
  }
}

/** A query of the calling page: the page whose setup or hook runs, else the top page. */
export function createSelectorQuery(): SelectorQuery {
  const own = getCurrentInstance() ? inject(PAGE_RECORD, null) : null
  return new SelectorQuery(own ?? topPage.value)
}
