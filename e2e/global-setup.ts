import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

/** The journeys run against the built app: without `dist/` there is nothing to test. */
export default function globalSetup(): void {
  if (!existsSync(resolve('dist', 'index.html'))) {
    throw new Error(
      'dist/ is missing: run `npm run build:sandbox` before the end-to-end journeys (`npm test` does).',
    )
  }
}
