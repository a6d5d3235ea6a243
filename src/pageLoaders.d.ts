/** The page table the build generates from the route table (scripts/page-loaders.ts). */
declare module 'virtual:page-loaders' {
  import type { PageModule } from '@/kit/router'

  /** Loaders by bare route, for every route but the entry page that has a page file. */
  export const pageLoaders: Readonly<Record<string, () => Promise<PageModule>>>
}
