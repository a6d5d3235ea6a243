/**
 * A page's modal layers: sheets, popups and dialogs drawn by a page over itself. While one is open on
 * the top page the tab bar is dimmed and inert (a tab switch would leave the sheet open behind), and
 * the back key closes the layer opened last before the page's own back handling runs.
 */
import { computed, getCurrentInstance, inject, onBeforeUnmount, shallowReactive, watch } from 'vue'
import { PAGE_RECORD, topPage, type PageRecord } from './pageStack'

interface OpenLayer {
  readonly id: number
  /** The page the layer belongs to; null: a layer of the app, above every page. */
  readonly page: PageRecord | null
  readonly close: () => void
  /** False: the layer cannot be dismissed, and the back key does nothing while it is open. */
  readonly dismissable: () => boolean
}

const openLayers = shallowReactive<OpenLayer[]>([])
let lastId = 0

function onTop(layer: OpenLayer): boolean {
  return layer.page === null || layer.page === topPage.value
}

/** The layers open over the top page; each holds a history entry of its own, for the back key. */
export const topLayerCount = computed(() => openLayers.filter(onTop).length)

/** An open layer covers the top page: the tab bar takes no taps. */
export const pageLayerShown = computed(() => topLayerCount.value > 0)

function remove(id: number): void {
  const index = openLayers.findIndex((layer) => layer.id === id)
  if (index >= 0) openLayers.splice(index, 1)
}

/**
 * Binds a layer to the page it is drawn on (call it in the layer's `setup`). While `isOpen()` is
 * true the layer counts as open; the back key calls `close` unless `dismissable()` says no.
 */
export function usePageLayer(
  isOpen: () => boolean,
  close: () => void,
  dismissable: () => boolean = () => true,
): void {
  const page = getCurrentInstance() ? inject(PAGE_RECORD, null) : null
  let id = 0
  const stop = watch(
    isOpen,
    (open) => {
      if (open && !id) {
        id = ++lastId
        openLayers.push({ id, page, close, dismissable })
      } else if (!open && id) {
        remove(id)
        id = 0
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    stop()
    if (id) remove(id)
  })
}

/**
 * The back key's first step: closes the top page's layer opened last. True when a layer was open
 * (closed, or kept because it cannot be dismissed): the key has done its work.
 */
export function closeTopLayer(): boolean {
  const layer = [...openLayers].reverse().find(onTop)
  if (!layer) return false
  if (layer.dismissable()) layer.close()
  return true
}

/** Forgets every layer (tests). */
export function resetPageLayers(): void {
  openLayers.splice(0, openLayers.length)
}
