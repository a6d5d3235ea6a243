import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The palette arrives with the page table, after the first screen has drawn. What that screen
// draws (the kit, the app shell, the global components, the launch page's agreement popup) names a
// palette colour only with a literal fallback, or it paints nothing until the table loads.
const firstLoad = import.meta.glob<string>(
  [
    '../kit/**/*.{vue,ts}',
    '!../kit/**/*.test.ts',
    '!../kit/fixtures/**',
    '../App.vue',
    '../components/{blank,loading,confirm-alert,update-program,tv-agreement}/*.vue',
  ],
  { query: '?raw', import: 'default', eager: true },
)
// The test run does not hand style sheets over as text: these two are read from disk.
const readStyles = (name: string) => readFileSync(resolve('src/styles', name), 'utf8')
firstLoad['./global.css'] = readStyles('global.css')
const palette = readStyles('palette.css')

const paletteNames = new Set([...palette.matchAll(/^\s*(--[\w-]+)\s*:/gm)].map((match) => match[1]))

/** `var(--brand)` without a second argument, for every name the palette defines. */
function bareUses(source: string): string[] {
  return [...source.matchAll(/var\(\s*(--[\w-]+)\s*\)/g)]
    .map((match) => match[1]!)
    .filter((name) => paletteNames.has(name))
}

describe('first-load styles', () => {
  it('the palette names its brand, accent and neutral scale', () => {
    expect([...paletteNames]).toEqual(expect.arrayContaining(['--brand', '--accent', '--neutral-800']))
  })

  it('reads the files the first screen draws', () => {
    expect(Object.keys(firstLoad)).toEqual(
      expect.arrayContaining(['../kit/KitRoot.vue', '../components/blank/Blank.vue', './global.css']),
    )
  })

  it.each(Object.entries(firstLoad))('%s names palette colours only with a fallback', (_file, source) => {
    expect(bareUses(source)).toEqual([])
  })
})
