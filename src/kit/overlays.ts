/** Components drawn above the pages (toast, modal, loading, sheets…), registered by the ui services. */
import { markRaw, shallowReactive, type Component } from 'vue'

export const overlays = shallowReactive<Component[]>([])

/** Adds a component to the app's overlay layer; answers a function that removes it again. */
export function registerKitOverlay(component: Component): () => void {
  if (!overlays.includes(component)) overlays.push(markRaw(component))
  return () => {
    const index = overlays.indexOf(component)
    if (index >= 0) overlays.splice(index, 1)
  }
}
