import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import { ORG } from '../seed/users'
import { seedAgreements } from '../seed/agreements'

const CATEGORY_CODE = /^\d{6}$/

export const ARTICLE_PATHS = {
  getInfArticleCategoryTree: '/quarnelBusinessService/app/infArticle/front/getInfArticleCategoryTree',
  pageInfArticleTree: '/quarnelBusinessService/pc/infArticle/front/pageInfArticleTree',
  getInfArticle: '/quarnelBusinessService/app/infArticle/front/getInfArticle',
} as const

/** Organisations whose trees test the client's reading: an empty first subcategory, and roots only. */
export const EMPTY_TREE_ORG = '1002'
export const FLAT_TREE_ORG = '1003'

/** The information centre's trees by organisation: the first root's subcategories are the tabs. */
const ARTICLE_TREES: Record<string, unknown[]> = {
  [ORG.orgId]: [
    {
      infArticleCategoryId: 'C000',
      categoryNm: '资讯中心',
      subcategory: [
        { infArticleCategoryId: 'C100', categoryNm: '行业资讯' },
        { infArticleCategoryId: 'C200', categoryNm: '重要公告' },
        { infArticleCategoryId: 'C300', categoryNm: '商城公告' },
      ],
    },
  ],
  [EMPTY_TREE_ORG]: [{ infArticleCategoryId: 'C900', categoryNm: '资讯中心', subcategory: [] }],
  [FLAT_TREE_ORG]: [
    { infArticleCategoryId: 'C200', categoryNm: '重要公告' },
    { infArticleCategoryId: 'C300', categoryNm: '商城公告' },
  ],
}

interface SeedArticle {
  infArticleId: string
  id: string
  title: string
  createTime: string
  articleCont: string
}

function article(infArticleId: string, title: string, createTime: string, articleCont: string): SeedArticle {
  return { infArticleId, id: infArticleId, title, createTime, articleCont }
}

/**
 * 行业资讯 runs over two pages (12 articles) and carries the hostile bodies the client must never
 * run: a picture with an onerror handler, a script, and a tag broken by a line break. "A199" is
 * listed but has no article behind it.
 */
const ARTICLES: Record<string, SeedArticle[]> = {
  C100: [
    article(
      'A101',
      '医药流通行业年度观察',
      '2026-03-07 09:30:00',
      '<p>全国医药流通&nbsp;市场稳步增长，<b>连锁化率</b>持续提升。</p>',
    ),
    article(
      'A102',
      '带图片的行业简报',
      '2026-02-18 10:00:00',
      '<p>简报摘要</p><img src="x" onerror="window.__articleHacked=1"><p>正文继续</p>',
    ),
    article(
      'A103',
      '带脚本的政策解读',
      '2026-02-10 08:00:00',
      '<p>政策解读正文</p><script>window.__articleHacked=2</script><p>解读结束</p>',
    ),
    article(
      'A104',
      '换行截断的标签',
      '2026-01-28 16:45:00',
      '<p>标签被换行截断</p><img src="x"\nonerror="window.__articleHacked=3"><p>&lt;安全&gt; &amp; 合规</p>',
    ),
    article('A199', '已下线的资讯', '2026-01-20 12:00:00', '<p>此资讯已下线</p>'),
    ...Array.from({ length: 7 }, (_, index) =>
      article(
        `A1${String(index + 5).padStart(2, '0')}`,
        `行业动态第${index + 1}期`,
        `2026-01-${String(15 - index).padStart(2, '0')} 09:00:00`,
        `<p>第${index + 1}期行业动态摘要。</p>`,
      ),
    ),
  ],
  C200: [
    article(
      'A201',
      '元旦期间配送安排通知',
      '2025-12-28 09:00:00',
      '<p>元旦期间配送时间调整，请提前备货。</p>',
    ),
    article('A202', '平台资质年审提醒', '2025-12-20 09:00:00', '<p>请在月底前完成资质年审。</p>'),
  ],
  C300: [article('A301', '商城新版上线', '2025-12-01 09:00:00', '<p>新版商城上线，欢迎体验。</p>')],
}

