/**
 * The entry page's loader: the entry page is part of the first load, so the app's first screen needs
 * no second request. Every other page is in the page table (`pageFiles.ts`), which loads with the
 * first of them.
 */
import type { PageFiles, PageModule } from '@/kit/router'

const entryFile = import.meta.glob<PageModule>('/src/pages/launchPage/launchpage.vue', { eager: true })

const routeOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')

export const entryPages: PageFiles = Object.fromEntries(
  Object.entries(entryFile).map(([file, module]) => [routeOf(file), () => Promise.resolve(module)]),
)
