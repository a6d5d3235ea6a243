/**
 * The page files, one lazy chunk each: route `a/b/c` is the file `src/a/b/c.vue`. The table holds
 * the routes of the route table that have a file (`virtual:page-loaders`, built from the route
 * table), so a component kept in a page folder stays inside its page's chunk. The entry page is part
 * of the first load, so the app's first screen needs no second request.
 */
import { pageLoaders } from 'virtual:page-loaders'
import type { PageFiles, PageModule } from '@/kit/router'

const entryFile = import.meta.glob<PageModule>('/src/pages/launchPage/launchpage.vue', { eager: true })

const routeOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')

/** Page loaders by bare route. */
export const pageFiles: PageFiles = Object.fromEntries([
  ...Object.entries(pageLoaders),
  ...Object.entries(entryFile).map(([file, module]) => [routeOf(file), () => Promise.resolve(module)]),
])
