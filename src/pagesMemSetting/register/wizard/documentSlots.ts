/**
 * The licence pictures an application carries. Slots 1–3 are always asked for; slots 4 and 5 only
 * when the chosen merchant's name says it deals with medical institutions or sells on. The extra
 * pictures are optional.
 */

export interface LicencePicture {
  /** The local picture, shown first. */
  tempFilePath: string
  fileId: string
  fileUrl: string
}

export type SlotKey = 'businessLicence' | 'permit' | 'authorisation' | 'medicalPermit' | 'classTwoRecord'

export type LicenceType = '03' | '09'

export interface DocumentSlot {
  key: SlotKey
  label: string
  licenseType: LicenceType
  /** Whether the slot is shown (and then required) for the merchant of this name. */
  shownFor: (merchantNm: string) => boolean
}

const always = () => true
const mentions =
  (...words: string[]) =>
  (merchantNm: string) =>
    words.some((word) => merchantNm.includes(word))

/** In slot order: the order of the form, of the "请上传：" list and of the licences sent. */
export const DOCUMENT_SLOTS: readonly DocumentSlot[] = Object.freeze([
  { key: 'businessLicence', label: '营业执照', licenseType: '03', shownFor: always },
  { key: 'permit', label: '许可证或备案凭证', licenseType: '09', shownFor: always },
  { key: 'authorisation', label: '法人授权委托书', licenseType: '09', shownFor: always },
  {
    key: 'medicalPermit',
    label: '医疗机构执业许可证',
    licenseType: '09',
    shownFor: mentions('医疗', '医院'),
  },
  { key: 'classTwoRecord', label: '二类备案证', licenseType: '09', shownFor: mentions('经营', '销售') },
])

export const EXTRA_LABEL = '药品质量保证协议书'
export const EXTRA_LICENCE_TYPE: LicenceType = '09'
export const MAX_EXTRA_PICTURES = 5

export type SlotPictures = Record<SlotKey, LicencePicture | null>

export function emptySlots(): SlotPictures {
  return {
    businessLicence: null,
    permit: null,
    authorisation: null,
    medicalPermit: null,
    classTwoRecord: null,
  }
}

export function shownSlots(merchantNm: string | undefined): DocumentSlot[] {
  return DOCUMENT_SLOTS.filter((slot) => slot.shownFor(merchantNm ?? ''))
}

/** Labels of the shown slots still without a picture, in slot order. */
export function missingLabels(pictures: SlotPictures, merchantNm: string | undefined): string[] {
  return shownSlots(merchantNm)
    .filter((slot) => !pictures[slot.key]?.fileId)
    .map((slot) => slot.label)
}

export interface LicenceEntry {
  licenseType: LicenceType
  fileId: string
}

/**
 * The licences sent with the application: the shown slots in order, then the extra pictures.
 * A picture left in a slot that the chosen merchant hides is not part of this application.
 */
export function licenceList(
  pictures: SlotPictures,
  extras: readonly LicencePicture[],
  merchantNm: string | undefined,
): LicenceEntry[] {
  const fromSlots = shownSlots(merchantNm).flatMap((slot) => {
    const fileId = pictures[slot.key]?.fileId
    return fileId ? [{ licenseType: slot.licenseType, fileId }] : []
  })
  const fromExtras = extras
    .filter((p) => p.fileId)
    .map((p) => ({ licenseType: EXTRA_LICENCE_TYPE, fileId: p.fileId }))
  return [...fromSlots, ...fromExtras]
}
