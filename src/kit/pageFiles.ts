/**
 * The page files, one lazy chunk each: route `a/b/c` is the file `src/a/b/c.vue`. Only the eight
 * page folders are scanned, so shared components never count as pages. The entry page is part of
 * the first load, so the app's first screen needs no second request.
 */
import type { PageFiles, PageModule } from './router'

const entryFile = import.meta.glob<PageModule>('/src/pages/launchPage/launchpage.vue', { eager: true })

const files = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/pagesScondLevel/**/*.vue',
  '/src/pagesCart/**/*.vue',
  '/src/pagesCategory/**/*.vue',
  '/src/pagesMemSetting/**/*.vue',
  '/src/pagesMember/**/*.vue',
  '/src/pagesOrder/**/*.vue',
  '/src/pagesSalesman/**/*.vue',
  '!/src/pages/launchPage/launchpage.vue',
])

const routeOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')

/** Page loaders by bare route. */
export const pageFiles: PageFiles = Object.fromEntries([
  ...Object.entries(files).map(([file, load]) => [routeOf(file), load]),
  ...Object.entries(entryFile).map(([file, module]) => [routeOf(file), () => Promise.resolve(module)]),
])
