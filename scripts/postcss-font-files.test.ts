// @vitest-environment node
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import postcss from 'postcss'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import postcssFontFiles, { isRemoteSource, splitSources } from './postcss-font-files'

/**
 * Not a real font: the plugin copies the bytes without reading them as one.
 */
const FONT = Buffer.from('wOF2 tiny icon font bytes')
/**
 * The charset parameter before `base64` is deliberate, as the pattern for embedded fonts has to
 * accept extra parameters there.
 */
const EMBEDDED = `url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2")`
const CDN = 'url(//at.example-cdn.com/t/font_1.woff?t=1) format("woff")'

let outDir: string
// A fresh folder for each test keeps the directory listing below free of files written by another
// one.
beforeEach(() => void (outDir = mkdtempSync(join(tmpdir(), 'font-files-'))))
afterEach(() => rmSync(outDir, { recursive: true, force: true }))

/** Runs the plugin as the bundler does, for a stylesheet at `<outDir>/css/icon.css`. */
async function run(css: string): Promise<string> {
  // The stylesheet need not exist; its absolute path only serves as the base for relative
  // addresses.
  const result = await postcss([postcssFontFiles({ outDir: join(outDir, 'fonts') })]).process(css, {
    from: join(outDir, 'css', 'icon.css'),
  })
  return result.css
}

describe('an embedded icon font becomes a file of the build', () => {
  it('writes the font once to a file named by its family and bytes, and links it relatively', async () => {
    const css = await run(`@font-face{font-family:vant-icon;src:${EMBEDDED},${CDN}}`)
    const [file, ...others] = readdirSync(join(outDir, 'fonts'))
    expect(others).toEqual([])
    // The twelve hex digits are the start of the SHA-256 of the bytes, so the same font gets the
    // same name on each run.
    expect(file).toMatch(/^vant-icon-[0-9a-f]{12}\.woff2$/)
    expect(readFileSync(join(outDir, 'fonts', file))).toEqual(FONT)
    // `css` and `fonts` are sibling folders, hence `../fonts/`. The remote fallback is gone, and
    // the format hint after the address is kept.
    expect(css).toBe(`@font-face{font-family:vant-icon;src:url(../fonts/${file}) format("woff2")}`)
  })

  it('drops a font-face source list made only of remote fonts', async () => {
    // With both sources dropped nothing is left to write, so the whole declaration is removed and
    // the family stays.
    const css = await run(
      `@font-face{font-family:x;src:url(https://cdn.example/x.woff2),url('http://cdn.example/x.woff')}`,
    )
    expect(css).toBe('@font-face{font-family:x}')
  })

  it('leaves rules other than font-face and local font sources alone', async () => {
    // The remote picture survives because only font-face rules are visited.
    const css = '.logo{background:url(https://img.example/a.png)}@font-face{font-family:y;src:url(./y.woff2)}'
    expect(await run(css)).toBe(css)
  })
})

describe('font sources', () => {
  it('split at top-level commas only', () => {
    // One comma sits in a quoted address inside brackets and one in a quoted name, so three
    // sources come out, not five.
    expect(splitSources(`url("a,b.woff2") format("woff2"), local('x, y'),url(c.woff)`)).toEqual([
      'url("a,b.woff2") format("woff2")',
      "local('x, y')",
      'url(c.woff)',
    ])
  })

  // Covers an address without a scheme, quotes, and a space after the bracket.
  it.each([
    ['url(//cdn.example/a.woff)', true],
    ['url("https://cdn.example/a.woff")', true],
    ["url( 'http://cdn.example/a.woff')", true],
    ['url(./a.woff)', false],
    ['url(data:font/woff2;base64,AAAA)', false],
    ["local('PingFang SC')", false],
  ])('%s is remote: %s', (source, remote) => {
    expect(isRemoteSource(source)).toBe(remote)
  })
})
