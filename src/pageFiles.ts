/**
 * The page files, one lazy chunk each: route `a/b/c` is the file `src/a/b/c.vue`. The table holds
 * the routes of the route table that have a file (`virtual:page-loaders`, built from the route
 * table), so a component kept in a page folder stays inside its page's chunk. The table itself is a
 * chunk of its own that the kit loads with the first page after the entry page: its rows, one per
 * page, stay out of the first load, which thus does not grow as pages are added.
 */
import { pageLoaders } from 'virtual:page-loaders'
import type { PageFiles } from '@/kit/router'
import { entryPages } from './entryPages'
// The palette and the rules the pages share: in place before the first page of the table renders
// (the entry page draws nothing in the palette's colours).
import './styles/palette.css'
import './styles/pages.css'

/** Page loaders by bare route. */
export const pageFiles: PageFiles = { ...pageLoaders, ...entryPages }
