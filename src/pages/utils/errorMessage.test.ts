/*
 * Pins that a failure is reduced to its message text: the rows also carry a token, a header and a
 * password, which must not appear in the result, and a failure without a message gives an empty
 * text.
 */
import { describe, expect, it } from 'vitest'
import { errorMessage } from './errorMessage'

describe('the message of a failure', () => {
  it.each([
    ['an Error', new Error('网络异常'), '网络异常'],
    ['an envelope', { code: '500', msg: '服务器错误', data: { token: 'x' } }, '服务器错误'],
    [
      'a kit failure',
      { errMsg: 'request:fail timeout', header: { 'x-access-token-header': 't' } },
      'request:fail timeout',
    ],
    ['a text', '失败', '失败'],
    ['nothing', undefined, ''],
    ['a record without a message', { config: { url: '/a', data: { password: 'p' } } }, ''],
  ])('of %s is only its message', (_case, error, text) => {
    expect(errorMessage(error)).toBe(text)
  })
})
