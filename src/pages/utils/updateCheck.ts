/** One update check: the version query, then the full update or the verified hot update it offers. */
import { getAppInfo, installPackage, openURL, restartApp } from '@/kit/bridge'
import { downloadFile } from '@/kit/request'
import { getPlatform } from '@/kit/system'
import { getTempFile } from '@/kit/tempFiles'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { globalData, type UpdateFinding, type VersionInfo } from '@/globalData'
import { getLatestVersion } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { isSha256Hex, packageMatchesDigest } from '@/pages/utils/packageDigest'
import { showModal } from '@/pages/utils/showModal'
import {
  hasRecordId,
  hotUpdateModalContent,
  isSuccessCode,
  pickVersionRecord,
  versionNumber,
} from '@/pages/utils/version'
import { $showUpdatePopup, APP_CODE, fullUpdateUrl, setPendingUpdate, type UpdateAction } from './update'

export const HOT_UPDATE_LOADING_TEXT = 'APP版本更新中,请稍候等待...'
export const DOWNLOAD_FAILED_TEXT = '下载失败,app资源丢失'
export const INSTALLED_TITLE = '提示'
export const INSTALLED_TEXT = '更新成功，资源已经加载,为了更好体验,请重启...'
export const HOT_UPDATE_MODAL_TITLE = '发现新版本,请立即更新'

function emptyFinding(): UpdateFinding {
  return { type: 0, res: {} }
}

function isAndroid(): boolean {
  return getPlatform() === 'android'
}

/** Version code of the running resources, else their version name, else 0. */
async function currentVersionNumber(): Promise<number> {
  const info = await getAppInfo()
  return versionNumber(info.versionCode || info.version || 0)
}

function fullUpdate(record: VersionInfo): Promise<void> {
  const url = fullUpdateUrl(record, isAndroid())
  if (!url) {
    log.warn('未找到更新地址:', record)
    return Promise.resolve()
  }
  return Promise.resolve(openURL(url)).then(
    () => undefined,
    (error: unknown) => log.error('打开更新地址失败:', url, error),
  )
}

/** The bytes of a file the kit downloaded. */
async function readDownloadedFile(path: string): Promise<ArrayBuffer> {
  const file = getTempFile(path)
  if (!file) throw new Error(`downloaded file not found: ${path}`)
  return file.blob.arrayBuffer()
}

function downloadFailed(reason: unknown): void {
  hideLoading()
  log.error('下载更新包失败:', reason)
  void Promise.resolve(showToast({ title: DOWNLOAD_FAILED_TEXT, duration: 2000 })).catch(() => undefined)
}

/** Download, check against the record's digest, install, then offer the restart. */
async function hotUpdate(record: VersionInfo, wgtUrl: string): Promise<void> {
  showLoading({ title: HOT_UPDATE_LOADING_TEXT, mask: true })
  let filePath: string
  try {
    const download = await downloadFile({ url: wgtUrl })
    if (download.statusCode !== 200) return downloadFailed(`status ${download.statusCode}`)
    filePath = download.tempFilePath
    const bytes = await readDownloadedFile(filePath)
    // An unverified package is treated like a lost download: it is never installed.
    if (!(await packageMatchesDigest(bytes, record.packageSha256))) {
      return downloadFailed(
        record.packageSha256 ? '更新包校验失败: 摘要不符' : '更新包校验失败: 版本记录没有 packageSha256',
      )
    }
  } catch (error) {
    return downloadFailed(error)
  }

  try {
    await installPackage({ filePath, force: false })
  } catch (error) {
    hideLoading()
    log.error('安装更新包失败:', error)
    return
  }
  hideLoading()
  await showModal({ title: INSTALLED_TITLE, content: INSTALLED_TEXT }).catch(() => undefined)
  await Promise.resolve(restartApp()).catch((error: unknown) => log.error('重启失败:', error))
}

/** The update action for one record: a hot update when a package is offered, else the full update. */
export function updateActionFor(record: VersionInfo): UpdateAction {
  const wgtUrl = record.update === true ? record.wgtUrl : ''
  return wgtUrl ? () => hotUpdate(record, wgtUrl) : () => fullUpdate(record)
}

function offerHotUpdate(record: VersionInfo, action: UpdateAction): void {
  void showModal({
    title: HOT_UPDATE_MODAL_TITLE,
    content: hotUpdateModalContent(record.updateContent),
    confirmText: '更新',
    showCancel: !record.updateCoerce,
  }).then(
    (answer) => (answer.confirm ? action() : undefined),
    (error: unknown) => log.error('更新提示失败:', error),
  )
}

/**
 * One version check. Resolves when the check has decided; a failed query ends it quietly (the HTTP
 * layer has shown its message) and keeps the earlier finding and update action.
 */
export async function runUpdateCheck(): Promise<void> {
  const current = await currentVersionNumber()
  const envelope = await getLatestVersion(APP_CODE, isAndroid() ? 1 : 0)
  const record = pickVersionRecord(envelope?.data)
  const latest = versionNumber(record?.versionCode)

  if (!record || !isSuccessCode(envelope?.code) || latest <= current) {
    globalData.updataMessage = emptyFinding()
    return
  }
  // A package without a digest could never be installed: offering it would only burn the download.
  if (record.update === true && record.wgtUrl && !isSha256Hex(record.packageSha256)) {
    log.warn('热更新记录没有可用的 packageSha256，不提供此更新:', record.versionCode)
    globalData.updataMessage = emptyFinding()
    return
  }
  if (hasRecordId(record)) globalData.updataMessage = { type: 1, returnRes: record }
  const action = updateActionFor(record)
  setPendingUpdate(action)
  if (record.update) offerHotUpdate(record, action)
  else $showUpdatePopup(record)
}
