/*
 * Checks the on-demand loading of the scan module: its event name, copied as a literal, must match
 * the module's own, and a failed load must not be remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as scanModule from '@/pages/utils/scanDispatch'
import { loadScanner, SCAN_TAP_EVENT } from './scanner'

afterEach(() => vi.restoreAllMocks())

describe('the scanner loaded on first use', () => {
  it("listens by the scan module's own event name", () => {
    expect(SCAN_TAP_EVENT).toBe(scanModule.SCAN_TAP_EVENT)
  })

  // The offline attempt must come first: once a load succeeds, loadScanner returns the kept module
  // without downloading.
  it('a load refused offline keeps nothing: the next use loads the scanner', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    expect(await loadScanner(true)).toBeUndefined()
    online.mockReturnValue(true)
    const scanner = await loadScanner(true)
    expect(scanner?.startScan).toBe(scanModule.startScan)
    expect(scanner?.dispatchScan).toBe(scanModule.dispatchScan)
  })
})
