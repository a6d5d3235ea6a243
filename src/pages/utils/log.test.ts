/*
 * Checks masking by field name, inside texts and by known value, then that the logger applies it
 * before writing. Registered secrets and the stored token are shared state, read anew at each
 * masking, so both are reset before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import { MASK, forgetSecrets, log, maskSecrets, registerSecret } from './log'

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  forgetSecrets()
})

describe('maskSecrets', () => {
  it.each([
    ['password', { password: 'p@ss' }, { password: MASK }],
    ['passWord', { passWord: 'p@ss' }, { passWord: MASK }],
    ['pwd', { pwd: 'x1', newPwd: 'x2' }, { pwd: MASK, newPwd: MASK }],
    ['an SMS code', { smsCode: '123456' }, { smsCode: MASK }],
    ['a verification code', { verifyCode: '1', validateCode: '2' }, { verifyCode: MASK, validateCode: MASK }],
    ['a captcha', { captcha: 'AB12', 'x-validate-code': 'AB12' }, { captcha: MASK, 'x-validate-code': MASK }],
    [
      'the token header, any case',
      { 'X-Access-Token-Header': 't1', 'x-access-token-header': 't2' },
      { 'X-Access-Token-Header': MASK, 'x-access-token-header': MASK },
    ],
    ['a token field', { token: 't', accessToken: 't' }, { token: MASK, accessToken: MASK }],
    ['a PC-login code', { qrcodeId: 'QR1', signature: 's' }, { qrcodeId: MASK, signature: MASK }],
    ['nested and in lists', { a: [{ b: { password: 'p' } }] }, { a: [{ b: { password: MASK } }] }],
  ])('masks %s by field name', (_c, input, output) => {
    expect(maskSecrets(input)).toEqual(output)
  })

  // A bare `code` is no secret name: the field pattern wants a prefix such as `sms` or `verify`,
  // which `productCode` lacks as well.
  it('keeps the envelope’s code, message and ordinary fields', () => {
    const envelope = { code: '4001', msg: '请输入密码', data: { productCode: 'P01', loginId: 'buyer2' } }
    expect(maskSecrets(envelope)).toEqual(envelope)
  })

  // An empty field gives nothing away, and showing it as empty tells a missing value from a masked
  // one.
  it('keeps empty secret fields visible as empty', () => {
    expect(maskSecrets({ password: '', smsCode: null })).toEqual({ password: '', smsCode: null })
  })

  it.each([
    [
      'a query string',
      '/x?loginId=a&password=abc123&smsCode=987654',
      `/x?loginId=a&password=${MASK}&smsCode=${MASK}`,
    ],
    ['JSON text', '{"pwd":"abc","code":0}', `{"pwd":"${MASK}","code":0}`],
    ['a "name: value" text', 'token: abcdef', `token: ${MASK}`],
    [
      'the route of the PC-login confirmation',
      '/pagesScondLevel/scanLogin/scanLogin?qrcodeId=QR1a2b&signature=q%2BZl%3D%3D',
      `/pagesScondLevel/scanLogin/scanLogin?qrcodeId=${MASK}&signature=${MASK}`,
    ],
  ])('masks secrets inside %s', (_c, input, output) => {
    // A value inside a text runs up to a delimiter such as `&`, a quote or a space, so the
    // percent-encoded signature is masked whole and the next parameter keeps its name.
    expect(maskSecrets(input)).toBe(output)
  })

  it('masks the stored session token and registered values wherever they appear', () => {
    // The token is not registered here; masking reads it from storage each time.
    setStorageSync('x-access-token-header', 'tok-123456')
    registerSecret('654321')
    // Neither field has a telling name, so only the values give them away; the number 654321 is
    // compared as text and replaced by the mask string.
    expect(maskSecrets({ note: 'got tok-123456 and 654321', n: 654321 })).toEqual({
      note: `got ${MASK} and ${MASK}`,
      n: MASK,
    })
  })

  it('does not register values so short that they would mask ordinary text', () => {
    // One character is below the minimum of four, so it is dropped; otherwise "code 0" would come
    // out as "code ***".
    registerSecret('0')
    expect(maskSecrets('code 0')).toBe('code 0')
  })

  it('survives cycles and leaves the logged value untouched', () => {
    const value: Record<string, unknown> = { password: 'p' }
    value.self = value
    // The walk meets `value` again while still inside it, and writes a marker instead of
    // recursing.
    expect(maskSecrets(value)).toEqual({ password: MASK, self: '[circular]' })
    expect(value.password).toBe('p')
  })

  it('masks the message of an error', () => {
    // An error is reduced to its name and masked message, so its stack is not part of the result.
    expect(maskSecrets(new Error('password=abc'))).toEqual({ name: 'Error', message: `password=${MASK}` })
  })
})

describe('log', () => {
  it.each(['log', 'info', 'warn', 'error'] as const)('writes masked arguments at level %s', (level) => {
    // The logger looks up `console[level]` at call time, so a spy set after the import still
    // catches the line.
    const spy = vi.spyOn(console, level).mockImplementation(() => undefined)
    log[level]('登录', { password: 'secret' }, 3)
    expect(spy).toHaveBeenCalledWith('登录', { password: MASK }, 3)
  })
})
