/** The benchmark measures the built app: it builds first when `dist/` is missing or older than its sources. */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { MANIFEST_PATH } from './bytes'

/** What the build is made from. */
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'scripts', '.env.sandbox']

function newestChange(path: string): number {
  if (!existsSync(path)) return 0
  const stat = statSync(path)
  if (!stat.isDirectory()) return stat.mtimeMs
  let newest = stat.mtimeMs
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)))
  return newest
}

/** Why the build in `distDir` cannot be measured as it is, or null when it is current. */
export function staleReason(distDir: string, root = process.cwd()): string | null {
  const html = join(distDir, 'index.html')
  if (!existsSync(html)) return `${distDir} has no build`
  if (!existsSync(join(distDir, MANIFEST_PATH))) return `${distDir} was built without Vite's manifest`
  const builtAt = statSync(html).mtimeMs
  const changed = SOURCES.find((source) => newestChange(join(root, source)) > builtAt)
  return changed ? `${changed} changed since the last build` : null
}

/** `env`: settings of this build only (the page-growth build's page copies). */
export function ensureBuild(distDir: string, force: boolean, env: Record<string, string> = {}): void {
  const reason = force ? 'a fresh build was asked for' : staleReason(distDir)
  if (!reason) return
  console.log(`Building ${distDir} (${reason})…`)
  const outDir = resolve(distDir)
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'sandbox', '--manifest', '--outDir', outDir, '--emptyOutDir'],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    },
  )
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr)
    throw new Error('vite build failed')
  }
}
