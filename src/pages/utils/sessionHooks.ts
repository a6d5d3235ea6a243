/**
 * What the HTTP layer needs from the store and the tab bar, injected at start-up so that the layer
 * imports neither (both of them call the layer).
 */
export interface SessionHooks {
  /** Resets the central store's root state (the `clearAll` mutation). */
  resetStore?: () => void
  /** Empties the store's fields that belong to one user's session (the `clearUserSession` mutation). */
  clearUserState?: () => void
  /** Applies the current role's tab bar and calls `done` once it is set. */
  applyTabBar?: (done: () => void) => void
}

let hooks: SessionHooks = {}

export function registerSessionHooks(next: SessionHooks): void {
  hooks = { ...hooks, ...next }
}

export function getSessionHooks(): SessionHooks {
  return hooks
}

/** Applies the tab bar through the hook, or goes on at once when none is registered. */
export function applyTabBarThen(from: SessionHooks, done: () => void): void {
  if (from.applyTabBar) from.applyTabBar(done)
  else done()
}
