/*
 * Checks how accounts saved with the remember tick are listed, refilled and cleared on the login
 * page. The key-value storage holds the account numbers under remindPassword, and the credential
 * store holds the passwords by account, so the cases look at both sides. Most rules are rows of
 * one table: a row seeds the two stores, acts on the opened page and names the state it expects.
 * Clearing that fails and the separation of the two stores have tests of their own below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryCredentialStore, setCredentialBackend, type CredentialBackend } from '@/kit/credentials'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { apiList } from '@/pages/utils/api'
import { loginOut } from '@/pages/utils/httpRequest'
import { ok, resetBackEnd } from './__fixtures__/fakeBackEnd'
import { toasts, uiOverrides } from './__fixtures__/loginMocks'
import {
  beginLoginTest,
  endLoginTest,
  openLoginPage,
  settle,
  type LoginPageDriver,
} from './__fixtures__/loginPage'

vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeBackEnd')).requestModule)
vi.mock('@/kit/page', async () => (await import('./__fixtures__/loginMocks')).pageModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/loginMocks')).routerModule)
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  ...(await import('./__fixtures__/loginMocks')).uiOverrides,
}))
vi.mock('@/tabbar', async (original) => ({
  ...(await original<object>()),
  ...(await import('./__fixtures__/loginMocks')).tabbarOverrides,
}))
vi.mock('@/pages/utils/update', async (original) => ({
  ...(await original<object>()),
  ...(await import('./__fixtures__/loginMocks')).updateOverrides,
}))

const TOKEN = 'tok-remember-0001'
const session = { 'x-access-token-header': TOKEN }

/**
 * Its entries map is open to the tests, which seed passwords into it and read them back without
 * going through the page.
 */
let credentials: ReturnType<typeof createMemoryCredentialStore>
let page: LoginPageDriver | undefined

beforeEach(() => {
  // Created before beginLoginTest, which receives it; a new store per test keeps saved passwords
  // from leaking into the next case.
  credentials = createMemoryCredentialStore()
  beginLoginTest(credentials)
  localStorage.clear()
  sessionStorage.clear()
  // Without a backend of its own the storage writes to the browser's, which the last test reads
  // directly. That is why both browser stores are cleared first.
  setStorageBackend(null)
  resetBackEnd({
    [apiList.login]: ok({ userId: 'U100' }, {}, session),
    [apiList.loginByMobile]: ok({ userId: 'U100' }, {}, session),
    [apiList.getFrontUserInfoVo]: ok({ memberDetailsVo: { memberType: 'BUYERS' } }),
    [apiList.checkPadTime]: ok({}),
    [apiList.appIsUserOneLogin]: ok({ code: 0 }),
  })
})

afterEach(() => {
  endLoginTest()
  page = undefined
})

// ------------------------------------------------------------------ steps a case is made of

/** Password logins with the agreement and, unless told otherwise, the remember tick set. */
async function passwordLogins(accounts: string[], options: { remember?: boolean; password?: string } = {}) {
  const driver = page!
  // Fills the form once before the loop so that the tick can be set a single time; it has to hold
  // for all logins that follow.
  await driver.fillAccountTab({ account: accounts[0], password: options.password ?? 'pw-1' })
  if (options.remember ?? true) await driver.tap('remember')
  for (const [index, account] of accounts.entries()) {
    // Without a fixed password the accounts get pw-1, pw-2 and so on by position, so a mixed-up
    // pair shows in the kept passwords.
    await driver.type({ account, password: options.password ?? `pw-${index + 1}` })
    await driver.submit()
  }
}

/**
 * The list doesn't have to open in the same moment as the focus; 100 ms of fake time lets it
 * appear.
 */
async function focusAccount() {
  await page!.find('account').trigger('focus')
  await vi.advanceTimersByTimeAsync(100)
}

/**
 * A missing key reads as an empty value and becomes null here. An empty array is truthy and stays
 * an array, so null really means that the key is gone.
 */
const listed = () => (getStorageSync('remindPassword') || null) as { accountNumber: string }[] | null
const numbers = (...accounts: string[]) => accounts.map((accountNumber) => ({ accountNumber }))

/**
 * An expectation that is left out is not checked. An empty object for kept is checked, though, and
 * demands an empty credential store.
 */
interface Case {
  /**
   * Written to remindPassword before the page opens; unknown, because one case stores something
   * that is no list.
   */
  stored?: unknown
  passwords?: Record<string, string>
  act: () => Promise<void>
  /** The stored list afterwards (account numbers); null: the key is gone. */
  list?: string[] | null
  /** What the secure store holds afterwards. */
  kept?: Record<string, string>
  fields?: [account: string, password: string]
  dropDown?: boolean
  toast?: [text: string, duration: number]
}

