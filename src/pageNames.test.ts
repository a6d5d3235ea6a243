import { describe, expect, it } from 'vitest'
import { pageComponentName, routes } from './routes'

// Every page file, loaded only when its case runs.
const pageFiles = import.meta.glob<{ default: { name?: string } }>('./**/*.vue')

const builtPages = routes.map((route) => route.path).filter((path) => `./${path}.vue` in pageFiles)

describe('page components', () => {
  it('finds the page files of the route table', () => {
    expect(builtPages).toEqual(expect.arrayContaining(['pages/index/index', 'pages/login/login']))
  })

  it.each(builtPages)('the page of %s is named after its route', async (path) => {
    const page = await pageFiles[`./${path}.vue`]!()
    expect(page.default.name).toBe(pageComponentName(path))
  })
})
