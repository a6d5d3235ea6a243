/**
 * The page stack's state: which page instances exist, which of them form the stack, and the hooks
 * each page registered. Navigation rules live in `router.ts`; this module only holds and reports.
 */
import {
  computed,
  type InjectionKey,
  markRaw,
  reactive,
  shallowReactive,
  type Component,
  type ComponentPublicInstance,
} from 'vue'

/** What the kit reads from a row of the route table. */
export interface KitRoute {
  /** Bare route, no leading slash. */
  path: string
  title: string
  navigationStyle: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTextColor?: string
  enablePullDownRefresh: boolean
  tabIndex?: number
  isEntry?: boolean
}

export type PageQuery = Record<string, string>

/** Colours a page gave its navigation bar: the text and arrow, and the bar. */
export interface NavigationBarColors {
  frontColor: string
  backgroundColor: string
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  /** "backbutton": the browser's back, the phone's back key or the navigation bar's arrow. */
  from: 'backbutton'
}

export interface PageHookArgs {
  load: [query: PageQuery]
  show: []
  hide: []
  unload: []
  reachBottom: []
  pageScroll: [event: PageScrollEvent]
  backPress: [event: BackPressEvent]
  pullDownRefresh: []
}

export type PageHookName = keyof PageHookArgs
export type PageHook<N extends PageHookName> = (...args: PageHookArgs[N]) => unknown

type HookLists = { [N in PageHookName]: Set<PageHook<N>> }

let nextPageId = 1

/** One open page: a route instance with its query, component, hooks and view state. */
export class PageRecord {
  readonly id = nextPageId++
  readonly hooks: HookLists = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
    pullDownRefresh: new Set(),
  }
  /** The page component's public instance, set when it mounts. */
  vm: ComponentPublicInstance | null = null
  /** The page's scroll container, set by its frame. */
  scrollElement: HTMLElement | null = null
  /** The page's whole frame (the element queries look in), set when it mounts. */
  element: HTMLElement | null = null
  /** Last known scroll offset of the container, px. */
  scrollTop = 0
  loaded = false
  shown = false
  unloaded = false
  /** What the frame draws: reactive. */
  /**
   * `title`: the navigation bar's text once the page has set one (null: the route's title);
   * `barColors`: its colours once the page has set them (null: the route's).
   */
  readonly view = reactive({
    refreshing: false,
    pullDistance: 0,
    title: null as string | null,
    barColors: null as NavigationBarColors | null,
  })

  private resolveMounted!: () => void
  readonly mounted = new Promise<void>((resolve) => (this.resolveMounted = resolve))
  /** Between the page's setup and its mount: hooks its components register meanwhile catch up. */
  mounting = false
  private setUp = false
  private onSetUp: (() => void) | null = null

  constructor(
    readonly route: string,
    /** The query text as given after "?", without it; empty when none. */
    readonly query: string,
    readonly options: PageQuery,
    readonly meta: KitRoute,
    readonly component: Component,
    /** No page file exists for the route: the frame shows the placeholder screen. */
    readonly missing: boolean,
    /** Opened as a tab: `switchTab` keeps it alive when other pages cover or replace it. */
    readonly isTab: boolean,
    /**
     * When its navigation began loading the page's code (`performance.now()`, ms): a wait that
     * belongs to the page's opening counts from then, not from its load, which comes later by the
     * chunk's download.
     */
    readonly askedAt: number = performance.now(),
  ) {
    markRaw(this)
    markRaw(this.component)
  }

  get fullPath(): string {
    return `/${this.route}${this.query ? `?${this.query}` : ''}`
  }

  /** The page component has run its setup and is about to mount (its own hooks are registered). */
  markSetUp(): void {
    if (this.setUp) return
    this.setUp = true
    this.mounting = true
    this.onSetUp?.()
    this.onSetUp = null
  }

  /** Runs `action` once the page component has been set up, at once if it already has. */
  whenSetUp(action: () => void): void {
    if (this.setUp) action()
    else this.onSetUp = action
  }

  setElement(element: HTMLElement | null): void {
    this.element = element
  }

  markMounted(vm: ComponentPublicInstance | null): void {
    this.vm = vm ? markRaw(vm) : null
    this.mounting = false
    this.resolveMounted()
  }

  /** Calls every hook of a kind; a throwing hook is reported and the others still run. */
  call<N extends PageHookName>(name: N, ...args: PageHookArgs[N]): unknown[] {
    const results: unknown[] = []
    for (const hook of [...this.hooks[name]] as PageHook<N>[]) {
      try {
        results.push(hook(...args))
      } catch (error) {
        console.error(`[kit] ${name} hook of ${this.route} failed`, error)
      }
    }
    return results
  }
}

/** Pages in stack order, bottom first. */
export const stack = shallowReactive<PageRecord[]>([])
/** Every mounted page: the stack plus tab pages kept alive below a tab switch, in opening order. */
export const alivePages = shallowReactive<PageRecord[]>([])

export const topPage = computed<PageRecord | undefined>(() => stack[stack.length - 1])

export function removeAlive(record: PageRecord): void {
  const index = alivePages.indexOf(record)
  if (index >= 0) alivePages.splice(index, 1)
}

export function clearPageStack(): void {
  stack.splice(0)
  alivePages.splice(0)
}

/** Provided by each page's frame, so the lifecycle composables bind to their own page. */
export const PAGE_RECORD: InjectionKey<PageRecord> = Symbol('kit page')
