/*
 * Checks the production rules at two levels: `productionBuildProblems` is called directly with
 * small environments, then the real `vite build` runs in a child process and its output is
 * searched. The two builds share one temporary folder, removed at the end. Only the second is
 * expected to succeed, so its files are the ones inspected.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { productionBuildProblems } from './build-mode'

const SALTS = { VITE_LOGIN_SALT: 'live-login-salt', VITE_RESET_SALT: 'live-reset-salt' }

describe('what a production build refuses', () => {
  it.each([
    ['both salts set, same origin', SALTS, []],
    ['an https API host', { ...SALTS, VITE_API_HOST: 'https://api.example.com' }, []],
    ['no login salt', { VITE_RESET_SALT: 'x' }, ['VITE_LOGIN_SALT']],
    ['blank salts', { VITE_LOGIN_SALT: ' ', VITE_RESET_SALT: '' }, ['VITE_LOGIN_SALT', 'VITE_RESET_SALT']],
    ['a plain http API host', { ...SALTS, VITE_API_HOST: 'HTTP://api.example.com' }, ['VITE_API_HOST']],
  ])('%s', (_case, env, named) => {
    const problems = productionBuildProblems(env)
    // The loop below visits only the expected names, so the length check is what catches an extra
    // problem.
    expect(problems).toHaveLength(named.length)
    named.forEach((name, at) => expect(problems[at]).toContain(name))
  })
})

function viteBuild(outDir: string, env: Record<string, string>) {
  // Drops `VITE_` variables inherited from the shell, so a salt set on the developer's machine
  // cannot make the first build pass.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')))
  // No `--mode` is given, so Vite builds in its default production mode.
  return spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    encoding: 'utf8',
    env: { ...clean, ...env },
  })
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

describe('the production build', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'tolvanta-prod-'))
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('stops without the salts and names what is missing', () => {
    const run = viteBuild(outDir, {})
    expect(run.status).not.toBe(0)
    expect(run.stdout + run.stderr).toContain('VITE_LOGIN_SALT is not set')
  }, 60_000)

  it('carries no test seam, stand-in or sandbox default, even when the environment asks for them', () => {
    const run = viteBuild(outDir, {
      ...SALTS,
      VITE_TEST_SEAMS: 'true',
      VITE_PAYMENT_STAND_IN: 'true',
      VITE_LOG_BODIES: 'true',
    })
    // The second argument is the failure message, so a broken build shows its own error output.
    expect(run.status, run.stderr).toBe(0)
    const files = filesUnder(outDir).filter((file) => /\.(js|html|css)$/.test(file))
    const text = files.map((file) => readFileSync(file, 'utf8')).join('\n')
    expect(text).toContain('live-login-salt')
    expect(text).toContain('no payment provider is available')
    for (const seam of [
      '__kitInjectScanResult',
      '__appOpenPcLoginCode',
      '__appLogOut',
      'tolvanta-sandbox-salt',
      'tolvanta-sandbox-reset-salt',
      'kit-pay-provider',
      '参数+++',
    ]) {
      expect(text, seam).not.toContain(seam)
    }
    // File names are checked too, since a chunk could be emitted without containing a searched
    // string.
    expect(files.some((file) => file.includes('KitPaymentSheet'))).toBe(false)
  }, 120_000)
})
