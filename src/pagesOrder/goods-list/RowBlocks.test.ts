import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import RowBlocks from './RowBlocks.vue'

/** A stand-in for the browser's size observer: the test says what each block measures. */
class SizeObserver {
  static last: SizeObserver | null = null
  /** What every block measures once the test has said so; reported, as a browser does, on observe. */
  static height: number | undefined
  readonly targets = new Set<Element>()
  constructor(private readonly report: (entries: unknown[]) => void) {
    SizeObserver.last = this
  }
  observe(target: Element) {
    this.targets.add(target)
    const height = SizeObserver.height
    if (height !== undefined) this.report([{ target, borderBoxSize: [{ blockSize: height }] }])
  }
  unobserve(target: Element) {
    this.targets.delete(target)
  }
  disconnect() {
    this.targets.clear()
  }
  measure(height: number) {
    SizeObserver.height = height
    this.report([...this.targets].map((target) => ({ target, borderBoxSize: [{ blockSize: height }] })))
  }
}

beforeEach(() => {
  SizeObserver.height = undefined
  vi.stubGlobal('ResizeObserver', SizeObserver)
})
afterEach(() => vi.unstubAllGlobals())

const rowsOf = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

function mountBlocks(props: { rows: { id: number }[]; scrollTop: number; viewHeight: number }) {
  const state = reactive({ rows: props.rows, view: { top: props.scrollTop, height: props.viewHeight } })
  const wrapper = mount(() =>
    h(
      RowBlocks<{ id: number }>,
      { rows: state.rows, view: state.view, blockSize: 10 },
      { default: ({ rows }: { rows: readonly { id: number }[] }) => rows.map((row) => h('p', { class: 'row' }, String(row.id))) },
    ),
  )
  const drawnRows = () =>
    wrapper
      .findAll('.row-blocks__block')
      .filter((block) => (block.element as HTMLElement).style.display !== 'none')
      .flatMap((block) => block.findAll('.row').map((row) => Number(row.text())))
  const spacers = () => wrapper.findAll('.row-blocks__away').map((box) => box.attributes('style'))
  return { state, wrapper, drawnRows, spacers }
}

describe('RowBlocks', () => {
  it('draws the blocks near the view, keeps those drawn until three views away, and boxes the rest', async () => {
    // Six blocks of 1,000 px in an 800 px view.
    const { state, drawnRows, spacers } = mountBlocks({ rows: rowsOf(60), scrollTop: 0, viewHeight: 800 })
    // Nothing measured yet: every row is drawn.
    expect(drawnRows()).toHaveLength(60)
    SizeObserver.last!.measure(1000)
    await nextTick()
    expect(drawnRows()).toEqual(rowsOf(40).map((row) => row.id))
    expect(spacers()).toEqual(Array(2).fill('height: 1000px;'))

    state.view.top = 5000
    await nextTick()
    expect([drawnRows()[0], drawnRows().at(-1)]).toEqual([20, 59])
    // Back at the top the first blocks are drawn again; the last two are far enough to go.
    state.view.top = 0
    await nextTick()
    expect([drawnRows()[0], drawnRows().at(-1)]).toEqual([0, 39])
  })

  it('draws a longer list handed over anew at once, and measures all again for another first page', async () => {
    const { state, drawnRows } = mountBlocks({ rows: rowsOf(60), scrollTop: 5000, viewHeight: 800 })
    SizeObserver.last!.measure(1000)
    await nextTick()
    expect(drawnRows()[0]).toBe(20)
    state.rows = [...state.rows, ...rowsOf(10, 60)]
    await nextTick()
    expect(drawnRows().at(-1)).toBe(69)

    // Another first page as long, its blocks as high: measured again, so the far ones go again.
    state.rows = rowsOf(70, 100)
    state.view.top = 0
    await nextTick()
    await nextTick()
    expect([drawnRows()[0], drawnRows().at(-1)]).toEqual([100, 139])
  })

  it('builds a page pushed onto the rows four rows a task, and another first page at once', async () => {
    vi.useFakeTimers()
    try {
      const { state, drawnRows } = mountBlocks({ rows: rowsOf(10), scrollTop: 0, viewHeight: 800 })
      state.rows.push(...rowsOf(10, 10))
      await nextTick()
      expect(drawnRows()).toHaveLength(14)
      vi.advanceTimersToNextTimer()
      await nextTick()
      expect(drawnRows()).toHaveLength(18)
      vi.advanceTimersToNextTimer()
      await nextTick()
      expect(drawnRows()).toEqual(rowsOf(20).map((row) => row.id))

      // A first page that comes while a pushed one is still being built is drawn whole at once, and
      // the steps left behind do not cut it short.
      state.rows.push(...rowsOf(10, 20))
      await nextTick()
      state.rows = rowsOf(30, 100)
      await nextTick()
      expect(drawnRows()).toEqual(rowsOf(30, 100).map((row) => row.id))
      vi.runAllTimers()
      await nextTick()
      expect(drawnRows()).toHaveLength(30)
    } finally {
      vi.useRealTimers()
    }
  })

  it('draws every row where the browser cannot observe sizes', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const { drawnRows } = mountBlocks({ rows: rowsOf(60), scrollTop: 4000, viewHeight: 800 })
    await nextTick()
    expect(drawnRows()).toHaveLength(60)
  })
})
