// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sidebarIcon } from '@/pages/category/categoryView'

/*
 * Every picture the app names is served from public/, under any of its static folders
 * ("/static/…", "/pagesOrder/static/…"). A picture that is missing shows as a broken image.
 */

const SRC = resolve('src')
const PUBLIC = resolve('public')
const PICTURE = String.raw`[\w@.-]+\.(?:png|jpe?g|gif|svg|webp)`
// A whole path in a literal: quoted, after an interpolated prefix (`${imgBaseUrl}/static/…`) or in url(…).
const WHOLE_PATH = new RegExp(String.raw`['"\`(}](/(?:[A-Za-z]+/)?static/[\w@./-]*?${PICTURE})`, 'g')
// A folder that names are joined to: const ICONS = '/static/images/icons/', or `/static/icons/${name}`.
const FOLDER = /['"`](\/(?:[A-Za-z]+\/)?static\/[\w@./-]*\/)(?:['"`]|\$\{)/g
// A bare name joined to a folder: `${ICONS}wxpay.png`, or a table value 'wait_pay.png'.
const BARE_NAME = new RegExp(String.raw`(?:['"]|\})(${PICTURE})['"\`]`, 'g')
// The sandbox's seeded product pictures are served by the sandbox, not shipped.
const SEEDED = '/static/seed/'

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory())
      return entry.name === '__fixtures__' || entry.name === 'testing' ? [] : sourceFiles(path)
    return /\.(vue|ts|css)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

const shipped = (path: string) => existsSync(join(PUBLIC, path))
const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1])

/** Each picture path named in the sources, with the file that names it. */
function namedPictures(): { file: string; path: string }[] {
  return sourceFiles(SRC).flatMap((file) => {
    const text = readFileSync(file, 'utf8')
    const where = relative(SRC, file)
    const whole = matches(text, WHOLE_PATH).filter((path) => !path.startsWith(SEEDED))
    const folders = matches(text, FOLDER).filter((folder) => !folder.startsWith(SEEDED))
    // A bare name must be in one of its file's folders; the first folder stands for it when none has it.
    const joined = folders.length
      ? matches(text, BARE_NAME).map(
          (name) => folders.map((folder) => folder + name).find(shipped) ?? folders[0] + name,
        )
      : []
    return [...whole, ...joined].map((path) => ({ file: where, path }))
  })
}

describe('pictures the app names', () => {
  const named = namedPictures()

  it('are found in the sources, the folder-joined tables included', () => {
    const paths = named.map((n) => n.path)
    expect(paths).toContain('/static/images/member/personal_wait_pay.png')
    expect(paths).toContain('/pagesScondLevel/static/integral/icon-jifen.png')
    expect(paths).toContain('/static/images/icons/wxpay.png')
    expect(paths).toContain('/static/images/icons/wait_pay.png')
  })

  it('all ship under public/', () => {
    const missing = named.filter((n) => !shipped(n.path)).map((n) => `${n.path} (${n.file})`)
    expect([...new Set(missing)]).toEqual([])
  })

  it.each(['01', '02', '03', '04', '05', '06', 'no such code'])(
    'include both category sidebar icons of code %s',
    (code) => {
      expect(shipped(sidebarIcon(code, false))).toBe(true)
      expect(shipped(sidebarIcon(code, true))).toBe(true)
    },
  )
})
