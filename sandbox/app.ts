import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { answerForms } from './answerForms'
import { FaultSwitches, type Fault } from './faults'
import { defaultSettings, type SandboxSettings } from './settings'
import { SandboxState } from './state'
import { fail, jsonBody } from './envelope'
import { controlGuard, ownOrigin, securityHeaders } from './securityHeaders'
import type { SeedUser } from './seed/users'

/** What an area module receives: its routes go on `api` (mounted at "/api"). */
export interface SandboxArea {
  api: Hono
  state: SandboxState
  settings: SandboxSettings
  faults: FaultSwitches
  /**
   * The session user, or an answer the caller returns as is: HTTP 200 with code 401 ("登录已过期")
   * when the token is missing or unknown, as the platform's back end does.
   */
  requireUser(c: Context): SeedUser | Response
  /** Test controls of the area, mounted at "/__sandbox" beside the shared ones. */
  control: Hono
}

export type AreaModule = (area: SandboxArea) => void

export interface Sandbox {
  app: Hono
  state: SandboxState
  settings: SandboxSettings
  faults: FaultSwitches
}

const here = dirname(fileURLToPath(import.meta.url))

/** Area modules: every file of `areas/` but tests, loaded in name order. */
async function loadAreas(): Promise<AreaModule[]> {
  const dir = join(here, 'areas')
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
  const modules = await Promise.all(files.map((f) => import(pathToFileURL(join(dir, f)).href)))
  return modules.map((m) => m.default as AreaModule).filter((m) => typeof m === 'function')
}

export async function createSandbox(overrides: Partial<SandboxSettings> = {}): Promise<Sandbox> {
  const settings: SandboxSettings = { ...defaultSettings(), ...overrides }
  const state = new SandboxState()
  const faults = new FaultSwitches()
  const app = new Hono()

  app.use('*', securityHeaders())
  // Answers go out compressed when the caller accepts it, as a production server sends its JSON.
  app.use('*', compress())

  // Only the app's own origin (the sandbox serves the app; `npm run dev` proxies to it).
  app.use(
    '/api/*',
    cors({
      origin: (origin, c) => (origin === ownOrigin(c) ? origin : null),
      exposeHeaders: ['x-access-token-header'],
      allowHeaders: ['*'],
      credentials: false,
    }),
  )

  // Test controls: arm faults, change settings, reset, and read state back.
  const control = new Hono()
  control.use('*', controlGuard())
  control.post('/faults', async (c) => {
    const body = await jsonBody<Fault | Fault[]>(c)
    for (const f of Array.isArray(body) ? body : [body]) faults.arm(f)
    return c.json({ ok: true })
  })
  control.delete('/faults', (c) => {
    faults.clear()
    return c.json({ ok: true })
  })
  control.post('/settings', async (c) => {
    Object.assign(settings, await jsonBody<Partial<SandboxSettings>>(c))
    return c.json(settings)
  })
  control.get('/state/:area', (c) => c.json(state.extra.get(c.req.param('area')) ?? null))
  app.route('/__sandbox', control)

  app.use(
    '/api/*',
    faults.middleware(() => settings.latencyMs),
  )
  app.use(
    '/api/*',
    answerForms(state, () => settings.answerForms),
  )

  const api = new Hono()
  const areaControl = new Hono()
  areaControl.use('*', controlGuard())
  const area: SandboxArea = {
    api,
    state,
    settings,
    faults,
    control: areaControl,
    requireUser(c) {
      return state.sessionUser(c) ?? (fail(c, 401, '登录已过期，请重新登录') as Response)
    },
  }
  for (const register of await loadAreas()) register(area)
  api.all('*', (c) => fail(c, 404, `接口不存在: ${c.req.path}`))
  app.route('/__sandbox', areaControl)
  app.route('/api', api)

  return { app, state, settings, faults }
}
