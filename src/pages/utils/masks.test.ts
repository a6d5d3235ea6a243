/*
 * Runs `maskPhone` on five texts: a twelfth digit stays after the mask, and a number split by a
 * hyphen stays whole.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './masks'

describe('masked phone numbers', () => {
  it.each([
    ['13900001111', '139****1111'],
    ['139000011112', '139****11112'],
    ['0571-88886666', '0571-88886666'],
    ['tel 057188886666', 'tel 057****86666'],
    ['', ''],
  ])('%j shows as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
