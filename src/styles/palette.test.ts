import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// Every page and component colours itself through the palette: its greys come from the one
// neutral scale, and every palette name it writes is one the palette defines (a misspelt name
// paints nothing, silently).
const sources = import.meta.glob<string>(['../**/*.vue', '!../**/__fixtures__/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})
const readStyles = (name: string) => readFileSync(resolve('src/styles', name), 'utf8')
sources['./global.css'] = readStyles('global.css')
sources['./pages.css'] = readStyles('pages.css')
const palette = readStyles('palette.css')

const defined = new Set([...palette.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((match) => match[1]))
const PALETTE_FAMILIES = /^--(brand|accent|neutral|warning|success|drug|page-background|theme-color)\b/

/** Greys whose value is fixed for that element, with the element they belong to. */
const FIXED_GREYS: Record<string, string[]> = {
  // The "other" drug-class label: a grey gradient ending in #a6a6a6.
  '../components/otc-type/otcType.vue': ['#d4d4d4', '#a6a6a6'],
  // The pull badge's arrow below the threshold.
  '../components/s-pull-scroll/SPullScroll.vue': ['#999999'],
}

function styleText(file: string, source: string): string {
  if (!file.endsWith('.vue')) return source
  return [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('\n')
}

function expand(hex: string): string {
  const digits = hex.slice(1).toLowerCase()
  return `#${digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits}`
}

/** Grey literals (channels within a few steps of each other) that are not a `var()` fallback. */
function looseGreys(styles: string): string[] {
  const greys: string[] = []
  for (const match of styles.matchAll(/#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\b/g)) {
    const hex = expand(match[0])
    if (hex === '#ffffff' || hex === '#000000') continue
    const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16))
    if (Math.max(...channels) - Math.min(...channels) > 8) continue
    const before = styles.slice(Math.max(0, match.index - 60), match.index)
    if (/var\(\s*--[\w-]+\s*,\s*$/.test(before)) continue
    greys.push(hex)
  }
  return greys
}

/** Palette-family names a source writes that the palette does not define. */
function unknownPaletteNames(source: string): string[] {
  return [...source.matchAll(/var\(\s*(--[\w-]+)/g)]
    .map((match) => match[1]!)
    .filter((name) => PALETTE_FAMILIES.test(name) && !defined.has(name))
}

describe('the palette', () => {
  it('finds the pages and components it checks', () => {
    expect(Object.keys(sources)).toEqual(
      expect.arrayContaining(['../pages/cart/index.vue', '../components/tv-header/TvHeader.vue', './pages.css']),
    )
  })

  it('catches a grey written out and a palette name the palette lacks', () => {
    expect(looseGreys('.a { color: #666; border-color: #e5e5e5; background: var(--neutral-100, #f5f6f8) }')).toEqual([
      '#666666',
      '#e5e5e5',
    ])
    expect(looseGreys('.a { color: #ef4444; background: #fff }')).toEqual([])
    expect(unknownPaletteNames('.a { color: var(--nuetral-600); background: var(--neutral-60) }')).toEqual([
      '--neutral-60',
    ])
    expect(unknownPaletteNames('.a { color: var(--neutral-600); --rpx: 1px; width: var(--rpx) }')).toEqual([])
  })

  it.each(Object.entries(sources))('%s takes its greys from the neutral scale', (file, source) => {
    const fixed = new Set(FIXED_GREYS[file] ?? [])
    expect(looseGreys(styleText(file, source)).filter((hex) => !fixed.has(hex))).toEqual([])
  })

  it.each(Object.entries(sources))('%s names only colours the palette defines', (_file, source) => {
    expect(unknownPaletteNames(source)).toEqual([])
  })
})
