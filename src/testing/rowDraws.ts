/**
 * Counts how often a list draws its rows. A test mocks 'vue' with `countingRowDraws`:
 *
 *   vi.mock('vue', async (original) =>
 *     (await import('@/testing/rowDraws')).countingRowDraws(await original()))
 *
 * and reads `rowDraws('seckill-card')`: how many row elements with that `data-test` (or that class)
 * the page's render built since the last `resetRowDraws()`. A row the page skips (its memo holds)
 * is not built again, so appending a page of ten to ten rows counts 10, not 20.
 */
import type * as Vue from 'vue'

const draws = new Map<string, number>()

function tally(props: unknown): void {
  if (!props || typeof props !== 'object') return
  const { 'data-test': dataTest, class: className } = props as Record<string, unknown>
  const names = new Set<string>()
  if (typeof dataTest === 'string') names.add(dataTest)
  if (typeof className === 'string') for (const name of className.split(/\s+/)) if (name) names.add(name)
  for (const name of names) draws.set(name, (draws.get(name) ?? 0) + 1)
}

export function countingRowDraws<T extends typeof Vue>(vue: T): T {
  const createElementBlock: typeof vue.createElementBlock = (type, props, ...rest) => {
    tally(props)
    return vue.createElementBlock(type, props, ...rest)
  }
  const createBlock: typeof vue.createBlock = (type, props, ...rest) => {
    tally(props)
    return vue.createBlock(type, props, ...rest)
  }
  return { ...vue, createElementBlock, createBlock }
}

/** Rows built with this `data-test` value or class since the last reset. */
export function rowDraws(name: string): number {
  return draws.get(name) ?? 0
}

export function resetRowDraws(): void {
  draws.clear()
}
