import { createHash } from 'node:crypto'
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, ok } from '../envelope'
import type { SandboxSettings } from '../settings'

/** The only app this back end publishes versions of. */
const APP_CODE = 'TOLVANTA'
/** Platform codes of the version query: 1 Android, 0 every other platform. */
const PLATFORMS = new Set(['0', '1'])
/** Where the sandbox serves hot-update packages (the platform keeps them in its file storage). */
const PACKAGE_PATH = '/sandbox-files/app-package'

/**
 * Extra settings of this area, changed at run time like the others through POST /__sandbox/settings:
 * - `latestVersionCoerce`: the published version is a forced update;
 * - `latestVersionNotes`: its release notes;
 * - `hotPackage`: what the hot-update download serves: "intact" (matches the record's digest),
 *   "tampered" (other bytes than the digest announces) or "unsigned" (the record gives no digest).
 */
export interface VersionSettings {
  latestVersionCoerce?: boolean
  latestVersionNotes?: string
  hotPackage?: 'intact' | 'tampered' | 'unsigned'
}

type Settings = SandboxSettings & VersionSettings

const DEFAULT_NOTES = '1.新增订单物流跟踪；2.优化购物车结算速度；3.修复已知问题'

/** The hot-update package of a version: fixed bytes, so its digest is known in advance. */
export function hotPackageBytes(version: string): Buffer {
  return Buffer.from(`TOLVANTA hot-update package ${version}\n`.repeat(64), 'utf8')
}

export function sha256Hex(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex')
}

function origin(c: Context): string {
  return new URL(c.req.url).origin
}

/** The version record the platform publishes for one platform code. */
function versionRecord(c: Context, settings: Settings, platform: string) {
  const version = settings.latestVersion
  const hot = settings.latestVersionKind === 'hot'
  const isAndroid = platform === '1'
  return {
    id: `ver-${platform}-${version}`,
    appCode: APP_CODE,
    platform: Number(platform),
    versionCode: version,
    update: hot,
    wgtUrl: hot ? `${origin(c)}/api${PACKAGE_PATH}/${encodeURIComponent(version)}.wgt` : '',
    // SHA-256 of the hot-update package, hex: the client installs only bytes that match it.
    packageSha256: hot && settings.hotPackage !== 'unsigned' ? sha256Hex(hotPackageBytes(version)) : '',
    pkgUrl: isAndroid ? '' : 'https://apps.apple.com/cn/app/tolvanta/id1000000000',
    agentIosUrl: isAndroid ? '' : 'https://www.tolvanta.com/download/ios',
    updateCoerce: settings.latestVersionCoerce === true,
    updateContent: settings.latestVersionNotes ?? DEFAULT_NOTES,
  }
}

/**
 * The app's version query, answered from the sandbox settings `latestVersion` (empty: nothing
 * published, so no newer version) and `latestVersionKind`, and the hot-update package download.
 */
export default function version(area: SandboxArea): void {
  const settings = area.settings as Settings
  const state = area.state.area('version', () => ({
    queries: [] as { appCode: string; platform: string }[],
    packageDownloads: 0,
  }))

  area.api.get('/quarnelBusinessService/app/front/getLatestVersion', (c) => {
    const appCode = c.req.query('appCode') ?? ''
    const platform = c.req.query('platform') ?? ''
    if (appCode !== APP_CODE) return badRequest(c, `未知的应用编码: ${appCode}`)
    if (!PLATFORMS.has(platform)) return badRequest(c, `未知的平台: ${platform}`)
    state.queries.push({ appCode, platform })
    if (!settings.latestVersion) return ok(c, null)
    return ok(c, [versionRecord(c, settings, platform)])
  })

  area.api.get(`${PACKAGE_PATH}/:file`, (c) => {
    const file = c.req.param('file')
    const version = file.endsWith('.wgt') ? decodeURIComponent(file.slice(0, -'.wgt'.length)) : ''
    if (!version || version !== settings.latestVersion) return c.text('not found', 404)
    state.packageDownloads += 1
    const bytes = hotPackageBytes(version)
    if (settings.hotPackage === 'tampered') bytes[0] ^= 0xff
    return c.body(new Uint8Array(bytes), 200, { 'content-type': 'application/octet-stream' })
  })
}
