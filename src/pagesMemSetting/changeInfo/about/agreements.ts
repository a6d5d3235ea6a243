/** A table lookup that finds only the table's own keys ("constructor" is no category code). */
function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** Titles of the agreement viewer by category code; other codes (such as "000008") have none. */
export const AGREEMENT_TITLES: Readonly<Record<string, string>> = {
  '000004': '第三方共享个人信息清单',
  '000005': '隐私政策',
  '000006': '服务协议',
  '000007': '特别声明',
}

/** Subtitles follow the title, not the code: every other title, the empty one included, gets the last. */
const SUBTITLES: Readonly<Record<string, string>> = {
  隐私政策: '了解我们如何保护您的个人信息',
  服务协议: '使用本服务的相关条款和条件',
  特别声明: '重要信息和免责声明',
}
const DEFAULT_SUBTITLE = '详细的相关条款说明'

export function agreementTitle(categoryCode: string | undefined): string {
  return (categoryCode && own(AGREEMENT_TITLES, categoryCode)) || ''
}

export function agreementSubtitle(title: string): string {
  return own(SUBTITLES, title) ?? DEFAULT_SUBTITLE
}
