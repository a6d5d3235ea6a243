/**
 * The phone's secure credential store: one password per account, kept outside the key-value
 * storage. In a browser that is the browser's password manager, reached through the Credential
 * Management API (`PasswordCredential`) where the browser offers it. Where it does not, nothing is
 * stored: `saveCredential` does nothing and `readCredential` finds nothing, so a caller that
 * remembers an account remembers it without its password. A password never goes into
 * `localStorage`, `sessionStorage` or a log line from here.
 */

export interface CredentialBackend {
  /** Whether passwords are really kept (false: saving is a no-op). */
  readonly keepsPasswords: boolean
  /** Stores the password for the account, replacing an older one. */
  save(account: string, password: string): Promise<void>
  /** The account's password; the empty text when none is held. */
  read(account: string): Promise<string>
  /** Forgets the passwords of these accounts. */
  remove(accounts: readonly string[]): Promise<void>
}

/** What the browser offers of the Credential Management API (absent from TypeScript's DOM types). */
interface PasswordCredentialData {
  id: string
  password: string
  name?: string
}
interface PasswordCredentialLike {
  readonly id: string
  readonly type: string
  readonly password?: string
}
type PasswordCredentialConstructor = new (data: PasswordCredentialData) => PasswordCredentialLike
interface CredentialsContainerLike {
  store(credential: PasswordCredentialLike): Promise<unknown>
  get(options: { password: boolean; mediation?: 'silent' | 'optional' | 'required' }): Promise<unknown>
  preventSilentAccess(): Promise<void>
}

function browserApi(): { make: PasswordCredentialConstructor; container: CredentialsContainerLike } | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null
  const make = (window as unknown as { PasswordCredential?: PasswordCredentialConstructor })
    .PasswordCredential
  const container = (navigator as unknown as { credentials?: CredentialsContainerLike }).credentials
  if (typeof make !== 'function' || !container || typeof container.store !== 'function') return null
  return { make, container }
}

function isPasswordCredential(value: unknown): value is PasswordCredentialLike {
  return !!value && typeof value === 'object' && (value as { type?: unknown }).type === 'password'
}

/**
 * The browser's password manager. It hands out a credential the user agrees to (it may ask), not
 * one looked up by name: a credential for another account counts as none. Its entries belong to
 * the user, who manages them in the browser; forgetting here stops the automatic hand-out.
 */
function passwordManagerBackend(api: NonNullable<ReturnType<typeof browserApi>>): CredentialBackend {
  return {
    keepsPasswords: true,
    async save(account, password) {
      await api.container.store(new api.make({ id: account, password, name: account }))
    },
    async read(account) {
      const credential = await api.container.get({ password: true, mediation: 'optional' })
      return isPasswordCredential(credential) && credential.id === account ? (credential.password ?? '') : ''
    },
    async remove(accounts) {
      if (accounts.length) await api.container.preventSilentAccess()
    },
  }
}

/** No store: accounts are remembered without their passwords. */
const noStoreBackend: CredentialBackend = {
  keepsPasswords: false,
  save: () => Promise.resolve(),
  read: () => Promise.resolve(''),
  remove: () => Promise.resolve(),
}

let injected: CredentialBackend | null = null

/** Replaces the store (tests); `null` restores the browser's. */
export function setCredentialBackend(backend: CredentialBackend | null): void {
  injected = backend
}

function backend(): CredentialBackend {
  if (injected) return injected
  const api = browserApi()
  return api ? passwordManagerBackend(api) : noStoreBackend
}

/** Whether this runtime keeps passwords at all. */
export function credentialStoreAvailable(): boolean {
  return backend().keepsPasswords
}

export function saveCredential(account: string, password: string): Promise<void> {
  return Promise.resolve().then(() => backend().save(account, password))
}

/** The password held for the account, or the empty text; a store that fails to answer gives none. */
export function readCredential(account: string): Promise<string> {
  return Promise.resolve()
    .then(() => backend().read(account))
    .catch(() => '')
}

export function removeCredentials(accounts: readonly string[]): Promise<void> {
  return Promise.resolve().then(() => backend().remove([...accounts]))
}

/** A store in memory, for tests: `entries` shows what it holds. */
export function createMemoryCredentialStore(): CredentialBackend & { entries: Map<string, string> } {
  const entries = new Map<string, string>()
  return {
    keepsPasswords: true,
    entries,
    save: async (account, password) => void entries.set(account, password),
    read: async (account) => entries.get(account) ?? '',
    remove: async (accounts) => accounts.forEach((account) => entries.delete(account)),
  }
}
