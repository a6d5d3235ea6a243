/**
 * The module `virtual:page-loaders`: one lazy loader per route of the route table whose page file
 * exists (route `a/b/c` is the file `src/a/b/c.vue`), the entry page left out (it is part of the
 * first load). Built from the route table rather than a scan of the page folders, so the components
 * that sit in a page folder are not taken for pages: each would otherwise be a chunk and a table row
 * of its own, and a page would fetch its parts one request at a time.
 */
import { existsSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_LOADERS_ID = 'virtual:page-loaders'
const RESOLVED_ID = `\0${PAGE_LOADERS_ID}`

export interface PageRoute {
  path: string
  isEntry: boolean
}

/**
 * Set to a whole number above 1, the table holds every page that many times (each copy a chunk of
 * its own, under the key "route#n"): the benchmark builds so to measure what each page adds to the
 * first load. No app build sets it.
 */
export const PAGE_COPIES_SETTING = 'PAGE_TABLE_COPIES'

/** The module's source: the routes of `routes` that have a page file under `srcDir`. */
export function pageLoadersSource(routes: readonly PageRoute[], srcDir: string, copies = 1): string {
  const pages = routes.filter((route) => !route.isEntry && existsSync(join(srcDir, `${route.path}.vue`)))
  const rows = pages.map(
    (route) => `  ${JSON.stringify(route.path)}: () => import(${JSON.stringify(`/src/${route.path}.vue`)}),`,
  )
  for (let copy = 1; copy < copies; copy += 1) {
    for (const route of pages) {
      const file = `/src/${route.path}.vue?copy=${copy}`
      rows.push(`  ${JSON.stringify(`${route.path}#${copy}`)}: () => import(${JSON.stringify(file)}),`)
    }
  }
  return `export const pageLoaders = {\n${rows.join('\n')}\n}\n`
}

export function pageLoaders(routes: readonly PageRoute[], copies = 1): Plugin {
  let srcDir = ''
  return {
    name: 'tolvanta-page-loaders',
    configResolved(config) {
      srcDir = resolve(config.root, 'src')
    },
    resolveId: (id) => (id === PAGE_LOADERS_ID ? RESOLVED_ID : undefined),
    load: (id) => (id === RESOLVED_ID ? pageLoadersSource(routes, srcDir, copies) : undefined),
    configureServer(server) {
      // A page file added or removed changes the table: the dev server rebuilds it and reloads.
      const refresh = (file: string) => {
        const route = relative(srcDir, file)
          .replace(/\\/g, '/')
          .replace(/\.vue$/, '')
        if (!file.endsWith('.vue') || !routes.some((r) => r.path === route)) return
        const module = server.moduleGraph.getModuleById(RESOLVED_ID)
        if (module) server.moduleGraph.invalidateModule(module)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
