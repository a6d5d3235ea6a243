/**
 * The licence tiles of the older registration form: one tile per licence type the back end asks
 * for the chosen customer type.
 */

export interface LicenceType {
  licenseId?: string | number
  licenseNm?: string
  /** Some types carry their name in a nested record. */
  license?: { licenseNm?: string; [field: string]: unknown } | null
  fileUrl?: string
  businessScope?: string
  validityDate?: string
  issueDate?: string
  fileId?: string | number
  validityText?: string
  endDate?: string
  [field: string]: unknown
}

export interface LicenceTile extends LicenceType {
  isForever: string
  businessScope: string
  validityDate: string
  issueDate: string
  fileId: string | number
  validityText: string
  /** The local picture, after an upload. */
  fileSrc?: string
}

/** A licence as the form sends it. */
export interface SavedLicence extends LicenceTile {
  rangeDate: [string | undefined, string | undefined]
}

export const UPLOAD_PLACEHOLDER = '/pagesMemSetting/static/icons/icon_upload.png'

const orEmpty = <T>(value: T | undefined | null): T | '' =>
  value === undefined || value === null ? '' : value

export function tileOf(entry: LicenceType): LicenceTile {
  return {
    ...entry,
    isForever: 'N',
    businessScope: orEmpty(entry.businessScope),
    validityDate: orEmpty(entry.validityDate),
    issueDate: orEmpty(entry.issueDate),
    fileId: orEmpty(entry.fileId),
    validityText: orEmpty(entry.validityText),
  }
}

/** In edit mode the saved entries are taken as they come. */
export function tilesOf(list: readonly LicenceType[] | null | undefined, isModify: boolean): LicenceTile[] {
  return (list ?? []).map((entry) => (isModify ? ({ ...entry } as LicenceTile) : tileOf(entry)))
}

/** Each tile takes over the fields of the saved licence with its `licenseId`. */
export function withSavedLicences(
  tiles: readonly LicenceTile[],
  saved: readonly LicenceType[] | null | undefined,
): LicenceTile[] {
  return tiles.map((tile) => {
    const match = (saved ?? []).find(
      (licence) => licence.licenseId !== undefined && licence.licenseId === tile.licenseId,
    )
    return match ? ({ ...tile, ...match } as LicenceTile) : tile
  })
}

/** The name without its first "《" and first "》". */
export function licenceName(entry: LicenceType): string {
  const name = entry.license?.licenseNm ?? entry.licenseNm ?? ''
  return String(name).replace('《', '').replace('》', '')
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Tiles that carry anything at all are sent, each with its validity range. */
export function licencesToSend(tiles: readonly LicenceTile[] | null | undefined): SavedLicence[] {
  return (tiles ?? [])
    .filter(
      (t) => filled(t.businessScope) || filled(t.validityDate) || filled(t.issueDate) || filled(t.fileId),
    )
    .map((t) => ({ ...t, rangeDate: [t.validityDate, t.endDate] }))
}
