import { readonly, ref, type Ref } from 'vue'

/** A version record as the version query answers it; `packageSha256` guards hot-update packages. */
export interface VersionInfo {
  id?: string | number | null
  /** The latest version: a number, or a dotted text such as "3.1.06". */
  versionCode?: string | number | null
  /** True: offered as a hot-update package (`wgtUrl`). */
  update?: boolean | null
  wgtUrl?: string | null
  /** iOS links, tried in this order. */
  pkgUrl?: string | null
  agentIosUrl?: string | null
  /** True: the user cannot put the update off. */
  updateCoerce?: boolean | null
  /** Release notes, items separated by "；" or ";". */
  updateContent?: string | null
  /**
   * SHA-256 digest of the hot-update package, 64 hex digits. A package is installed only when its
   * downloaded bytes match this digest; a record without it offers no installable package.
   */
  packageSha256?: string | null
  [field: string]: unknown
}

/** The update check's finding, as pages hand it to the update popup. */
export interface UpdateFinding {
  /** 1: a newer version is pending; 0 (or absent): nothing to offer. */
  type?: number
  res?: { data?: VersionInfo; [field: string]: unknown }
  /** The version record, when the finding came from the update check itself. */
  returnRes?: VersionInfo
}

/**
 * The registration the submitted page shows, handed over by the page that opens it. The register key
 * is accepted by the back end without a session, so it never travels in an address.
 */
export interface SubmittedRegistration {
  registerKey: string
  /** The login id of an unapproved account's login; empty after a registration. */
  registerLoginId: string
}

/** Starting values of the global data's own fields; helpers are added at launch. */
export function defaultGlobalFields() {
  return {
    /** The settlement preview, handed from the cart to the checkout page. */
    settlementMessage: {} as Record<string, unknown>,
    updataMessage: { type: 0, res: {} } as UpdateFinding,
    /** Whether the login white list has already let one navigation pass. */
    initLogin: false,
    /** "ywy_Index" when the salesman opened his customer list from his centre. */
    FromPath: '',
    /** Results of the scan page's camera switch, as text. */
    successStr: '',
    failStr: '',
    // Header metrics: nothing fills them; headers fall back to their own defaults.
    statusBarHeight: '',
    titleBarHeight: '',
    titleBoxHeight: '',
    imgageHeight: '',
    statusBarHeightNopx: 0,
    /** Image base of the image helper; empty: pictures use their own addresses. */
    imgBaseUrl: '',
    /** Set just before the submitted page opens; the page takes it. */
    submittedRegistration: null as SubmittedRegistration | null,
  }
}

export type GlobalFields = ReturnType<typeof defaultGlobalFields>

/**
 * The helpers the global data carries beside its fields: each is the very function or object that
 * the page property of the same name holds, for code that has no page instance at hand.
 */
export interface GlobalHelpers {
  $_http: unknown
  $_api: unknown
  $_msg: unknown
  $util: unknown
  $showModal: unknown
  $navigateTo: unknown
  $redirectTo: unknown
  $switchTab: unknown
  $getRoleIndex: unknown
  $isBindPhone: unknown
}

export type GlobalData = GlobalFields & Partial<GlobalHelpers> & Record<string, unknown>

/** The one global data record of the app: pages hand values to each other through it. */
export const globalData: GlobalData = defaultGlobalFields()

/** Copies every field's starting value, and the shared helpers, into the global data. */
export function seedGlobalData(helpers: Partial<GlobalHelpers> = {}): GlobalData {
  Object.assign(globalData, defaultGlobalFields(), helpers)
  return globalData
}

/** What the show hook stores when the system reports no status-bar height. */
export const STATUS_BAR_FALLBACK = '44'
/** What the show hook stores when the system information cannot be read at all. */
export const STATUS_BAR_UNREADABLE = '64'

const statusBarHeight = ref(STATUS_BAR_FALLBACK)

/**
 * The status bar's height in px, as a text without unit, measured at every show of the app. Page
 * headers pad themselves by it; it is reactive, so a header follows a later measurement.
 */
export const pageStatusBarHeight: Readonly<Ref<string>> = readonly(statusBarHeight)

export function getPageStatusBarHeight(): string {
  return statusBarHeight.value
}

export function setPageStatusBarHeight(height: string): void {
  statusBarHeight.value = height
}

/** The status-bar figure from a measured height: "44" when the system reports none. */
export function statusBarText(height: number | null | undefined): string {
  return height ? String(height) : STATUS_BAR_FALLBACK
}
