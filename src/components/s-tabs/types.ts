import type { Ref } from 'vue'

export interface STabsProps {
  customClass?: string
  /** The active position, from 0; two-way bound through `update:modelValue`. */
  modelValue?: number
  /** Title-slot mode: each tab is a title drawn by its own slot, and there is no panel area. */
  slotTitle?: boolean
  color?: string
  activeColor?: string
  /** Height of the title row, rpx. */
  height?: number
  /** A whole number n gives every title 1/n of the width; anything else sizes titles by their content. */
  navPerView?: number | string
  /** Animate the panel slide. */
  effect?: boolean
  /** Seconds of the panel slide. */
  duration?: number
  /** A panel renders its content only from the first time its tab is active. */
  lazyRender?: boolean
  line?: boolean
  lineColor?: string
  /** Thickness of the underline, rpx. */
  lineHeight?: number
  /** Underline width as a share of the active title's width. */
  lineScale?: number
  /** Distance of the underline from the row's bottom, rpx. */
  lineBottom?: number
}

export interface STabProps {
  title?: string
  disabled?: boolean
}

/** The record each tab owns; the strip draws its titles from these. */
export interface TabRecord {
  title: string
  disabled: boolean
  isRender: boolean
}

/** What a tab hands the strip about itself. */
export interface TabContext {
  record: TabRecord
  /** The tab's root element, measured as the active title in title-slot mode. */
  el: Ref<HTMLElement | undefined>
}

/** Provided by the strip under "$tabs" to the tabs inside it. */
export interface TabsContext {
  /** The active position, live. */
  active: Ref<number>
  navContextList: TabContext[]
  navInfoList: TabRecord[]
  // Taken once when the strip is created.
  slotTitle: boolean
  navWidth: string
  color: string
  activeColor: string
  lazyRender: boolean
  navClick(position: number, record: TabRecord): void
  refreshNavScroll(first?: boolean): void
  addNavInfo(record: TabRecord): void
  addNavContext(tab: TabContext): void
  /** Removes an unmounted tab and its record; the tabs after it move down one position. */
  removeNav(tab: TabContext): void
}

export const TABS_CONTEXT_KEY = '$tabs'
export const DISABLED_TITLE_COLOR = '#c8c9cc'

/** Box of an element as a query measures it, px. */
export interface Box {
  left: number
  width: number
}

export interface UnderlinePlacement {
  /** Scroll position of the title row that brings the active title to the middle. */
  scroll: number
  /** Underline width. */
  width: number
  /** Underline position in the row's content. */
  left: number
}
