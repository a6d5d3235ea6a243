import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, isAbsolute, join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'postcss'

/**
 * `@font-face` sources become files of the build and never a remote address:
 * - a font embedded as a `data:` URL (Vant's icon font, ~34 kB in base64) is written to a file and
 *   named by a relative `url()`, which the bundler emits as an asset of its own, so a stylesheet
 *   carries a link and the font is fetched only when a glyph of it is drawn;
 * - a remote source (`url(http…)`, `url(https…)`, `url(//…)`) is dropped: the app fetches nothing
 *   from a CDN.
 */

const defaultOutDir = () => fileURLToPath(new URL('../node_modules/.cache/font-files', import.meta.url))

const EXTENSIONS: Record<string, string> = {
  'font/woff2': 'woff2',
  'font/woff': 'woff',
  'font/ttf': 'ttf',
  'font/otf': 'otf',
  'application/font-woff': 'woff',
  'application/x-font-woff': 'woff',
  'application/x-font-ttf': 'ttf',
}

const DATA_URL = /^url\(\s*(['"]?)data:([^;,]+)((?:;[^;,]*)*?);base64,([A-Za-z0-9+/=\s]+)\1\s*\)/i
const REMOTE_URL = /^url\(\s*(['"]?)(?:https?:)?\/\//i

/** Splits a declaration value at its top-level commas (not inside brackets or quotes). */
export function splitSources(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const char = value[i]
    if (quote) {
      if (char === '\\') i++
      else if (char === quote) quote = ''
    } else if (char === '"' || char === "'") quote = char
    else if (char === '(') depth++
    else if (char === ')') depth--
    else if (char === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  parts.push(value.slice(start).trim())
  return parts.filter(Boolean)
}

export function isRemoteSource(source: string): boolean {
  return REMOTE_URL.test(source.trim())
}

export interface EmbeddedFont {
  mime: string
  bytes: Buffer
  /** What follows the `url(…)`, e.g. ` format("woff2")`. */
  rest: string
}

/** The font inside a base64 `data:` source, or null for any other source. */
export function embeddedFont(source: string): EmbeddedFont | null {
  const match = DATA_URL.exec(source.trim())
  if (!match) return null
  const mime = match[2].trim().toLowerCase()
  return {
    mime,
    bytes: Buffer.from(match[4].replace(/\s+/g, ''), 'base64'),
    rest: source.trim().slice(match[0].length),
  }
}

/** A file name that changes only with the font's bytes, so rebuilds reuse it. */
export function fontFileName(family: string, font: EmbeddedFont): string {
  const digest = createHash('sha256').update(font.bytes).digest('hex').slice(0, 12)
  const stem =
    family
      .replace(/['"]/g, '')
      .trim()
      .replace(/[^\w-]+/g, '-') || 'font'
  return `${stem}-${digest}.${EXTENSIONS[font.mime] ?? 'bin'}`
}

/** The address of `file` as a stylesheet at `from` names it: relative, with forward slashes. */
function addressFrom(from: string | undefined, file: string): string {
  if (!from || !isAbsolute(from)) return file.split(sep).join('/')
  const path = relative(dirname(from), file).split(sep).join('/')
  return path.startsWith('.') ? path : `./${path}`
}

export interface FontFilesOptions {
  /** Where the fonts are written (a cache folder of the project by default). */
  outDir?: string
}

export default function postcssFontFiles(options: FontFilesOptions = {}): Plugin {
  const outDir = options.outDir ?? defaultOutDir()
  return {
    postcssPlugin: 'tolvanta-font-files',
    AtRule: {
      'font-face'(rule) {
        let family = 'font'
        rule.walkDecls('font-family', (decl) => void (family = decl.value))
        rule.walkDecls('src', (decl) => {
          const from = decl.source?.input.file
          const sources = splitSources(decl.value).filter((source) => !isRemoteSource(source))
          const rewritten = sources.map((source) => {
            const font = embeddedFont(source)
            if (!font) return source
            const file = join(outDir, fontFileName(family, font))
            mkdirSync(outDir, { recursive: true })
            writeFileSync(file, font.bytes)
            return `url(${addressFrom(from, file)})${font.rest}`
          })
          if (rewritten.length > 0) decl.value = rewritten.join(',')
          else decl.remove()
        })
      },
    },
  }
}
postcssFontFiles.postcss = true
