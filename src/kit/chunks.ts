/**
 * Parts of the app that load on first use (pages, sheets, dialogs). A load that fails — offline for a
 * moment, a dropped connection — says so and is never kept: the next use asks the network again.
 *
 * A failure of the bundler's preload step (a style sheet or chunk of the part; its
 * `vite:preloadError`) rejects the part's import like any failed load; the bundler asks for a
 * failed style sheet again on the next try.
 *
 * Browsers that follow the module-map rule to the letter (Chromium before its
 * `ModuleMapDoNotCacheFailedFetch` change, Safari) keep a failed module fetch for the life of the
 * document: the chunk, and every chunk it imports whose fetch failed, answers each later import
 * (under any address, since the static imports keep theirs) with the same failure. The bundler's
 * `modulepreload` links fail into that same map before the import is even made. So while the
 * browser knows it is offline a load is not started at all: it fails at once, and nothing of it
 * is kept anywhere.
 */
import { defineComponent, h, onMounted, shallowRef, type Component, type ShallowRef } from 'vue'
import { showToast } from './ui/dialogs'

export const PART_LOAD_FAILED_TEXT = '网络异常，请检查网络后重试'

function announceFailure(error: unknown): void {
  console.warn('[kit] a part of the app failed to load:', error)
  void Promise.resolve(showToast({ title: PART_LOAD_FAILED_TEXT, icon: 'none' })).catch(() => undefined)
}

/** The browser knows it has no network: a module fetch started now would fail and might be kept. */
export function isKnownOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false
}

/**
 * Runs a loader of a lazily loaded part. A failure shows "网络异常，请检查网络后重试" and rejects;
 * nothing of it is kept, so calling again loads afresh. Offline, the loader is not called.
 */
export async function loadChunk<T>(loader: () => Promise<T>): Promise<T> {
  try {
    if (isKnownOffline()) throw new Error('offline: the part was not asked for')
    return await loader()
  } catch (error) {
    announceFailure(error)
    throw error
  }
}

type ComponentModule = Component | { default: Component }

function componentOf(module: ComponentModule): Component {
  return typeof module === 'object' && module !== null && 'default' in module
    ? (module.default as Component)
    : (module as Component)
}

export interface LazyPart {
  /** The component once loaded; undefined before and after a failed load. */
  readonly component: ShallowRef<Component | undefined>
  /** Loads the part (once it has loaded, at once); false when the load failed and was announced. */
  load(): Promise<boolean>
}

/** A part loaded on demand: only a successful load is kept. */
export function lazyPart(loader: () => Promise<ComponentModule>): LazyPart {
  const component = shallowRef<Component>()
  let pending: Promise<boolean> | null = null
  return {
    component,
    load() {
      if (component.value) return Promise.resolve(true)
      pending ??= loadChunk(loader).then(
        (module) => {
          component.value = componentOf(module)
          return true
        },
        () => {
          pending = null
          return false
        },
      )
      return pending
    },
  }
}

/**
 * A stand-in for `defineAsyncComponent` that keeps no rejected load: a failure is announced and
 * draws nothing, and the next time the component is placed it loads again.
 */
export function lazyComponent(source: LazyPart | (() => Promise<ComponentModule>)): Component {
  const part = typeof source === 'function' ? lazyPart(source) : source
  return defineComponent({
    name: 'LazyPart',
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      onMounted(() => void part.load())
      return () => (part.component.value ? h(part.component.value, attrs, slots) : null)
    },
  })
}
