/**
 * The two kinds of build. A sandbox build (`--mode sandbox`: `npm start`, `npm run dev`, the tests)
 * takes the sandbox's defaults from `.env.sandbox`: its salts, the payment stand-in, the test seams
 * and the logged bodies. Any other build is a production build: those switches read as empty there
 * whatever the environment says, so the code behind them is dropped, and the build refuses to
 * finish while a setting it cannot run without is missing or unsafe.
 */
import type { Plugin } from 'vite'

export const SANDBOX_MODE = 'sandbox'

/** Switches that only a sandbox build carries. */
export const SANDBOX_SWITCHES = [
  'VITE_PAYMENT_STAND_IN',
  'VITE_TEST_SEAMS',
  'VITE_LOG_BODIES',
  'VITE_PAY_NOTIFY_URL',
] as const

/** Settings a production build cannot do without: the digests would not match the back end's. */
const REQUIRED = ['VITE_LOGIN_SALT', 'VITE_RESET_SALT'] as const

type Env = Record<string, string | undefined>

/** Why a production build with these settings must not finish; empty when it may. */
export function productionBuildProblems(env: Env): string[] {
  const problems = REQUIRED.filter((name) => !(env[name] ?? '').trim()).map(
    (name) => `${name} is not set (the back end's salt; a sandbox build takes it from .env.sandbox)`,
  )
  const host = (env.VITE_API_HOST ?? '').trim()
  // Empty means the app's own origin; a plain http host would carry tokens and passwords in clear.
  if (/^http:/i.test(host)) problems.push(`VITE_API_HOST is a plain http: host (${host}); use https:`)
  return problems
}

export function buildMode(): Plugin {
  return {
    name: 'tolvanta-build-mode',
    config(_config, { mode, command }) {
      if (command !== 'build' || mode === SANDBOX_MODE) return
      const off = Object.fromEntries(SANDBOX_SWITCHES.map((name) => [`import.meta.env.${name}`, '""']))
      return { define: off }
    },
    configResolved(config) {
      if (config.command !== 'build' || config.mode === SANDBOX_MODE) return
      const problems = productionBuildProblems(config.env as Env)
      if (problems.length === 0) return
      throw new Error(
        `The production build stops:\n  - ${problems.join('\n  - ')}\n` +
          'For the sandbox back end build with `vite build --mode sandbox` (npm start does).',
      )
    },
  }
}
