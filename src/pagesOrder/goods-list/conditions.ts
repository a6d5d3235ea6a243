import type { CategoryNode, OtcOption } from '@/components/goods-filter/types'

/** The conditions shown as chips, keyed by field, in the order they were first written. */
export type ConditionRecord = Record<string, string | undefined>

export interface Chip {
  field: string
  label: string
}

function firstLevel(tree: CategoryNode | undefined, code: string | undefined): CategoryNode | undefined {
  if (!code) return undefined
  return (tree?.childTree ?? []).find((node) => node.categoryCode === code)
}

type LabelRule = (value: string, record: ConditionRecord, drawer?: DrawerLabels) => string | undefined

export interface DrawerLabels {
  categoryData: CategoryNode
  otcTypeOptions: readonly OtcOption[]
}

const ownValue: LabelRule = (value) => value

/** How each field of the record is labelled; fields without a rule have no chip. */
const LABELS: Record<string, LabelRule> = {
  searchFiled: ownValue,
  spec: ownValue,
  manufacturer: ownValue,
  parentCategoryCode: (value, _record, drawer) => firstLevel(drawer?.categoryData, value)?.categoryNm,
  categoryCode: (value, record, drawer) =>
    (firstLevel(drawer?.categoryData, record.parentCategoryCode)?.childTree ?? []).find(
      (node) => node.categoryCode === value,
    )?.categoryNm,
  otcType: (value, _record, drawer) => drawer?.otcTypeOptions.find((option) => option.code === value)?.label,
}

/** One chip per field that has a value and a label, in the record's order. */
export function chipsOf(record: ConditionRecord, drawer?: DrawerLabels): Chip[] {
  const chips: Chip[] = []
  for (const [field, value] of Object.entries(record)) {
    if (!value) continue
    const label = LABELS[field]?.(value, record, drawer)
    if (label) chips.push({ field, label })
  }
  return chips
}

export function hasAnyValue(record: ConditionRecord, except: readonly string[] = []): boolean {
  return Object.entries(record).some(([field, value]) => !except.includes(field) && !!value)
}

/**
 * The product-id restriction a promotion page hands over: a JSON list, or nothing. Anything else is
 * reported as unusable and the page opens without it.
 */
export function parseProductIdList(text: string | undefined): unknown[] | undefined | 'invalid' {
  if (text === undefined || text === '') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : 'invalid'
  } catch {
    return 'invalid'
  }
}

/** The record's category fields after a drawer report with `node`. */
export function categoryFieldsOf(
  node: (CategoryNode & Record<string, unknown>) | undefined,
  tree: CategoryNode | undefined,
): Partial<Pick<ConditionRecord, 'parentCategoryCode' | 'categoryCode'>> {
  if (!node || Object.keys(node).length === 0) return { parentCategoryCode: '' }
  if (Array.isArray(node.childTree) && node.childTree.length === 0) {
    return {
      parentCategoryCode: firstLevel(tree, node.parentCategoryCode)?.categoryCode,
      categoryCode: node.categoryCode,
    }
  }
  return { parentCategoryCode: node.categoryCode, categoryCode: '' }
}
