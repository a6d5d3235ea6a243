/** A listener on the kit's app-wide bus, for the events the plan pages broadcast. */
import { vi } from 'vitest'
import { $on } from '@/kit/events'

export function $kitEvents(name: string) {
  const heard = vi.fn()
  $on(name, heard)
  return heard
}
