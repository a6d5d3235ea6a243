/**
 * `npx tsx bench/composition.ts`: what the first load is made of. Builds the app with source maps
 * into a temporary folder (dist/ is left alone), then lists, for the entry's JS, each source module
 * (packages as one line) with its minified bytes and its gzip share: how much smaller the compressed
 * entry gets without that module's code. Shares do not quite add up to the whole, as gzip is not
 * additive; they rank what to move out of the first load.
 *
 *   npx tsx bench/composition.ts [--top 60] [--keep DIR]
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { readManifest } from './bytes'

const { values: args } = parseArgs({
  options: { top: { type: 'string', default: '60' }, keep: { type: 'string' } },
})

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

/** Decodes one segment of a source map's `mappings`: base64 VLQ numbers. */
function vlq(segment: string): number[] {
  const values: number[] = []
  let value = 0
  let shift = 0
  for (const char of segment) {
    const digit = BASE64.indexOf(char)
    value += (digit & 31) << shift
    if (digit & 32) {
      shift += 5
      continue
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1)
    value = 0
    shift = 0
  }
  return values
}

interface SourceMap {
  sources: (string | null)[]
  mappings: string
}

/** Where each mapped stretch of the generated code starts, and the index of its source (or -1). */
function segmentsOf(map: SourceMap, lineStarts: number[]): { at: number; source: number }[] {
  const segments: { at: number; source: number }[] = []
  let source = 0
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0
    for (const part of line.split(',')) {
      if (!part) continue
      const fields = vlq(part)
      column += fields[0]
      if (fields.length > 1) source += fields[1]
      segments.push({ at: lineStarts[lineIndex] + column, source: fields.length > 1 ? source : -1 })
    }
  })
  return segments.sort((a, b) => a.at - b.at)
}

/** A package counts as one: "vue" parts by their scoped name, anything else by its name. */
function ownerName(source: string | null): string {
  if (!source) return '(bundler runtime, chunk names, exports)'
  const inPackage = source.split('node_modules/').at(-1)!
  if (inPackage !== source) {
    const parts = inPackage.split('/')
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
  }
  return source.replace(/^.*?\/src\//, 'src/').replace(/^(\.\.\/)+/, '')
}

const outDir = args.keep ?? mkdtempSync(join(tmpdir(), 'tolvanta-composition-'))
try {
  // The sandbox mode: the build `npm start` serves and the benchmark measures.
  await build({
    mode: 'sandbox',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: true, manifest: true },
  })
  const manifest = readManifest(outDir)
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry)!
  const code = readFileSync(join(outDir, entry.file), 'utf8')
  const map = JSON.parse(readFileSync(join(outDir, `${entry.file}.map`), 'utf8')) as SourceMap

  // Owner of every character of the minified entry, from the source map's segments.
  const lineStarts = [0]
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1)
  const segments = segmentsOf(map, lineStarts)
  const owners = new Array<string>(code.length).fill(ownerName(null))
  segments.forEach((segment, i) => {
    const owner = ownerName(segment.source < 0 ? null : (map.sources[segment.source] ?? null))
    const end = segments[i + 1]?.at ?? code.length
    for (let j = segment.at; j < end; j += 1) owners[j] = owner
  })

  const whole = gzipSync(code).length
  const rows = [...new Set(owners)].map((owner) => {
    let rest = ''
    let bytes = 0
    for (let j = 0; j < code.length; j += 1) {
      if (owners[j] === owner) bytes += 1
      else rest += code[j]
    }
    return { owner, bytes, share: whole - gzipSync(rest).length }
  })
  rows.sort((a, b) => b.share - a.share)

  console.log(`${entry.file}: ${(code.length / 1000).toFixed(1)} kB, gzip ${(whole / 1000).toFixed(1)} kB`)
  console.log(`${'gzip share'.padStart(10)} ${'minified'.padStart(9)}  module`)
  for (const row of rows.slice(0, Number(args.top))) {
    console.log(`${row.share.toString().padStart(10)} ${row.bytes.toString().padStart(9)}  ${row.owner}`)
  }
  if (rows.length > Number(args.top)) console.log(`… ${rows.length - Number(args.top)} more`)
} finally {
  if (!args.keep) rmSync(outDir, { recursive: true, force: true })
}
