/** The zone types' colour themes of the fixed title bar; other types keep the bar's own colours. */
export const ZONE_THEMES: Record<string, readonly [from: string, to: string]> = {
  '1': ['#87e4a8', '#2dbf60'],
  '2': ['#c29969', '#cb7112'],
  '3': ['#c082a5', '#b0397b'],
  '4': ['#a58cbf', '#8d5cc2'],
}

/** The custom property the fixed title bar paints its title chip with. */
export const TITLE_CHIP_PROPERTY = '--fixed-self-title-chip'

/** The bar's background and its title chip's, both the zone type's diagonal gradient; or nothing. */
export function zoneThemeStyle(type: string): Record<string, string> | undefined {
  const theme = ZONE_THEMES[type]
  if (!theme) return undefined
  const gradient = `linear-gradient(135deg, ${theme[0]}, ${theme[1]})`
  return { background: gradient, [TITLE_CHIP_PROPERTY]: gradient }
}