const cases: [rule: string, Case][] = [
  [
    'six accounts saved one after another leave the five newest, newest first, and the oldest password goes',
    {
      // The sixth save pushes a1 out of the list of five, and pw-1 has to leave the credential
      // store with it, or it would stay there with no entry pointing to it.
      act: () => passwordLogins(['a1', 'a2', 'a3', 'a4', 'a5', 'a6']),
      list: ['a6', 'a5', 'a4', 'a3', 'a2'],
      kept: { a2: 'pw-2', a3: 'pw-3', a4: 'pw-4', a5: 'pw-5', a6: 'pw-6' },
    },
  ],
  [
    'an account third in the list moves to the top with its new password, and the list does not grow',
    {
      stored: numbers('x', 'y', 'buyer2', 'z'),
      passwords: { x: '1', y: '2', buyer2: 'old', z: '4' },
      // buyer2 moves from index 2 to the top, while x, y and z keep their order and their
      // passwords.
      act: () => passwordLogins(['buyer2'], { password: 'new' }),
      list: ['buyer2', 'x', 'y', 'z'],
      kept: { x: '1', y: '2', buyer2: 'new', z: '4' },
    },
  ],
  [
    'two accounts that differ only in letter case are two entries',
    { stored: numbers('Buyer2'), act: () => passwordLogins(['buyer2']), list: ['buyer2', 'Buyer2'] },
  ],
  [
    'an account typed with a trailing space is another entry than without',
    { stored: numbers('buyer2'), act: () => passwordLogins(['buyer2 ']), list: ['buyer2 ', 'buyer2'] },
  ],
  [
    'a stored value that is not a list counts as empty: a save writes a list of one',
    { stored: 'garbage', act: () => passwordLogins(['buyer2']), list: ['buyer2'], kept: { buyer2: 'pw-1' } },
  ],
  [
    'a password login without the tick remembers nothing',
    { act: () => passwordLogins(['buyer2'], { remember: false }), list: null, kept: {} },
  ],
  [
    'an SMS login with the tick set earlier on the account tab remembers nothing',
    {
      // The tick is set on the account tab and the login is then made on the other one, so a tick
      // alone must not be enough to save anything.
      act: async () => {
        await page!.accountTab()
        await page!.tap('remember')
        await page!.tap('tab-1')
        await page!.fillMobileTab({ mobile: '13800000001' })
        await page!.submit()
      },
      list: null,
      kept: {},
    },
  ],
  [
    'with an empty list, focusing the account field shows no drop-down',
    {
      act: async () => {
        await page!.accountTab()
        await focusAccount()
      },
      dropDown: false,
    },
  ],
  [
    'a tapped row fills account and password, the drop-down goes and the password field is highlighted',
    {
      stored: numbers('buyer2', 'sales1'),
      passwords: { buyer2: 'pw-b', sales1: 'pw-s' },
      // Rows count from 0, so this taps sales1. The further 100 ms give the focus time to move to
      // the password field, whose parent element carries the highlight.
      act: async () => {
        await page!.accountTab()
        await focusAccount()
        await page!.tap('remembered-row', 1)
        await vi.advanceTimersByTimeAsync(100)
        expect(page!.find('password').element.parentElement!.className).toContain('login__field--focused')
      },
      fields: ['sales1', 'pw-s'],
      dropDown: false,
    },
  ],
  [
    'a row whose password the secure store does not hold fills the account only',
    {
      stored: numbers('buyer2'),
      // Something is typed into the password field first: picking buyer2 must empty it, or the
      // typed password would stand beside an account it doesn't belong to.
      act: async () => {
        await page!.accountTab()
        await page!.type({ password: 'typed' })
        await focusAccount()
        await page!.tap('remembered-row')
      },
      fields: ['buyer2', ''],
    },
  ],
  [
    'a tap elsewhere closes the drop-down 150 ms after the account field lost the focus',
    {
      stored: numbers('buyer2'),
      // The list is still there at 149 ms and gone at 150. In a browser the field's blur comes
      // before the click on a row, so closing at once could take the row away before its click
      // arrives.
      act: async () => {
        await page!.accountTab()
        await focusAccount()
        expect(page!.has('remembered-list')).toBe(true)
        await page!.find('account').trigger('blur')
        await vi.advanceTimersByTimeAsync(149)
        expect(page!.has('remembered-list')).toBe(true)
        await vi.advanceTimersByTimeAsync(1)
      },
      dropDown: false,
    },
  ],
  [
    'clearing asks first, and its cancel keeps every account',
    {
      stored: numbers('buyer2'),
      passwords: { buyer2: 'pw' },
      // The question has to be on screen before anything is removed; cancelling must leave the
      // list and the password as they were.
      act: async () => {
        await page!.accountTab()
        await focusAccount()
        await page!.tap('remembered-clear')
        expect(page!.wrapper.text()).toContain('确定要清理所有记住的账号密码吗？')
        await page!.wrapper.find('.notice-modal__button--cancel').trigger('click')
        await settle()
      },
      list: ['buyer2'],
      kept: { buyer2: 'pw' },
    },
  ],
  [
    'clearing empties the list, the passwords and both fields, and a logout afterwards brings nothing back',
    {
      stored: numbers('buyer2', 'sales1'),
      passwords: { buyer2: 'pw', sales1: 'pw2' },
      // Picks a row first so that both fields hold something, since empty fields would otherwise
      // say nothing about the clearing. The 200 ms let the list close before the focus opens it
      // again.
      act: async () => {
        await page!.accountTab()
        await focusAccount()
        await page!.tap('remembered-row')
        await vi.advanceTimersByTimeAsync(200)
        await focusAccount()
        await page!.tap('remembered-clear')
        await page!.wrapper.find('.notice-modal__button--confirm').trigger('click')
        await settle()
        // A logout must not write the cleared account back, so the stores are compared only after
        // it and another 200 ms.
        loginOut()
        await vi.advanceTimersByTimeAsync(200)
      },
      list: null,
      kept: {},
      fields: ['', ''],
      dropDown: false,
      toast: ['已清理所有记住的账号', 2000],
    },
  ],
]

