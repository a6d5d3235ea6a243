/**
 * The phone kit's intersection observer over the browser's IntersectionObserver:
 *   createIntersectionObserver().relativeToViewport({ bottom: 100 }).observe(el, cb)
 * A report comes each time the visible share of a target changes across a threshold; the first
 * state is not reported while it equals `initialRatio` (0: an element out of sight says nothing
 * until it comes into sight). A browser without IntersectionObserver makes
 * `createIntersectionObserver` throw `IntersectionObserverUnavailable`, so callers fall back.
 */
import { plainRect, type ObservedRect, type QueryScope } from './selectorQuery'

export interface IntersectionReport {
  id: string
  dataset: Record<string, string>
  intersectionRatio: number
  intersectionRect: ObservedRect
  boundingClientRect: ObservedRect
  relativeRect: ObservedRect
  time: number
}

/** px by which the reference area grows (or, negative, shrinks) on each side. */
export interface Margins {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface IntersectionObserverOptions {
  /** Visible shares at which to report, [0] by default. */
  thresholds?: number[]
  /** The share assumed before the first report, 0 by default. */
  initialRatio?: number
  /** A selector watches every element it matches, not just the first. */
  observeAll?: boolean
}

export class IntersectionObserverUnavailable extends Error {
  constructor() {
    super('createIntersectionObserver:fail IntersectionObserver is not available in this browser')
    this.name = 'IntersectionObserverUnavailable'
  }
}

export function canUseIntersectionObserver(): boolean {
  return typeof window !== 'undefined' && typeof window.IntersectionObserver === 'function'
}

function scopeRoot(scope: QueryScope): ParentNode {
  if (scope instanceof Element) return scope
  const el = scope?.$el
  if (el instanceof Element) return el
  if (el instanceof Node && el.parentElement) return el.parentElement
  return document
}

export class KitIntersectionObserver {
  private reference: string | Element | null = null
  private margins: Margins = {}
  private observer: IntersectionObserver | null = null

  constructor(
    private readonly scope: QueryScope,
    private readonly options: IntersectionObserverOptions,
  ) {}

  /** Measures against the screen, widened by the margins. */
  relativeToViewport(margins: Margins = {}): this {
    this.reference = null
    this.margins = margins
    return this
  }

  /** Measures against an element (or the first match of a selector), widened by the margins. */
  relativeTo(reference: string | Element, margins: Margins = {}): this {
    this.reference = reference
    this.margins = margins
    return this
  }

  observe(target: string | Element, callback: (report: IntersectionReport) => void): void {
    this.disconnect()
    const root = scopeRoot(this.scope)
    const targets =
      typeof target === 'string'
        ? this.options.observeAll
          ? [...root.querySelectorAll(target)]
          : [root.querySelector(target)].filter((el): el is Element => el !== null)
        : [target]
    if (targets.length === 0) {
      console.warn(`[kit] createIntersectionObserver: nothing matches "${String(target)}"`)
      return
    }
    const lastRatio = new Map<Element, number>()
    const initial = this.options.initialRatio ?? 0
    const { top = 0, right = 0, bottom = 0, left = 0 } = this.margins
    this.observer = new window.IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const previous = lastRatio.has(entry.target) ? lastRatio.get(entry.target) : initial
          lastRatio.set(entry.target, entry.intersectionRatio)
          if (entry.intersectionRatio === previous) continue
          const el = entry.target
          callback({
            id: el.id,
            dataset: el instanceof HTMLElement ? ({ ...el.dataset } as Record<string, string>) : {},
            intersectionRatio: entry.intersectionRatio,
            intersectionRect: plainRect(entry.intersectionRect),
            boundingClientRect: plainRect(entry.boundingClientRect),
            relativeRect: plainRect(entry.rootBounds),
            time: entry.time,
          })
        }
      },
      {
        root: this.resolveReference(root),
        rootMargin: `${top}px ${right}px ${bottom}px ${left}px`,
        threshold: this.options.thresholds ?? [0],
      },
    )
    for (const el of targets) this.observer.observe(el)
  }

  disconnect(): void {
    this.observer?.disconnect()
    this.observer = null
  }

  private resolveReference(root: ParentNode): Element | null {
    if (this.reference === null) return null
    if (this.reference instanceof Element) return this.reference
    return root.querySelector(this.reference) ?? document.querySelector(this.reference)
  }
}

/**
 * `createIntersectionObserver(options)`, or with the component (or element) whose selectors it
 * resolves first: `createIntersectionObserver(this, options)`.
 */
export function createIntersectionObserver(
  scopeOrOptions?: QueryScope | IntersectionObserverOptions,
  options?: IntersectionObserverOptions,
): KitIntersectionObserver {
  if (!canUseIntersectionObserver()) throw new IntersectionObserverUnavailable()
  const isScope =
    scopeOrOptions instanceof Element ||
    (typeof scopeOrOptions === 'object' && scopeOrOptions !== null && '$el' in scopeOrOptions)
  return isScope
    ? new KitIntersectionObserver(scopeOrOptions as QueryScope, options ?? {})
    : new KitIntersectionObserver(null, (scopeOrOptions as IntersectionObserverOptions | undefined) ?? {})
}
