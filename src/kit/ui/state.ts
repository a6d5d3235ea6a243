/**
 * What the kit's overlays show: the one toast (a loading indicator is a toast that stays) and the
 * stack of other layers (modals, sheets, previews, cards), newest on top. The host component
 * renders this state; the services change it.
 */
import { markRaw, shallowReactive, shallowRef, type Component } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
/** Where a toast stands in the column; the middle by default. */
export type ToastPosition = 'top' | 'center' | 'bottom'

export interface ToastView {
  id: number
  /** A loading indicator is hidden only by `hideLoading`, a toast only by `hideToast`. */
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
  position: ToastPosition
}

export interface Layer {
  id: number
  component: Component
  props: Record<string, unknown>
}

export const toast = shallowRef<ToastView | null>(null)
export const layers = shallowReactive<Layer[]>([])

let lastId = 0

export function nextId(): number {
  return ++lastId
}

/** Puts a layer on top; the answer closes it (closing twice is harmless). */
export function openLayer(component: Component, props: Record<string, unknown>): () => void {
  const id = nextId()
  layers.push({ id, component: markRaw(component), props })
  return () => {
    const index = layers.findIndex((layer) => layer.id === id)
    if (index >= 0) layers.splice(index, 1)
  }
}

/** Removes every overlay (tests, and a restart of the app's view). */
export function resetOverlays(): void {
  toast.value = null
  layers.splice(0, layers.length)
}
