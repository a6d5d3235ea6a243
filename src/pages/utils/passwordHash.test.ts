/*
 * Checks the password digests against Node's own MD5, so the expected values do not come from the
 * library the code uses.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { resetPasswordHash, saltedPasswordHash } from './passwordHash'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

describe('password digests', () => {
  it.each([['abc123'], ['Abc-_1'], ['密码123456'], ['p@ss!word'], ['']])(
    'the digest of %j is md5(md5(password) + salt), lower-case hex',
    (password) => {
      // The inner digest joins the salt as hex text, not as raw bytes; changing that would change
      // every digest.
      expect(saltedPasswordHash(password, '~;?<>:bluntMOSK')).toBe(md5(md5(password) + '~;?<>:bluntMOSK'))
    },
  )

  it('a new password is digested with the reset salt, never sent as typed', () => {
    const digest = resetPasswordHash('abc123')
    expect(digest).toBe(md5(md5('abc123') + 'tolvanta-sandbox-reset-salt'))
    expect(digest).toMatch(/^[0-9a-f]{32}$/)
  })
})
