/**
 * Every start fetches, right after the first load, the page table, the HTTP layer, the late page
 * properties and the home page with whatever they import. Split as the bundler splits by default,
 * that is some thirty small files, and over HTTP/1.1 a browser keeps six connections to a host: on a
 * phone network each file then waits its turn for a round trip of its own. This build step gives the
 * bundler two groups: the first load, which stays the entry chunk (the bundler would otherwise split
 * it wherever it shares a module with the second), and what the start imports beyond it, one chunk.
 * The home page's own folder stays in the home page's chunk, except what other pages import too.
 * Each group takes its modules with what they import, as far as the build keeps it.
 */
import type { Plugin, Rolldown } from 'vite'

export interface StartChunkSetup {
  /** The start chunk's name. */
  name: string
  /** Module paths (endings of their ids) every start loads right after the first load. */
  sources: readonly string[]
  /** A page folder (ending with a slash) whose files stay in that page's chunk. */
  ownFolder: string
}

type InfoOf = (id: string) => Pick<Rolldown.ModuleInfo, 'importedIds' | 'importers' | 'isEntry'> | null

export interface StartGroups {
  /** The entry modules: their group is the first load. */
  entries: Set<string>
  /** The modules the start chunk is grown from. */
  roots: Set<string>
}

/**
 * The sources outside the own folder are roots; a source inside it is followed through the folder,
 * and what the folder's files import from outside it, or what other modules import of them, is a root.
 */
export function startGroups(ids: readonly string[], infoOf: InfoOf, setup: StartChunkSetup): StartGroups {
  const own = (id: string) => id.includes(setup.ownFolder)
  const entries = new Set(ids.filter((id) => infoOf(id)?.isEntry))
  const roots = new Set<string>()
  const sources = setup.sources.map((source) => {
    const id = ids.find((candidate) => candidate.endsWith(source))
    if (!id) throw new Error(`start chunk: no module ${source}`)
    return id
  })
  const visited = new Set<string>()
  const follow = (id: string) => {
    if (visited.has(id)) return
    visited.add(id)
    const info = infoOf(id)
    // A page in the own folder is a page-table row: it stays a chunk of its own.
    if (!sources.includes(id) && info?.importers.some((importer) => !own(importer))) roots.add(id)
    for (const next of info?.importedIds ?? []) {
      if (own(next)) follow(next)
      else roots.add(next)
    }
  }
  for (const id of sources) {
    if (own(id)) follow(id)
    else roots.add(id)
  }
  // What the entry imports as well stays in the first load: the entry's group comes first.
  for (const entry of entries) roots.delete(entry)
  return { entries, roots }
}

/**
 * The plugin reads the module graph once it is complete; the groups, given to the bundler's code
 * splitting, take the modules it found.
 */
export function startChunk(setup: StartChunkSetup) {
  let found: StartGroups = { entries: new Set(), roots: new Set() }
  const plugin: Plugin = {
    name: 'tolvanta-start-chunk',
    apply: 'build',
    buildEnd() {
      found = startGroups([...this.getModuleIds()], (id) => this.getModuleInfo(id), setup)
    },
  }
  const groups = [
    { name: 'index', priority: 2, test: (id: string) => found.entries.has(id) },
    { name: setup.name, priority: 1, test: (id: string) => found.roots.has(id) },
  ]
  return { plugin, groups }
}
