/** The zone types' colour themes of the fixed title bar; other types keep the bar's own colours. */
export const ZONE_THEMES: Record<string, readonly [from: string, to: string]> = {
  '1': ['#87e4a8', '#2dbf60'],
  '2': ['#c29969', '#cb7112'],
  '3': ['#c082a5', '#b0397b'],
  '4': ['#a58cbf', '#8d5cc2'],
}

/** The bar's background for a zone type, or nothing. */
export function zoneThemeStyle(type: string): { background: string } | undefined {
  const theme = ZONE_THEMES[type]
  return theme ? { background: `linear-gradient(135deg, ${theme[0]}, ${theme[1]})` } : undefined
}
