import { computed, ref } from 'vue'
import { chooseImage } from '@/kit/ui'
import { apiList } from '@/pages/utils/api'
import { $_http } from '@/pages/utils/httpRequest'
import { msg } from '@/pages/utils/msg'

export const MAX_PROOFS = 5
export const TOO_MANY_PROOFS_TEXT = '最多5张凭证'

export interface Proof {
  /** The local picture shown. */
  picture: string
  /** The stored file's id, sent with the application. */
  fileId: string
}

export interface ReturnProofsOptions {
  /** Asked before the chooser opens; false stops the pick. Default: nothing asked. */
  beforeChoose?: () => Promise<boolean>
}

/**
 * The proof photos of a return application: picked, uploaded one request each, at once, and added
 * (picture and id together, newest first) as each upload ends. Uploads still running count toward
 * the five, so a second pick can never push the proofs past it.
 */
export function useReturnProofs({ beforeChoose }: ReturnProofsOptions = {}) {
  const proofs = ref<Proof[]>([])
  const uploading = ref(0)
  const room = computed(() => Math.max(0, MAX_PROOFS - proofs.value.length - uploading.value))
  const fileIds = computed(() => proofs.value.map((proof) => proof.fileId))

  async function upload(path: string): Promise<void> {
    uploading.value += 1
    try {
      const answer = (await $_http.uploadImg(apiList.batchRegisterUploadFile, path)) as {
        data?: { fileId?: unknown } | null
      }
      const fileId = answer?.data?.fileId
      if (fileId === undefined || fileId === null || fileId === '') {
        void msg('上传失败')
        return
      }
      proofs.value.unshift({ picture: path, fileId: String(fileId) })
    } catch {
      // The upload has shown its own message.
    } finally {
      uploading.value -= 1
    }
  }

  /** Opens the chooser for what is left of the five and uploads every picture picked. */
  async function pick(): Promise<void> {
    if (room.value <= 0) {
      void msg(TOO_MANY_PROOFS_TEXT)
      return
    }
    if (beforeChoose && !(await beforeChoose().catch(() => false))) return
    let paths: string[]
    try {
      const picked = await chooseImage({
        count: room.value,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      })
      paths = picked.tempFilePaths
    } catch {
      return
    }
    await Promise.all(paths.slice(0, room.value).map(upload))
  }

  function remove(index: number): void {
    proofs.value.splice(index, 1)
  }

  return { proofs, uploading, room, fileIds, pick, remove }
}
