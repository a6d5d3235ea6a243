/**
 * Every start lands on the home page, and the page table, the HTTP layer and the home page's code
 * are only asked for by the app once its first load has run. This build step writes a small script,
 * referenced by `index.html` beside the entry, that asks for those chunks and their style sheets at
 * once (`modulepreload` and style `preload` links), so they download alongside the first load. The
 * script lists only these few chunks: it does not grow as pages are added.
 */
import type { Plugin, Rolldown } from 'vite'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export const FIRST_PAGES_SCRIPT = 'first-pages'

interface ChunkMeta {
  viteMetadata?: { importedCss?: Set<string> }
}

/** The files to fetch early: the chunks holding `sources`, their static imports and style sheets. */
export function firstPageFiles(bundle: OutputBundle, sources: readonly string[]): string[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const files = new Set<string>()
  const visit = (chunk: OutputChunk) => {
    if (chunk.isEntry || files.has(chunk.fileName)) return
    files.add(chunk.fileName)
    for (const css of (chunk as OutputChunk & ChunkMeta).viteMetadata?.importedCss ?? []) files.add(css)
    for (const imported of chunk.imports) {
      const next = byFile.get(imported)
      if (next) visit(next)
    }
  }
  for (const source of sources) {
    const holder = chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(source)))
    if (!holder) throw new Error(`first pages: no chunk holds ${source}`)
    visit(holder)
  }
  return [...files]
}

/** The script's source: one link per file, resolved against the script's own address. */
export function firstPagesSource(files: readonly string[], scriptDir: string): string {
  const relative = files.map((file) =>
    file.startsWith(`${scriptDir}/`) ? `./${file.slice(scriptDir.length + 1)}` : `/${file}`,
  )
  return (
    `for (const file of ${JSON.stringify(relative)}) {\n` +
    `  const link = document.createElement('link')\n` +
    `  const style = file.endsWith('.css')\n` +
    `  link.rel = style ? 'preload' : 'modulepreload'\n` +
    `  if (style) link.as = 'style'\n` +
    // As the bundler's loader asks for them, so the page's own load finds these in the cache.
    `  link.crossOrigin = ''\n` +
    // After the first load's own files, which the app needs first.
    `  link.fetchPriority = 'low'\n` +
    `  link.href = new URL(file, import.meta.url).href\n` +
    `  document.head.appendChild(link)\n` +
    `}\n`
  )
}

/** `sources`: module paths (ending of their ids) whose chunks every start needs first. */
export function firstPages(sources: readonly string[]): Plugin {
  let assetsDir = 'assets'
  return {
    name: 'tolvanta-first-pages',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      assetsDir = config.build.assetsDir
    },
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const referenceId = this.emitFile({
        type: 'asset',
        name: `${FIRST_PAGES_SCRIPT}.js`,
        source: firstPagesSource(firstPageFiles(bundle, sources), assetsDir),
      })
      const fileName = this.getFileName(referenceId)
      // Async: it runs as soon as it arrives and holds up nothing.
      const tag = `<script type="module" async src="./${fileName}"></script>`
      html.source = String(html.source).replace(/<script type="module"/, `${tag}\n    $&`)
    },
  }
}
