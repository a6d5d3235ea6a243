/**
 * Module stand-ins for the login pages' component tests. A test file wires them with `vi.mock`
 * (page hooks, page stack, dialogs, navigation helpers, update check, bridge); the app's real HTTP
 * layer, store and storage run between them.
 */
import { vi } from 'vitest'

type Hook = (...args: never[]) => unknown

export const hooks = {
  load: [] as Hook[],
  show: [] as Hook[],
  hide: [] as Hook[],
  unload: [] as Hook[],
  backPress: [] as Hook[],
}

export function resetHooks(): void {
  for (const list of Object.values(hooks)) list.splice(0, list.length)
}

export const pageModule = {
  onLoad: (hook: Hook) => void hooks.load.push(hook),
  onShow: (hook: Hook) => void hooks.show.push(hook),
  onHide: (hook: Hook) => void hooks.hide.push(hook),
  onUnload: (hook: Hook) => void hooks.unload.push(hook),
  onBackPress: (hook: Hook) => void hooks.backPress.push(hook),
  pageScrollTo: vi.fn(() => Promise.resolve()),
}

const navigated = () => Promise.resolve({ errMsg: 'ok' })

export const routerModule = {
  getCurrentPages: vi.fn(() => [] as unknown[]),
  navigateTo: vi.fn(navigated),
  redirectTo: vi.fn(navigated),
  reLaunch: vi.fn(navigated),
  switchTab: vi.fn(navigated),
  navigateBack: vi.fn(navigated),
  setDeepLinkOpener: vi.fn(),
}

export const uiOverrides = {
  showToast: vi.fn((_options: { title: string; duration?: number; icon?: string }) => Promise.resolve()),
  hideToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn((_options?: { title?: string }) => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
}

/** Texts of the toasts shown so far, the HTTP layer's and the page's. */
export function toasts(): string[] {
  return uiOverrides.showToast.mock.calls.map(([options]) => options.title)
}

export const tabbarOverrides = {
  $launchIndex: vi.fn(),
  $navigateTo: vi.fn(),
  $reLaunch: vi.fn(() => true),
  $switchTab: vi.fn(() => true),
}

export const updateOverrides = {
  $checkUpdate: vi.fn(),
}

export const bridgeOverrides = {
  openURL: vi.fn(() => Promise.resolve()),
}
