import type { VersionInfo } from '@/globalData'

/** Reads a whole number from the start of a text, as the version parts are written; else 0. */
function wholeNumber(text: string): number {
  const n = parseInt(text, 10)
  return Number.isNaN(n) ? 0 : n
}

/**
 * One whole number for a version, so two versions compare as numbers: a number is taken as it is;
 * a dotted text gives 1000 × first + 100 × second + third ("3.1.05" → 3105, like the version code);
 * any other text its whole-number value; empty or missing 0.
 */
export function versionNumber(version: unknown): number {
  if (typeof version === 'number') return Number.isFinite(version) ? version : 0
  if (typeof version !== 'string' || version === '') return 0
  if (!version.includes('.')) return wholeNumber(version)
  const [first = '', second = '', third = ''] = version.split('.')
  return 1000 * wholeNumber(first) + 100 * wholeNumber(second) + wholeNumber(third)
}

/** The version record of an answer's `data`: the record itself, or the first element of a list. */
export function pickVersionRecord(data: unknown): VersionInfo | undefined {
  const candidate: unknown = Array.isArray(data) ? data[0] : data
  return candidate && typeof candidate === 'object' ? (candidate as VersionInfo) : undefined
}

export const NEW_VERSION_TEXT = '发现新版本'

/**
 * The release notes as bulleted lines: cut at every "；" and ";", trimmed, empties dropped. When
 * nothing remains the notes are shown unchanged as one line ("发现新版本" when empty).
 */
export function releaseNoteLines(content: string | null | undefined): string[] {
  const pieces = (content ?? '')
    .split(/[；;]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
  if (pieces.length > 0) return pieces
  return [content || NEW_VERSION_TEXT]
}

/** The hot-update modal's text: the notes, or "发现新版本", with a line break after every ASCII comma. */
export function hotUpdateModalContent(content: string | null | undefined): string {
  return (content || NEW_VERSION_TEXT).replace(/,/g, ',\n')
}

/** The version shown in the update popup: "V" and the record's `versionCode`, else "1.0.0". */
export function versionLabel(record: VersionInfo | undefined): string {
  const code = record?.versionCode
  return `V${code === undefined || code === null || code === '' ? '1.0.0' : String(code)}`
}

/** Whether the record has an identifier, the condition for keeping the finding in the global data. */
export function hasRecordId(record: VersionInfo): boolean {
  return record.id !== undefined && record.id !== null && record.id !== ''
}

/** True when the envelope's code is success, as a number or a text. */
export function isSuccessCode(code: unknown): boolean {
  return code === 0 || code === '0'
}
