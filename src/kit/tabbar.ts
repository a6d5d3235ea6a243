/**
 * The bottom tab bar the kit draws. Its items start as the configuration's and change at run time
 * (the salesman roles re-point items 3 and 4 and the manufacturer salesman hides them). The bar
 * shows while the top page is the page of one of its items.
 */
import { computed, reactive } from 'vue'
import { ok, settle, type KitCallbacks } from './callback'
import { topPage } from './pageStack'

export interface TabBarItemConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  /** px */
  height: number
  /** Label size, px. */
  fontSize: number
  /** px */
  iconWidth: number
  /** Space between icon and label, px. */
  spacing: number
}

export interface TabBarSetup extends TabBarStyle {
  list: readonly TabBarItemConfig[]
}

export interface TabBarItemState {
  /** Bare route, no leading slash. */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  visible: boolean
  /** Badge text; empty: no badge. */
  badge: string
  redDot: boolean
}

interface TabBarState {
  style: TabBarStyle
  items: TabBarItemState[]
  /** Hidden by `hideTabBar`. */
  hidden: boolean
  /** Whether a route is in the route table; an item may only point at a known route. */
  knownRoute: (route: string) => boolean
}

/** No bar: an app without a tab-bar setup draws none. */
const NO_STYLE: TabBarStyle = {
  color: '',
  selectedColor: '',
  backgroundColor: '',
  height: 0,
  fontSize: 0,
  iconWidth: 0,
  spacing: 0,
}
const NO_TAB_BAR: TabBarSetup = { ...NO_STYLE, list: [] }

const bare = (path: string) => path.split('?')[0]!.replace(/^\/+/, '')

export const tabBarState = reactive<TabBarState>({
  style: { ...NO_STYLE },
  items: [],
  hidden: false,
  knownRoute: () => true,
})

/** Starts the bar from its configuration (at app creation). */
export function resetTabBar(
  setup: TabBarSetup = NO_TAB_BAR,
  knownRoute: (route: string) => boolean = () => true,
): void {
  const { list, ...style } = setup
  tabBarState.style = style
  tabBarState.items = list.map((item) => ({
    pagePath: bare(item.pagePath),
    text: item.text,
    iconPath: item.iconPath,
    selectedIconPath: item.selectedIconPath,
    visible: true,
    badge: '',
    redDot: false,
  }))
  tabBarState.hidden = false
  tabBarState.knownRoute = knownRoute
}

/** Whether a route is the page of one of the bar's items now. */
export function isTabBarPage(route: string): boolean {
  return tabBarState.items.some((item) => item.pagePath === route)
}

/** Index of the item whose page is on top; -1 when the top page is no tab page. */
export const selectedTabIndex = computed(() => {
  const top = topPage.value
  if (!top) return -1
  return tabBarState.items.findIndex((item) => item.pagePath === top.route)
})

/** The bar shows while the top page is an item's page and nobody hid it. */
export const tabBarShown = computed(() => selectedTabIndex.value >= 0 && !tabBarState.hidden)

/** The items as they are now (texts, bare page paths, icons, visibility, badges). */
export function getTabBarItems(): TabBarItemState[] {
  return tabBarState.items.map((item) => ({ ...item }))
}

type Outcome = { errMsg: string }

function itemAt(index: unknown): TabBarItemState {
  const item = typeof index === 'number' ? tabBarState.items[index] : undefined
  if (!item) throw new Error(`tabbar item not found: index ${String(index)}`)
  return item
}

function requireTabPage(): void {
  const top = topPage.value
  if (!top || !isTabBarPage(top.route)) throw new Error('not TabBar page')
}

export interface SetTabBarItemOptions extends KitCallbacks<Outcome> {
  index: number
  text?: string
  pagePath?: string
  iconPath?: string
  selectedIconPath?: string
  visible?: boolean
}

export function setTabBarItem(options: SetTabBarItemOptions): Promise<Outcome> {
  const api = 'setTabBarItem'
  return settle(api, options, () => {
    const item = itemAt(options.index)
    if (options.pagePath !== undefined) {
      const route = bare(options.pagePath)
      if (!tabBarState.knownRoute(route)) throw new Error(`page "${route}" is not found`)
      item.pagePath = route
    }
    if (options.text !== undefined) item.text = options.text
    if (options.iconPath !== undefined) item.iconPath = options.iconPath
    if (options.selectedIconPath !== undefined) item.selectedIconPath = options.selectedIconPath
    if (options.visible !== undefined) item.visible = options.visible
    return ok(api)
  })
}

export interface TabBarVisibilityOptions extends KitCallbacks<Outcome> {
  animation?: boolean
}

export function showTabBar(options: TabBarVisibilityOptions = {}): Promise<Outcome> {
  const api = 'showTabBar'
  return settle(api, options, () => {
    requireTabPage()
    tabBarState.hidden = false
    return ok(api)
  })
}

export function hideTabBar(options: TabBarVisibilityOptions = {}): Promise<Outcome> {
  const api = 'hideTabBar'
  return settle(api, options, () => {
    requireTabPage()
    tabBarState.hidden = true
    return ok(api)
  })
}

export interface TabBarIndexOptions extends KitCallbacks<Outcome> {
  index: number
}

export interface TabBarBadgeOptions extends TabBarIndexOptions {
  text: string
}

export function setTabBarBadge(options: TabBarBadgeOptions): Promise<Outcome> {
  const api = 'setTabBarBadge'
  return settle(api, options, () => {
    const item = itemAt(options.index)
    item.badge = String(options.text ?? '')
    item.redDot = false
    return ok(api)
  })
}

export function removeTabBarBadge(options: TabBarIndexOptions): Promise<Outcome> {
  const api = 'removeTabBarBadge'
  return settle(api, options, () => {
    itemAt(options.index).badge = ''
    return ok(api)
  })
}

export function showTabBarRedDot(options: TabBarIndexOptions): Promise<Outcome> {
  const api = 'showTabBarRedDot'
  return settle(api, options, () => {
    const item = itemAt(options.index)
    item.redDot = true
    item.badge = ''
    return ok(api)
  })
}

export function hideTabBarRedDot(options: TabBarIndexOptions): Promise<Outcome> {
  const api = 'hideTabBarRedDot'
  return settle(api, options, () => {
    itemAt(options.index).redDot = false
    return ok(api)
  })
}
