import { dayText } from '@/pages/utils/dateReader'
/** The platform's articles as the information centre and the article page read them. */

export interface InfoCategory {
  infArticleCategoryId?: string | number
  categoryNm?: string
  subcategory?: InfoCategory[] | null
}

export interface InfoArticle {
  infArticleId?: string | number
  title?: string
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime?: string | null
  /** HTML */
  articleCont?: string | null
}

/** Shown when no organisation is known or the tree cannot be fetched: categories without ids. */
export const DEFAULT_MENU: readonly InfoCategory[] = Object.freeze(
  ['商城公告', '行业资讯', '法律法规', '医药电商', '帮助中心'].map((categoryNm) => ({ categoryNm })),
)

/** The categories a tree answer shows: the first root's subcategories, else the roots themselves. */
export function categoriesOfTree(data: unknown): InfoCategory[] {
  if (!Array.isArray(data)) return []
  const first = data[0] as InfoCategory | undefined
  if (first && Array.isArray(first.subcategory)) return first.subcategory
  return data as InfoCategory[]
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  copy: '©',
  reg: '®',
  trade: '™',
  yen: '¥',
  times: '×',
  divide: '÷',
  deg: '°',
  plusmn: '±',
}

function codePoint(value: number, entity: string): string {
  return Number.isInteger(value) && value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : entity
}

/** Character entities as the characters they stand for; an unknown one stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, body: string) => {
    if (body[0] !== '#') return NAMED_ENTITIES[body.toLowerCase()] ?? entity
    const hex = body[1] === 'x' || body[1] === 'X'
    return codePoint(parseInt(body.slice(hex ? 2 : 1), hex ? 16 : 10), entity)
  })
}

/** A "<", at least one character that is neither a line break nor ">", and the nearest ">". */
const TAG_RUN = /<[^\n>]+>/g

/**
 * The card's summary: "&nbsp;" and tag runs removed, entities decoded. It is shown as text, never
 * as HTML, so whatever survives the cut (a tag broken by a line break) is only characters.
 */
export function articleSummary(html: string | null | undefined): string {
  return decodeEntities(
    String(html ?? '')
      .replace(/&nbsp;/g, '')
      .replace(TAG_RUN, ''),
  )
}

/** "MM-dd" of a "yyyy-MM-dd HH:mm:ss" text, read by hand (iOS parses no such text); else "". */
export function cardDate(createTime: string | null | undefined): string {
  return dayText(createTime).slice(5)
}
