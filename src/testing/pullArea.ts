/**
 * Puts a list widget's scroll area at its end, as a swipe would leave it (happy-dom lays nothing
 * out, so the sizes are set by hand), and sends the scroll event; the caller then lets the widget's
 * frame and the page's call run.
 */
export function scrollAreaToEnd(area: HTMLElement): void {
  for (const [name, value] of [
    ['scrollTop', 1500],
    ['scrollHeight', 2000],
    ['clientHeight', 500],
  ] as const)
    Object.defineProperty(area, name, { configurable: true, value })
  area.dispatchEvent(new Event('scroll'))
}
