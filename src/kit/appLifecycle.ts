/**
 * App-level hooks for the app component: launch (once, before the entry page loads), and show /
 * hide as the app comes to the foreground or leaves it (the document's visibility).
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import type { PageQuery } from './pageStack'

export interface LaunchOptions {
  /** The entry page's route; the app always starts there. */
  path: string
  query: PageQuery
}

type LaunchHook = (options: LaunchOptions) => unknown
type AppShowHook = (options: LaunchOptions) => unknown
type AppHideHook = () => unknown

const launchHooks = new Set<LaunchHook>()
const showHooks = new Set<AppShowHook>()
const hideHooks = new Set<AppHideHook>()

function keep<T>(set: Set<T>, hook: T): void {
  set.add(hook)
  // Hooks of a component go with it, so a remounted app does not run them twice.
  if (getCurrentInstance()) onBeforeUnmount(() => set.delete(hook))
}

function runAll<A extends unknown[]>(name: string, hooks: Set<(...args: A) => unknown>, ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    } catch (error) {
      console.error(`[kit] ${name} hook failed`, error)
    }
  }
}

export function onLaunch(hook: LaunchHook): void {
  keep(launchHooks, hook)
}

export function onAppShow(hook: AppShowHook): void {
  keep(showHooks, hook)
}

export function onAppHide(hook: AppHideHook): void {
  keep(hideHooks, hook)
}

export function runLaunch(options: LaunchOptions): void {
  runAll('onLaunch', launchHooks, options)
}

export function runAppShow(options: LaunchOptions): void {
  runAll('onAppShow', showHooks, options)
}

export function runAppHide(): void {
  runAll('onAppHide', hideHooks)
}