describe('remembered accounts', () => {
  it.each(cases)('%s', async (_rule, example) => {
    // Both stores are seeded before the page opens, so the page starts as it would on a return
    // visit.
    if (example.stored !== undefined) setStorageSync('remindPassword', example.stored)
    for (const [account, password] of Object.entries(example.passwords ?? {}))
      credentials.entries.set(account, password)
    page = await openLoginPage()
    await example.act()
    await settle()

    if (example.list !== undefined)
      expect(listed()?.map((entry) => entry.accountNumber) ?? null).toEqual(example.list)
    // Compares the complete store, so a password left behind fails the case as much as a missing
    // one.
    if (example.kept) expect(Object.fromEntries(credentials.entries)).toEqual(example.kept)
    if (example.fields) expect([page.value('account'), page.value('password')]).toEqual(example.fields)
    // Tested against undefined because false is an expectation too: it says that the list must be
    // closed.
    if (example.dropDown !== undefined) expect(page.has('remembered-list')).toBe(example.dropDown)
    if (example.toast) {
      const [text, duration] = example.toast
      expect(uiOverrides.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text, duration }))
    }
  })

  it('a failed clearing shows "清理失败" for 2,000 ms and removes nothing, neither the list nor a password', async () => {
    // A copy of the credential store whose removal rejects. The entries map is shared with the
    // original, so the test can go on seeding and reading through credentials.
    const failing: CredentialBackend = {
      ...credentials,
      remove: () => Promise.reject(new Error('keychain locked')),
    }
    setCredentialBackend(failing)
    credentials.entries.set('buyer2', 'pw')
    setStorageSync('remindPassword', numbers('buyer2'))
    page = await openLoginPage()
    await page.accountTab()
    await focusAccount()
    await page.tap('remembered-clear')
    await page.wrapper.find('.notice-modal__button--confirm').trigger('click')
    await settle()
    expect(toasts()).toEqual(['清理失败'])
    expect(uiOverrides.showToast).toHaveBeenCalledWith(expect.objectContaining({ duration: 2000 }))
    // The row stays in view as well: a list emptied on screen but kept in storage would come back
    // on the next visit.
    expect(page.findAll('remembered-row')).toHaveLength(1)
    // Nothing removed: the next visit of the page still finds the account and its password.
    expect(listed()).toEqual(numbers('buyer2'))
    expect(credentials.entries.get('buyer2')).toBe('pw')
    // The confirming question must close after a failure too, not only after a success.
    expect(page.has('account-chooser') || page.wrapper.text().includes('确认清理')).toBe(false)
  })

  it('no password reaches the key-value storage, even through the browser store', async () => {
    page = await openLoginPage()
    await passwordLogins(['buyer2', 'sales1'], { password: 'Very$ecret9' })
    // Spreading a browser store copies its keys and values, so the text holds whatever was written
    // to either one. The password contains nothing JSON would escape and would appear in it
    // unchanged.
    const everything = JSON.stringify({ ...localStorage, ...sessionStorage })
    // Shows first that the accounts did reach the browser store; otherwise the missing password
    // would prove nothing.
    expect(everything).toContain('sales1')
    expect(everything).not.toContain('Very$ecret9')
    expect(credentials.entries.get('sales1')).toBe('Very$ecret9')
  })
})
