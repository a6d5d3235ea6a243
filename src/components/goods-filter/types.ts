/** A node of the organisation's category tree. */
export interface CategoryNode {
  categoryId?: string | number
  categoryCode?: string
  categoryNm?: string
  parentCategoryCode?: string
  childTree?: CategoryNode[] | null
  [field: string]: unknown
}

/** The node the drawer reports: the category with the other choices attached. */
export interface ReportedNode extends CategoryNode {
  spec?: string
  otcType?: string
  manufacturer?: string
}

/** The filter as the drawer holds it. */
export interface DrawerForm {
  categoryId: string
  categoryCode: string
  searchFiled: string
  otcType: string
  spec: string
  manufacturer: string
  parentCategoryCode?: string
  [field: string]: unknown
}

export interface OtcOption {
  code: string
  label: string
}

export const OTC_TYPE_OPTIONS: readonly OtcOption[] = Object.freeze([
  { code: 'RX', label: 'RX' },
  { code: 'A_OTC', label: '甲OTC' },
  { code: 'B_OTC', label: '乙OTC' },
  { code: 'OTHER', label: '其他' },
])

/** What the goods list calls on the drawer. */
export interface ScreenExposed {
  show(): void
  hide(): void
  triggerForm(record: Record<string, unknown>): void
  getCategoryData(): Promise<void>
  updateFactoryData(list: unknown[], fullNames?: unknown[]): void
  updateSpecData(list: unknown[]): void
  isFromProductSearch: boolean
  categoryData: CategoryNode
  otcTypeOptions: readonly OtcOption[]
}

export interface CategoryExposed {
  clearCurCategory(): void
  parentControlCurCategory(level: 1 | 2): void
  curCategory: CategoryNode | null
}

export interface ChoiceExposed {
  resetIndex(): void
  curIndex: number | ''
}
