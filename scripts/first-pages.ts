/**
 * Every start lands on the home page (and a visitor's goes on to the login page), but the app asks
 * for the page table, the HTTP layer and those pages' code only once its first load has run. This
 * build step writes a small script, referenced by `index.html` beside the entry, that asks for those
 * chunks and their style sheets (`modulepreload` and style `preload` links) as soon as it runs, so
 * they download beside the entry and are there when the launch page lands. The script lists only
 * these few chunks: it does not grow as pages are added.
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

export interface FirstPagesSetup {
  /** Module paths (endings of their ids) whose chunks every start needs right after the first load. */
  always: readonly string[]
  /** Those a visitor's start needs besides (the login page): asked for while no session is stored. */
  visitor: readonly string[]
  /** The storage key of the session token (stored as JSON text, as the kit's storage writes it). */
  tokenKey: string
}

/**
 * The script's source: one link per file (resolved against the script's own address), the login
 * page's files only while no session token is stored.
 *
 * It asks at once rather than after the entry has downloaded: the entry then shares the line, but
 * the launch page needs the start's chunks right after the entry has run, and asked only then they
 * came a round trip and their own download later.
 */
export function firstPagesSource(
  always: readonly string[],
  visitor: readonly string[],
  tokenKey: string,
  scriptDir: string,
): string {
  const relative = (files: readonly string[]) =>
    files.map((file) => (file.startsWith(`${scriptDir}/`) ? file.slice(scriptDir.length + 1) : `/${file}`))
  const visitorOnly = visitor.filter((file) => !always.includes(file))
  // Written small: it is part of the first load.
  return (
    `const u=f=>new URL(f,import.meta.url).href;` +
    `function t(){try{return!!JSON.parse(localStorage.getItem(${JSON.stringify(tokenKey)})??'""')}catch{return!1}}` +
    `const l=${JSON.stringify(relative(always))};` +
    `t()||l.push(...${JSON.stringify(relative(visitorOnly))});` +
    // As the bundler's loader asks for them (crossOrigin ''), so the later imports find them cached.
    `for(const f of l){const k=document.createElement('link'),s=f.endsWith('.css');` +
    `k.rel=s?'preload':'modulepreload';if(s)k.as='style';k.crossOrigin='';k.href=u(f);document.head.appendChild(k)}\n`
  )
}

export function firstPages(setup: FirstPagesSetup): Plugin {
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
      const always = firstPageFiles(bundle, setup.always)
      const visitor = firstPageFiles(bundle, setup.visitor)
      const referenceId = this.emitFile({
        type: 'asset',
        name: `${FIRST_PAGES_SCRIPT}.js`,
        source: firstPagesSource(always, visitor, setup.tokenKey, assetsDir),
      })
      const fileName = this.getFileName(referenceId)
      // Async: it runs as soon as it arrives and holds up nothing.
      const tag = `<script type="module" async src="./${fileName}"></script>`
      html.source = String(html.source).replace(/<script type="module"/, `${tag}\n    $&`)
    },
  }
}
