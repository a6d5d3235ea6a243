/**
 * The page files, one lazy chunk each: route `a/b/c` is the file `src/a/b/c.vue`. Only the eight
 * page folders are scanned, so shared components never count as pages.
 */
import type { PageFiles, PageModule } from './router'

const files = import.meta.glob<PageModule>([
  '/src/pages/**/*.vue',
  '/src/pagesScondLevel/**/*.vue',
  '/src/pagesCart/**/*.vue',
  '/src/pagesCategory/**/*.vue',
  '/src/pagesMemSetting/**/*.vue',
  '/src/pagesMember/**/*.vue',
  '/src/pagesOrder/**/*.vue',
  '/src/pagesSalesman/**/*.vue',
])

/** Page loaders by bare route. */
export const pageFiles: PageFiles = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load]),
)
