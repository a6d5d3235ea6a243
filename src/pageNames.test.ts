import { beforeAll, describe, expect, it } from 'vitest'
import { pageComponentName, routes } from './routes'

// Every page file, loaded only by this test.
const pageFiles = import.meta.glob<{ default: { name?: string } }>('./**/*.vue')

const builtPages = routes.map((route) => route.path).filter((path) => `./${path}.vue` in pageFiles)

describe('page components', () => {
  const names = new Map<string, string | undefined>()

  // Compiling every page takes a while on a busy machine: load them once, before the cases.
  beforeAll(async () => {
    for (const path of builtPages) names.set(path, (await pageFiles[`./${path}.vue`]!()).default.name)
  }, 60_000)

  it('finds the page files of the route table', () => {
    expect(builtPages).toEqual(expect.arrayContaining(['pages/index/index', 'pages/login/login']))
  })

  it.each(builtPages)('the page of %s is named after its route', (path) => {
    expect(names.get(path)).toBe(pageComponentName(path))
  })
})
