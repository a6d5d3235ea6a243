/*
 * Pins the hash a login sends to fixed digests for plain, punctuated and non-ASCII input, and
 * shows that an omitted salt falls back to the configured one.
 */
import { describe, expect, it } from 'vitest'
import { loginPasswordHash } from './loginHash'

describe('login password hash', () => {
  it.each([
    ['Tolvanta123', 'tolvanta-sandbox-salt', '0b98afe7fbe973ec5617beb2a7f53cf1'],
    ['abc123', '?<~]}|;:tawnyGLIDER', 'd38d55dea2b46a456677c086d24b1bb8'],
    ['密码 Pass!', 'tolvanta-sandbox-salt', '188a0c2bbe96d59ee734ca77cfd5c7c7'],
  ])('%j with the salt %j is sent as md5hex(md5hex(password) + salt): %s', (password, salt, digest) => {
    expect(loginPasswordHash(password, salt)).toBe(digest)
  })

  // Expects the digest of the table's first row, so changing LOGIN_SALT breaks it.
  it('uses the configured login salt, the one the sandbox checks by default', () => {
    expect(loginPasswordHash('Tolvanta123')).toBe('0b98afe7fbe973ec5617beb2a7f53cf1')
  })
})
