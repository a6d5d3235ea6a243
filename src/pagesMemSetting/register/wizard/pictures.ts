import { compressImage } from '@/kit/image'
import { chooseImage, hideLoading, showLoading } from '@/kit/ui'
import { apiList } from '@/pages/utils/api'
import { $_http } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { msg } from '@/pages/utils/msg'
import type { LicencePicture } from './documentSlots'
import { failureText } from '@/pages/utils/failureText'

/**
 * Up to `count` pictures from the album or the camera, each compressed for upload. A closed chooser
 * answers no pictures.
 */
export async function choosePictures(count: number): Promise<string[]> {
  if (count < 1) return []
  try {
    const chosen = await chooseImage({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    return await Promise.all(chosen.tempFilePaths.slice(0, count).map((path) => compressImage(path)))
  } catch (error) {
    log.info('no picture chosen:', error)
    return []
  }
}

interface UploadAnswer {
  code?: number | string
  data?: { fileId?: string | number; fileUrl?: string } | null
}

/**
 * Uploads one licence picture of an applicant, who has no session yet. Announces the outcome itself
 * and answers the picture, or null when the upload failed.
 */
export async function uploadLicencePicture(tempFilePath: string): Promise<LicencePicture | null> {
  void showLoading({ title: '上传中...', mask: true })
  try {
    const answer = (await $_http.uploadImg(
      apiList.batchRegisterUploadFile,
      tempFilePath,
      {},
      undefined,
      true,
    )) as UploadAnswer
    const fileId = answer?.data?.fileId
    if (String(answer?.code) !== '0' || fileId === undefined || fileId === null || fileId === '') {
      throw new Error('the upload answered no file')
    }
    void hideLoading()
    void msg('上传成功', undefined, false, 'success')
    return { tempFilePath, fileId: String(fileId), fileUrl: answer.data?.fileUrl ?? '' }
  } catch (error) {
    log.warn('licence upload failed:', error)
    void hideLoading()
    // Replaces the HTTP layer's own message.
    void msg(failureText(error, '上传失败'), undefined, false, 'error')
    return null
  }
}
