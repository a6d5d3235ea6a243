import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'

/**
 * The journeys run against the built app in sandbox mode: without `dist/` there is nothing to test,
 * and a production build has none of the seams the journeys drive the app through.
 */
export default function globalSetup(): void {
  if (!existsSync(resolve('dist', 'index.html'))) {
    throw new Error(
      'dist/ is missing: run `npm run build:sandbox` before the end-to-end journeys (`npm test` does).',
    )
  }
  const assets = existsSync(resolve('dist', 'assets')) ? readdirSync(resolve('dist', 'assets')) : []
  if (!assets.some((name) => name.startsWith('testSeams-'))) {
    throw new Error(
      'dist/ is a production build: run `npm run build:sandbox` before the end-to-end journeys (`npm test` does).',
    )
  }
}
