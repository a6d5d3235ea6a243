/**
 * The two static agreement pages (`public/static/privacyPolicy.html`, `privacyService.html`) live
 * outside the app bundle. This plugin gives them what they load from the project itself instead of
 * a public CDN: the sanitiser file from the installed `dompurify` package, the API host setting
 * (`VITE_API_HOST`) written into their `tolvanta-api-host` meta tag and the picture hosts
 * (`VITE_PICTURE_HOSTS`) into `tolvanta-picture-hosts`, in the dev server and the build.
 */
import { readFileSync, writeFileSync, existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'

export const AGREEMENT_PAGES = ['static/privacyPolicy.html', 'static/privacyService.html'] as const
export const SANITISER_FILE = 'static/agreement/purify.min.js'

const HOST_META = /(<meta\s+name="tolvanta-api-host"\s+content=")[^"]*(")/
const PICTURE_HOSTS_META = /(<meta\s+name="tolvanta-picture-hosts"\s+content=")[^"]*(")/

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** The page with the API host written into its meta tag (trailing slashes dropped). */
export function withApiHost(html: string, host: string): string {
  const clean = escapeAttribute(host.trim().replace(/\/+$/, ''))
  return html.replace(HOST_META, (_all, before: string, after: string) => `${before}${clean}${after}`)
}

/** The page with the picture hosts written into their meta tag. */
export function withPictureHosts(html: string, hosts: string): string {
  const clean = escapeAttribute(hosts.trim())
  return html.replace(
    PICTURE_HOSTS_META,
    (_all, before: string, after: string) => `${before}${clean}${after}`,
  )
}

function sanitiserSource(): Buffer {
  const require = createRequire(import.meta.url)
  return readFileSync(require.resolve('dompurify/dist/purify.min.js'))
}

export function agreementPages(): Plugin {
  let host = ''
  let pictureHosts = ''
  let publicDir = ''
  const written = (html: string) => withPictureHosts(withApiHost(html, host), pictureHosts)
  let outDir = ''
  return {
    name: 'tolvanta-agreement-pages',
    configResolved(config) {
      host = String(config.env.VITE_API_HOST ?? '')
      pictureHosts = String(config.env.VITE_PICTURE_HOSTS ?? '')
      publicDir = config.publicDir
      outDir = resolve(config.root, config.build.outDir)
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0].replace(/^\/+/, '')
        if (path === SANITISER_FILE) {
          res.setHeader('content-type', 'text/javascript; charset=utf-8')
          res.end(sanitiserSource())
          return
        }
        const page = AGREEMENT_PAGES.find((name) => name === path)
        if (!page || !publicDir) return next()
        res.setHeader('content-type', 'text/html; charset=utf-8')
        res.end(written(readFileSync(join(publicDir, page), 'utf8')))
      })
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SANITISER_FILE, source: sanitiserSource() })
    },
    writeBundle() {
      for (const page of AGREEMENT_PAGES) {
        const file = join(outDir, page)
        if (existsSync(file)) writeFileSync(file, written(readFileSync(file, 'utf8')))
      }
    },
  }
}
