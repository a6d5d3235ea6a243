/**
 * What the benchmark watches inside the page. `installProbe` runs before any of the app's scripts
 * (as an init script, so it must not refer to anything outside itself) and collects, in ms since
 * navigation start: the browser's paint, largest-contentful-paint, layout-shift and long-task
 * entries, the page marks, the taps, and every moment a page of the kit's stack is shown painted.
 */
import type { LayoutShift, LongTask } from './stats'

export interface PageShown {
  /** Bare route of the kit page, e.g. "pages/login/login". */
  route: string
  /** After the first frame in which the page was visible with content. */
  at: number
}

export interface ProbeState {
  firstContentfulPaint: number | null
  /** Render time of each largest-contentful-paint candidate. */
  largestPaints: number[]
  shifts: LayoutShift[]
  longTasks: LongTask[]
  marks: Record<string, number>
  shown: PageShown[]
  /** Time stamps of pointer presses. */
  taps: number[]
}

declare global {
  interface Window {
    __bench?: ProbeState
  }
}

export function installProbe(): void {
  const state: ProbeState = {
    firstContentfulPaint: null,
    largestPaints: [],
    shifts: [],
    longTasks: [],
    marks: {},
    shown: [],
    taps: [],
  }
  window.__bench = state

  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true })
    } catch {
      // An entry type this browser lacks leaves its figure empty.
    }
  }
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') state.firstContentfulPaint = e.startTime
  })
  observe('largest-contentful-paint', (e) => state.largestPaints.push(e.startTime))
  observe('layout-shift', (e) => {
    const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean }
    state.shifts.push({ startTime: e.startTime, value: shift.value, hadRecentInput: shift.hadRecentInput })
  })
  observe('longtask', (e) => state.longTasks.push({ startTime: e.startTime, duration: e.duration }))
  observe('mark', (e) => {
    state.marks[e.name] ??= e.startTime
  })

  addEventListener('pointerdown', (event) => state.taps.push(event.timeStamp), { capture: true })

  // A frame is painted right after its animation-frame callbacks; a message posted from there is
  // handled once that paint is done.
  const afterNextPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => done(performance.now())
      channel.port2.postMessage(null)
    })

  const visible = new Set<Element>()
  const look = () => {
    for (const section of document.querySelectorAll<HTMLElement>('section.kit-page[data-route]')) {
      const content = section.querySelector('.kit-page__scroll')?.firstElementChild
      const isShown = section.getAttribute('aria-hidden') !== 'true' && !!content && section.isConnected
      if (isShown && !visible.has(section)) {
        visible.add(section)
        const route = section.dataset.route ?? ''
        afterNextPaint((at) => state.shown.push({ route, at }))
      } else if (!isShown) {
        visible.delete(section)
      }
    }
  }
  // The observer sees every change of the page; only those that can show or hide a kit page lead
  // to a look. A look walks the whole document, and a long list changes the page at every frame
  // (its scroll thumb, its rows): looking each time was counted as the list's own blocking time.
  const KIT_PARTS = 'section.kit-page, .kit-page__scroll'
  const touchesKitPage = (node: Node) =>
    node instanceof Element && (node.matches(KIT_PARTS) || node.querySelector(KIT_PARTS) !== null)
  const matters = (record: MutationRecord) =>
    record.type === 'attributes'
      ? record.target instanceof Element && record.target.matches('section.kit-page')
      : (record.target instanceof Element && record.target.matches('.kit-page__scroll')) ||
        [...record.addedNodes].some(touchesKitPage) ||
        [...record.removedNodes].some(touchesKitPage)
  new MutationObserver((records) => {
    if (records.some(matters)) look()
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'aria-hidden'],
  })
}
