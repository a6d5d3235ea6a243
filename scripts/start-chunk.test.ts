/*
 * Runs `startGroups` on a small hand-made module graph and checks which ids become entries and
 * which become roots of the start chunk. `graph` supplies the id list and the lookup that the
 * build plugin otherwise takes from the bundler. The grouping is computed once and the tests that
 * follow read it; the last test calls again with a source that matches no id.
 */
import { describe, expect, it } from 'vitest'
import { startGroups, type StartChunkSetup } from './start-chunk'

/** A module graph: id → static imports; importers are derived; `main` is the entry. */
function graph(edges: Record<string, string[]>) {
  const ids = Object.keys(edges)
  // Importers come from scanning the edges, so both directions agree: ticker.ts is listed under
  // index.vue and page.vue, and both are its importers.
  const importers = (id: string) => ids.filter((other) => edges[other]!.includes(id))
  return {
    ids,
    infoOf: (id: string) =>
      id in edges
        ? { importedIds: edges[id]!, importers: importers(id), isEntry: id === '/src/main.ts' }
        : null,
  }
}

const SETUP: StartChunkSetup = {
  name: 'start',
  sources: ['/src/pageFiles.ts', '/src/pages/index/index.vue'],
  ownFolder: '/src/pages/index/',
}

/**
 * Following index.vue reaches Banner.vue and ticker.ts inside the folder; vue.js, swipe.js and
 * http.ts lie outside it and become roots. router.ts does not, because the walk stops at the first
 * module outside the folder.
 */
const GRAPH = graph({
  '/src/main.ts': ['/node_modules/vue.js', '/src/kit/router.ts'],
  '/node_modules/vue.js': [],
  '/src/kit/router.ts': ['/node_modules/vue.js'],
  '/src/pageFiles.ts': [],
  '/src/pages/index/index.vue': [
    '/src/pages/index/Banner.vue',
    '/src/pages/index/ticker.ts',
    '/node_modules/vue.js',
  ],
  '/src/pages/index/Banner.vue': ['/node_modules/swipe.js', '/src/pages/utils/http.ts'],
  '/src/pages/index/ticker.ts': [],
  '/node_modules/swipe.js': [],
  '/src/pages/utils/http.ts': ['/src/kit/router.ts'],
  '/src/pages/other/page.vue': ['/src/pages/index/ticker.ts'],
})

describe('the start chunk groups', () => {
  const { entries, roots } = startGroups(GRAPH.ids, GRAPH.infoOf, SETUP)

  it('keeps the first load in the entry group', () => {
    expect([...entries]).toEqual(['/src/main.ts'])
    expect(roots.has('/src/main.ts')).toBe(false)
  })

  // Vue is a root too: the entry's group comes first and keeps it in the first load.
  it('grows the start chunk from the sources and what the home folder imports from outside it', () => {
    expect([...roots].sort()).toEqual(
      [
        '/node_modules/swipe.js',
        '/node_modules/vue.js',
        '/src/pageFiles.ts',
        '/src/pages/index/ticker.ts',
        '/src/pages/utils/http.ts',
      ].sort(),
    )
  })

  it("leaves the home page and its folder's own files to the home page's chunk, not what other pages share", () => {
    expect(roots.has('/src/pages/index/index.vue')).toBe(false)
    // Its one importer, index.vue, lies in the own folder, so nothing outside pulls it into the
    // roots.
    expect(roots.has('/src/pages/index/Banner.vue')).toBe(false)
    // Imported by another page too: in the start chunk, rather than a file of its own.
    expect(roots.has('/src/pages/index/ticker.ts')).toBe(true)
  })

  it('refuses a source the build does not have, so a renamed module cannot silently drop out', () => {
    expect(() => startGroups(GRAPH.ids, GRAPH.infoOf, { ...SETUP, sources: ['/src/gone.ts'] })).toThrow(
      /no module/,
    )
  })
})
