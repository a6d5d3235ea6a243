import { pageUrl, PAGE } from '@/routes'

/** A node of the category tab's tree. */
export interface CategoryNode {
  categoryId?: string | number
  categoryNm?: string
  categoryCode?: string
  fileUrl?: string
  childTree?: CategoryNode[] | null
  [field: string]: unknown
}

/** The sidebar icon of each first-level code; any other code gets the last one. */
const SIDEBAR_ICONS: Record<string, string> = {
  '01': 'chinese-western-medicine',
  '02': 'chinese-medicine',
  '03': 'decoction-piece',
  '04': 'equipment',
  '05': 'daily-chemical',
  '06': 'food-chef',
}
const OTHER_ICON = 'washing-liquid'

export function sidebarIcon(code: unknown, active: boolean): string {
  const name = (typeof code === 'string' && SIDEBAR_ICONS[code]) || OTHER_ICON
  return `/static/svg/${name}${active ? '-select' : ''}.svg`
}

export const NO_PICTURE = '/static/images/home/neifm.png'

/** The one layout code of the per-category layout; any other code gives sections. */
export const PER_CATEGORY_LAYOUT = 'CLASS_GPS'

export function usesSections(switchCode: unknown): boolean {
  return switchCode !== PER_CATEGORY_LAYOUT
}

/** The goods list of a node, or none when the node has no code to filter by. */
export function goodsListUrl(node: CategoryNode): string | undefined {
  if (!node.categoryCode) return undefined
  return pageUrl(PAGE.goodsList, {
    categoryId: String(node.categoryId ?? ''),
    categoryCode: node.categoryCode,
  })
}

/** How far below a section's top the scroll spy probes, px. */
export const SPY_PROBE_PX = 20

/**
 * The section shown at a scroll position: the first whose span holds the probe, and the last one
 * at or below its top. `offsets` are the sections' tops relative to the first.
 */
export function sectionAt(offsets: readonly number[], probe: number): number {
  for (let i = 0; i < offsets.length; i++) {
    const next = offsets[i + 1]
    if (next === undefined) return i
    if (offsets[i]! <= probe && probe < next) return i
  }
  return 0
}
