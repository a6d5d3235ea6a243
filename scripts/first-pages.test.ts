/*
 * Tests the early-fetch script in two halves. `firstPageFiles` walks a hand-made bundle to collect
 * the files of a page, and the text from `firstPagesSource` is then executed against fake browser
 * objects to see which links it adds. No real build or browser is involved.
 */
import { describe, expect, it } from 'vitest'
import { firstPageFiles, firstPagesSource } from './first-pages'

type Bundle = Parameters<typeof firstPageFiles>[0]

/** A bundle of chunks: file name, the module it holds, its static imports and style sheets. */
function bundle(
  rows: [file: string, module: string, imports: string[], css: string[], entry?: boolean][],
): Bundle {
  // Holds just the fields `firstPageFiles` reads, hence the cast through `unknown`.
  return Object.fromEntries(
    rows.map(([file, module, imports, css, entry]) => [
      file,
      {
        type: 'chunk',
        fileName: file,
        isEntry: entry === true,
        moduleIds: [`/app${module}`],
        imports,
        viteMetadata: { importedCss: new Set(css) },
      },
    ]),
  ) as unknown as Bundle
}

/**
 * The home page and the shared chunk both import the entry, so the walk meets it twice and must
 * leave it out each time, along with its style sheet.
 */
const BUILD = bundle([
  ['assets/index-E.js', '/src/main.ts', [], ['assets/index-E.css'], true],
  [
    'assets/home-H.js',
    '/src/pages/index/index.vue',
    ['assets/index-E.js', 'assets/shared-S.js'],
    ['assets/home-H.css'],
  ],
  ['assets/shared-S.js', '/src/components/card.ts', ['assets/index-E.js'], ['assets/shared-S.css']],
  ['assets/login-L.js', '/src/pages/login/login.vue', ['assets/shared-S.js'], []],
  ['assets/other-O.js', '/src/pages/other.vue', [], []],
])

describe('the start-up script of the first pages', () => {
  it('lists the chunks of the named modules with their static imports and style sheets, never the entry', () => {
    expect(firstPageFiles(BUILD, ['/src/pages/index/index.vue']).sort()).toEqual(
      ['assets/home-H.css', 'assets/home-H.js', 'assets/shared-S.css', 'assets/shared-S.js'].sort(),
    )
  })

  it('refuses a module that no chunk holds, so a renamed page cannot silently drop out', () => {
    expect(() => firstPageFiles(BUILD, ['/src/pages/gone.vue'])).toThrow(/no chunk holds/)
  })

  it('asks for the login page only while no session token is stored', () => {
    // The shared chunk is in both lists, yet a visitor gets it once: the login list is reduced to
    // files the first list lacks.
    const source = firstPagesSource(
      ['assets/home-H.js', 'assets/shared-S.js'],
      ['assets/login-L.js', 'assets/shared-S.js'],
      'token-key',
      'assets',
    )
    const asked = (stored: string | null) => {
      const links: string[] = []
      // The parameters shadow the browser globals of the same names. `import.meta` is a syntax
      // error outside a module, so it is replaced by a fixed script address, against which
      // `home-H.js` resolves to `/assets/home-H.js`.
      const run = new Function(
        'localStorage',
        'document',
        source.replaceAll('import.meta.url', '"https://app.test/assets/first-pages.js"'),
      )
      run(
        { getItem: () => stored },
        {
          createElement: () => ({}),
          head: {
            appendChild: (link: { rel: string; href: string }) => links.push(`${link.rel} ${link.href}`),
          },
        },
      )
      return links
    }
    expect(asked('"abc"')).toEqual([
      'modulepreload https://app.test/assets/home-H.js',
      'modulepreload https://app.test/assets/shared-S.js',
    ])
    // A null from storage falls back to the JSON text `""`, an empty token, so the login chunk
    // joins the two others.
    expect(asked(null)).toEqual([
      'modulepreload https://app.test/assets/home-H.js',
      'modulepreload https://app.test/assets/shared-S.js',
      'modulepreload https://app.test/assets/login-L.js',
    ])
    // What the kit's storage cannot read counts as no session, as for the app.
    expect(asked('not json')).toHaveLength(3)
    // This parses to an empty string, which is falsy, so the visitor's three links are asked for.
    expect(asked('""')).toHaveLength(3)
  })
})
