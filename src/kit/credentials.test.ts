/*
 * Runs the credential functions against two simulated browsers, one with a password manager and
 * one without. The fake manager is installed as globals, where the code under test looks for the
 * browser's API, so a save travels through the real backend into the `saved` array and a read
 * comes back through `pick`. The tests also search both web storages to show that the password did
 * not end up there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  credentialStoreAvailable,
  readCredential,
  removeCredentials,
  saveCredential,
  setCredentialBackend,
} from './credentials'

interface Stored {
  id: string
  password: string
  type: 'password'
}

/** A browser password manager: it keeps what it is given and hands back the one the user picks. */
function installPasswordManager(pick: (all: Stored[]) => Stored | null = (all) => all.at(-1) ?? null) {
  const saved: Stored[] = []
  class PasswordCredential {
    /**
     * `readCredential` accepts only a credential whose `type` is "password"; without this field
     * each read would give the empty text.
     */
    readonly type = 'password'
    readonly id: string
    readonly password: string
    constructor(data: { id: string; password: string }) {
      this.id = data.id
      this.password = data.password
    }
  }
  const container = {
    store: vi.fn(async (credential: Stored) => {
      saved.push(credential)
      return credential
    }),
    get: vi.fn(async () => pick(saved)),
    preventSilentAccess: vi.fn(async () => undefined),
  }
  vi.stubGlobal('PasswordCredential', PasswordCredential)
  vi.stubGlobal('navigator', { ...navigator, credentials: container })
  return { saved, container }
}

afterEach(() => {
  // With no injected backend the browser is examined afresh on every call, which is why stubbing
  // globals inside a test takes effect without reloading the module.
  setCredentialBackend(null)
  vi.unstubAllGlobals()
})

describe('secure credential store in a browser with a password manager', () => {
  it('hands the password to the password manager, and back for the same account only', async () => {
    const { saved } = installPasswordManager()
    expect(credentialStoreAvailable()).toBe(true)
    await saveCredential('buyer2', 'Tolvanta123')
    expect(saved).toMatchObject([{ id: 'buyer2', password: 'Tolvanta123' }])
    expect(await readCredential('buyer2')).toBe('Tolvanta123')
    // The fake still hands out the credential of "buyer2" here. The strict comparison of ids, case
    // included, turns it into the empty text.
    expect(await readCredential('Buyer2')).toBe('')
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('Tolvanta123')
  })

  it('finds nothing when the user declines or the manager fails', async () => {
    installPasswordManager(() => null)
    await saveCredential('buyer2', 'Tolvanta123')
    expect(await readCredential('buyer2')).toBe('')
    const { container } = installPasswordManager()
    // `readCredential` catches this rejection and resolves to the empty text, so a caller cannot
    // tell a failing manager from a missing password.
    container.get.mockRejectedValueOnce(new DOMException('no user gesture', 'NotAllowedError'))
    expect(await readCredential('buyer2')).toBe('')
  })

  it('forgetting accounts stops the silent hand-out', async () => {
    const { container } = installPasswordManager()
    // The list must hold at least one account: for an empty one the backend skips
    // `preventSilentAccess`.
    await removeCredentials(['buyer2'])
    expect(container.preventSilentAccess).toHaveBeenCalledOnce()
  })
})

describe('secure credential store in a browser without one', () => {
  it('remembers no password at all, and finds none', async () => {
    // The constructor is no longer a function, so the store that keeps nothing is chosen: saving
    // resolves without effect.
    vi.stubGlobal('PasswordCredential', undefined)
    expect(credentialStoreAvailable()).toBe(false)
    await saveCredential('buyer2', 'Tolvanta123')
    expect(await readCredential('buyer2')).toBe('')
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('Tolvanta123')
  })
})
