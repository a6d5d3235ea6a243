/**
 * Test support: a browser history in memory and a way to mount the kit with a small route table
 * and fake pages. Not part of the app bundle (only tests import it).
 */
import { defineComponent, type App, type Component } from 'vue'
import type { AddressWindow } from './address'
import { createKitApp, type KitAppSetup } from './app'
import { navigationsSettled } from './router'

/**
 * The bound of `vi.waitFor` in unit tests. Its default (1 s) is too short on a machine that runs
 * other builds and browsers beside the suite, above all where the condition follows the first load
 * of a module (a lazily loaded component or dialog is compiled then). The wait still ends as soon
 * as its condition holds.
 */
export const UNTIL_LOADED = { timeout: 10_000 } as const

interface FakeEntry {
  state: unknown
  url: string
}

export interface FakeWindow extends AddressWindow {
  /** The entries as the browser holds them, and which is current. */
  readonly entries: readonly FakeEntry[]
  readonly index: number
  /** The browser's back button. */
  back(): void
  /** Typing an address into the address bar (a new entry without state). */
  enter(hash: string): void
}

const hashOfUrl = (url: string) => {
  const cut = url.indexOf('#')
  return cut < 0 ? '' : url.slice(cut)
}

/** A history that behaves like the browser's: `go` and the back button report asynchronously. */
export function createFakeWindow(initialHash = ''): FakeWindow {
  const entries: FakeEntry[] = [{ state: null, url: initialHash }]
  let index = 0
  const listeners = new Set<(event: PopStateEvent) => void>()
  const fire = () => {
    const state = entries[index]!.state
    setTimeout(() => listeners.forEach((listener) => listener({ state } as PopStateEvent)), 0)
  }
  const history: AddressWindow['history'] = {
    get state() {
      return entries[index]!.state
    },
    pushState(state: unknown, _unused: string, url?: string | URL | null) {
      entries.splice(index + 1)
      entries.push({ state: structuredClone(state), url: String(url ?? entries[index]!.url) })
      index += 1
    },
    replaceState(state: unknown, _unused: string, url?: string | URL | null) {
      entries[index] = { state: structuredClone(state), url: String(url ?? entries[index]!.url) }
    },
    go(delta = 0) {
      const next = index + delta
      if (next < 0 || next >= entries.length || delta === 0) return
      index = next
      fire()
    },
  }
  return {
    history,
    location: {
      get hash() {
        return hashOfUrl(entries[index]!.url)
      },
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
    get entries() {
      return entries
    },
    get index() {
      return index
    },
    back: () => history.go(-1),
    enter(hash: string) {
      entries.splice(index + 1)
      entries.push({ state: null, url: hash })
      index += 1
      fire()
    },
  }
}

/** An app component that only renders the page stack. */
export const PlainApp = defineComponent({
  name: 'PlainApp',
  setup:
    (_props, { slots }) =>
    () =>
      slots.default?.(),
})

export interface MountedKitApp {
  app: App
  root: HTMLElement
  window: FakeWindow
  unmount(): void
}

/** Mounts the kit with the given table and pages and waits for the entry page to open. */
export async function mountKitApp(
  setup: Omit<KitAppSetup, 'window'> & { app?: Component; window?: FakeWindow },
): Promise<MountedKitApp> {
  const fakeWindow = setup.window ?? createFakeWindow()
  const root = document.createElement('div')
  document.body.appendChild(root)
  const app = createKitApp(setup.app ?? PlainApp, { ...setup, window: fakeWindow })
  app.mount(root)
  await navigationsSettled()
  return {
    app,
    root,
    window: fakeWindow,
    unmount() {
      app.unmount()
      root.remove()
    },
  }
}
