/**
 * Stands in for `@vue/devtools-api` in production builds. The store hooks into the devtools only
 * when asked to (a development build, or `devtools: true`), which no production build of the app
 * does, so the hook never runs there and its package need not ship.
 */
export function setupDevtoolsPlugin(): void {}
