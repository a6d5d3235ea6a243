/**
 * Manufacturer names shortened for display: the first ending of a list, in the list's order, that
 * the trimmed name ends with is dropped, and the rest trimmed again. The order matters: "有限公司"
 * comes before "股份有限公司", so "…股份有限公司" loses only "有限公司".
 */
export function dropFirstEnding(name: string, endings: readonly string[]): string {
  const trimmed = name.trim()
  const ending = endings.find((one) => trimmed.endsWith(one))
  return ending === undefined ? trimmed : trimmed.slice(0, trimmed.length - ending.length).trim()
}

/** The drawer's own fetch shortens by these. */
export const DRAWER_ENDINGS = [
  '有限公司',
  '有限责任公司',
  '股份有限公司',
  '集团',
  '实业有限公司',
  '科技有限公司',
  '投资有限公司',
  '发展有限公司',
  '厂',
  '生物制药',
  '制药厂',
  '药业',
] as const

/** The goods list's hand-over shortens by these. */
export const LIST_ENDINGS = ['有限公司', '股份有限公司', '集团', '实业有限公司', '科技有限公司'] as const

/** A chip shortens its name once more by these. */
export const CHIP_ENDINGS = ['有限', '集团', '股份有限'] as const

/** Each text entry shortened; other entries as they are. */
export function shortenNames(list: readonly unknown[], endings: readonly string[]): unknown[] {
  return list.map((entry) => (typeof entry === 'string' ? dropFirstEnding(entry, endings) : entry))
}
