/**
 * What the build costs in bytes, read from `dist/` and Vite's manifest: the first load (the entry's
 * JS and CSS, its static imports and whatever `index.html` references) and every page chunk, raw and
 * gzip-compressed as the server sends them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { routes } from '../src/routes'

export interface FileSize {
  file: string
  raw: number
  gzip: number
}

export interface FirstLoad {
  files: FileSize[]
  js: { raw: number; gzip: number }
  css: { raw: number; gzip: number }
  /** JS and CSS together. */
  total: { raw: number; gzip: number }
}

export interface PageChunk {
  /** The page file, e.g. "src/pages/index/index.vue". */
  source: string
  /** Its route, or null for a file of a page folder that no route names. */
  route: string | null
  /** The chunk's own JS and CSS. */
  gzip: number
  raw: number
  /** The chunk plus the shared chunks it imports that the first load does not bring. */
  toOpenGzip: number
}

export interface ByteReport {
  firstLoad: FirstLoad
  /** Largest first. */
  pages: PageChunk[]
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

export const MANIFEST_PATH = join('.vite', 'manifest.json')

const PAGE_FOLDER = /^src\/pages[A-Za-z]*\//
const routeSet = new Set(routes.map((r) => r.path))

export function readManifest(distDir: string): Manifest {
  return JSON.parse(readFileSync(join(distDir, MANIFEST_PATH), 'utf8')) as Manifest
}

function sizer(distDir: string) {
  const cache = new Map<string, FileSize>()
  return (file: string): FileSize => {
    let size = cache.get(file)
    if (!size) {
      const bytes = readFileSync(join(distDir, file))
      size = { file, raw: bytes.length, gzip: gzipSync(bytes).length }
      cache.set(file, size)
    }
    return size
  }
}

/** Every file a chunk brings by static import: its JS, its CSS and those of its imports. */
function closure(manifest: Manifest, key: string, seen = new Set<string>()): Set<string> {
  const files = new Set<string>()
  const visit = (k: string) => {
    if (seen.has(k)) return
    seen.add(k)
    const chunk = manifest[k]
    if (!chunk) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imported of chunk.imports ?? []) visit(imported)
  }
  visit(key)
  return files
}

/** Files `index.html` itself references (scripts, stylesheets, module preloads). */
function htmlReferences(distDir: string): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const found: string[] = []
  for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)) {
    const url = match[1]
    if (/^(?:[a-z]+:)?\/\//i.test(url)) continue
    found.push(url.replace(/^\.?\//, ''))
  }
  return found.filter((file) => /\.(?:m?js|css)$/.test(file))
}

const sum = (sizes: FileSize[]) => ({
  raw: sizes.reduce((n, s) => n + s.raw, 0),
  gzip: sizes.reduce((n, s) => n + s.gzip, 0),
})

export function measureBytes(distDir: string): ByteReport {
  const manifest = readManifest(distDir)
  const size = sizer(distDir)
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey) throw new Error(`no entry in ${join(distDir, MANIFEST_PATH)}`)

  const firstFiles = closure(manifest, entryKey)
  for (const file of htmlReferences(distDir)) firstFiles.add(file)
  const files = [...firstFiles].map(size).sort((a, b) => b.gzip - a.gzip)
  const js = sum(files.filter((f) => !f.file.endsWith('.css')))
  const css = sum(files.filter((f) => f.file.endsWith('.css')))

  const pages: PageChunk[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !chunk.src || !PAGE_FOLDER.test(chunk.src)) continue
    const own = [chunk.file, ...(chunk.css ?? [])].map(size)
    const opened = [...closure(manifest, key)].filter((file) => !firstFiles.has(file)).map(size)
    const route = chunk.src.replace(/^src\//, '').replace(/\.vue$/, '')
    pages.push({
      source: chunk.src,
      route: routeSet.has(route) ? route : null,
      ...sum(own),
      toOpenGzip: sum(opened).gzip,
    })
  }
  pages.sort((a, b) => b.gzip - a.gzip || b.toOpenGzip - a.toOpenGzip)

  return {
    firstLoad: { files, js, css, total: { raw: js.raw + css.raw, gzip: js.gzip + css.gzip } },
    pages,
  }
}
