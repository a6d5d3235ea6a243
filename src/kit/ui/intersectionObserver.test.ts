/*
 * Checks how the kit's observer sets up the browser's one and which of its entries it passes on as
 * reports. A fake class takes the browser observer's place: `observe` on the kit's object
 * constructs it, the test reads the recorded options and targets from `FakeObserver.last`, and
 * `play` pushes an entry back through the kit's callback. Each `observe` call makes a new fake, so
 * `last` must be read after the call under test. The document is rebuilt around one fresh `box`
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  canUseIntersectionObserver,
  createIntersectionObserver,
  IntersectionObserverUnavailable,
  type IntersectionReport,
} from './intersectionObserver'

/** Stands in for the browser's observer; the test plays its entries. */
class FakeObserver {
  /**
   * The kit keeps its observer private, so the newest instance is published here for the tests to
   * reach.
   */
  static last: FakeObserver
  observed: Element[] = []
  disconnected = false
  constructor(
    readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  /**
   * Plays one entry synchronously, so reports can be checked on the next line. The same box, 100
   * by 200 px at `top`, serves as both the element's and the visible rectangle, whatever the
   * ratio.
   */
  play(target: Element, intersectionRatio: number, top = 500) {
    const rect = { left: 0, top, right: 100, bottom: top + 200, width: 100, height: 200 } as DOMRectReadOnly
    const entry = {
      target,
      intersectionRatio,
      isIntersecting: intersectionRatio > 0,
      boundingClientRect: rect,
      intersectionRect: rect,
      rootBounds: null,
      time: 1,
    } as unknown as IntersectionObserverEntry
    this.report([entry], this as unknown as IntersectionObserver)
  }
}

let box: HTMLElement

beforeEach(() => {
  // A class has the type "function", so the kit's availability check passes.
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  box = document.createElement('div')
  box.className = 'lazy-image-container'
  box.id = 'img-1'
  document.body.appendChild(box)
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('createIntersectionObserver', () => {
  it('widens the screen by the margins asked', () => {
    createIntersectionObserver()
      .relativeToViewport({ top: 100, bottom: 100 })
      .observe(box, () => undefined)
    // The margins are written in the order top, right, bottom, left, and a side not given counts
    // as 0px.
    expect(FakeObserver.last.options).toMatchObject({
      root: null,
      rootMargin: '100px 0px 100px 0px',
      threshold: [0],
    })
    expect(FakeObserver.last.observed).toEqual([box])
  })

  // Each ratio is compared with the one before it, starting from 0. The first 0 equals that start
  // and is silent, 0.25 differs and is reported, and the last 0 differs from 0.25 and is reported
  // as well.
  it('says nothing while the element stays out of sight, then reports when it comes near and when it leaves', () => {
    const reports: IntersectionReport[] = []
    createIntersectionObserver()
      .relativeToViewport({ bottom: 100 })
      .observe(box, (report) => reports.push(report))
    FakeObserver.last.play(box, 0)
    expect(reports).toEqual([])
    FakeObserver.last.play(box, 0.25, 650)
    FakeObserver.last.play(box, 0)
    expect(reports.map((report) => report.intersectionRatio)).toEqual([0.25, 0])
    expect(reports[0]).toMatchObject({ id: 'img-1', boundingClientRect: { top: 650, height: 200 } })
  })

  it('finds its target by selector, the first match or all of them', () => {
    // `cloneNode` copies the class, so the selector matches both elements, and the id too, which
    // is therefore changed.
    const second = box.cloneNode() as HTMLElement
    second.id = 'img-2'
    document.body.appendChild(second)
    createIntersectionObserver()
      .relativeToViewport()
      .observe('.lazy-image-container', () => undefined)
    expect(FakeObserver.last.observed).toEqual([box])
    createIntersectionObserver({ observeAll: true })
      .relativeToViewport()
      .observe('.lazy-image-container', () => undefined)
    expect(FakeObserver.last.observed).toEqual([box, second])
  })

  // `box` has the same class and comes earlier in the document, so a search of the whole document
  // would have found it instead. The `$el` key is what marks the argument as a scope and not as
  // options.
  it('resolves selectors inside the component it is given', () => {
    const scope = document.createElement('div')
    const inside = document.createElement('div')
    inside.className = 'lazy-image-container'
    scope.appendChild(inside)
    document.body.appendChild(scope)
    createIntersectionObserver({ $el: scope })
      .relativeToViewport()
      .observe('.lazy-image-container', () => undefined)
    expect(FakeObserver.last.observed).toEqual([inside])
  })

  it('measures against a reference element when asked', () => {
    const list = document.createElement('div')
    list.id = 'scroll-list'
    document.body.appendChild(list)
    createIntersectionObserver()
      .relativeTo('#scroll-list', { bottom: 50 })
      .observe(box, () => undefined)
    // The selector has been resolved to the element itself, because the browser's `root` option
    // takes no selector.
    expect(FakeObserver.last.options).toMatchObject({ root: list, rootMargin: '0px 0px 50px 0px' })
  })

  it('stops watching on disconnect', () => {
    const observer = createIntersectionObserver().relativeToViewport()
    // The browser's observer exists only from this call on, so there would be nothing to
    // disconnect without it.
    observer.observe(box, () => undefined)
    observer.disconnect()
    expect(FakeObserver.last.disconnected).toBe(true)
  })

  // The error comes from the create call itself, before any chaining, so a caller's `try` has to
  // enclose that call. The class is checked first and then a part of the message.
  it('throws a clear error where the browser has no IntersectionObserver, so callers fall back', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(canUseIntersectionObserver()).toBe(false)
    expect(() => createIntersectionObserver()).toThrow(IntersectionObserverUnavailable)
    expect(() => createIntersectionObserver()).toThrow('IntersectionObserver is not available')
  })
})
