/**
 * What each page adds to the first load: the app built a second time with every page of the page
 * table twice over (`PAGE_TABLE_COPIES=2`, each copy a chunk and a table row of its own), and the
 * two first loads compared. A first load that carries nothing per page grows by nothing.
 */
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PAGE_COPIES_SETTING } from '../scripts/page-loaders'
import { ensureBuild } from './build'
import { measureBytes, readManifest } from './bytes'

export interface PageGrowth {
  /** Pages the doubled build adds. */
  addedPages: number
  firstLoadGzip: number
  doubledFirstLoadGzip: number
  /** Bytes gzip of first load per added page. */
  perPageGzip: number
  doubledDist: string
}

/** A copy's manifest key ends so (`scripts/page-loaders.ts`). */
const COPY_SUFFIX = '.vue?copy=1'

export function measurePageGrowth(
  firstLoadGzip: number,
  force: boolean,
  doubledDist = join(tmpdir(), 'tolvanta-bench-doubled-pages'),
): PageGrowth {
  ensureBuild(doubledDist, force, { [PAGE_COPIES_SETTING]: '2' })
  const manifest = readManifest(doubledDist)
  const addedPages = Object.entries(manifest).filter(
    ([key, chunk]) => key.endsWith(COPY_SUFFIX) && chunk.isDynamicEntry,
  ).length
  if (addedPages === 0) throw new Error(`${doubledDist}: the doubled build holds no page copies`)
  const doubledFirstLoadGzip = measureBytes(doubledDist).firstLoad.total.gzip
  return {
    addedPages,
    firstLoadGzip,
    doubledFirstLoadGzip,
    perPageGzip: (doubledFirstLoadGzip - firstLoadGzip) / addedPages,
    doubledDist,
  }
}
