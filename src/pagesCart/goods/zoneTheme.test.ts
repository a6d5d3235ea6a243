/*
 * Checks that a themed zone type gives the bar and its title chip one identical gradient, and that
 * types outside the table, the empty one included, give no style at all.
 */
import { describe, expect, it } from 'vitest'
import { zoneThemeStyle } from './zoneTheme'

describe('zone title bar theme', () => {
  it.each([
    ['1', 'linear-gradient(135deg, #87e4a8, #2dbf60)'],
    ['4', 'linear-gradient(135deg, #a58cbf, #8d5cc2)'],
  ])('type %s themes the bar and its title chip with the same diagonal gradient', (type, gradient) => {
    expect(zoneThemeStyle(type)).toEqual({ background: gradient, '--fixed-self-title-chip': gradient })
  })

  it.each(['5', '', '0'])('type %j keeps the bar its own colours', (type) => {
    expect(zoneThemeStyle(type)).toBeUndefined()
  })
})