/** Listed in a category, but answered as no article. */
const WITHDRAWN = new Set(['A199'])

const LICENCE_COUNT = 7
/** The gallery's fifth picture is missing, so the client's broken-picture state can be seen. */
const MISSING_LICENCE = 5

function licencePicture(n: number): string {
  const hue = (n * 47) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="420" viewBox="0 0 600 420">
<rect width="600" height="420" fill="hsl(${hue} 60% 92%)" stroke="hsl(${hue} 50% 45%)" stroke-width="16"/>
<text x="300" y="200" font-size="48" text-anchor="middle" fill="hsl(${hue} 50% 30%)">资质证书 ${n}</text>
<text x="300" y="270" font-size="28" text-anchor="middle" fill="hsl(${hue} 30% 40%)">Tolvanta 沙盒样张</text>
</svg>`
}

/**
 * Platform content: the legal texts by category code. The path lies in the anonymous "front" area,
 * so it answers without a session; the static agreement pages call it without any header.
 */
export default function content(area: SandboxArea): void {
  const agreements = seedAgreements()
  const state = area.state.area('content', () => ({ agreementRequests: [] as string[] }))

  area.api.get('/quarnelBusinessService/app/infArticle/front/getAgreement', (c) => {
    const categoryCode = c.req.query('categoryCode') ?? ''
    if (!CATEGORY_CODE.test(categoryCode)) return badRequest(c, 'categoryCode 必须是六位数字')
    state.agreementRequests.push(categoryCode)
    // A category without a text answers success with no article, as the platform does.
    return ok(c, agreements.find((a) => a.categoryCode === categoryCode) ?? null)
  })

  area.api.get(ARTICLE_PATHS.getInfArticleCategoryTree, (c) => {
    const org = c.req.query('org') ?? ''
    if (!org) return badRequest(c, 'org 不能为空')
    return ok(c, ARTICLE_TREES[org] ?? [])
  })

  area.api.post(ARTICLE_PATHS.pageInfArticleTree, async (c) => {
    const body = await jsonBody<{
      pageNum?: unknown
      pageSize?: unknown
      condition?: { infArticleCategoryId?: unknown }
    }>(c)
    const pageNum = Number(body.pageNum)
    const pageSize = Number(body.pageSize)
    if (!Number.isInteger(pageNum) || pageNum < 1) return badRequest(c, 'pageNum 必须是正整数')
    if (!Number.isInteger(pageSize) || pageSize < 1) return badRequest(c, 'pageSize 必须是正整数')
    if (body.condition !== undefined && (typeof body.condition !== 'object' || body.condition === null)) {
      return badRequest(c, 'condition 必须是对象')
    }
    // Without a category the list is not filtered: every article, newest first.
    const categoryId = String(body.condition?.infArticleCategoryId ?? '')
    const all = categoryId
      ? (ARTICLES[categoryId] ?? [])
      : Object.values(ARTICLES)
          .flat()
          .sort((a, b) => b.createTime.localeCompare(a.createTime))
    const start = (pageNum - 1) * pageSize
    const pages = Math.ceil(all.length / pageSize)
    return ok(c, { records: all.slice(start, start + pageSize), total: all.length, pages, current: pageNum })
  })

  area.api.get(ARTICLE_PATHS.getInfArticle, (c) => {
    const id = c.req.query('infArticleId') ?? ''
    if (WITHDRAWN.has(id)) return ok(c, null)
    return ok(
      c,
      Object.values(ARTICLES)
        .flat()
        .find((entry) => entry.infArticleId === id) ?? null,
    )
  })

  // The licence gallery's pictures (the client's `VITE_LICENCE_PICTURES` in sandbox builds).
  area.api.get('/sandbox-img/licences/:file', (c) => {
    const n = Number(/^licence-(\d)\.svg$/.exec(c.req.param('file'))?.[1])
    if (!Number.isInteger(n) || n < 1 || n > LICENCE_COUNT || n === MISSING_LICENCE)
      return c.text('not found', 404)
    return c.body(licencePicture(n), 200, {
      'content-type': 'image/svg+xml; charset=utf-8',
      'cache-control': 'public, max-age=3600',
    })
  })
}
