import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import { ORG } from '../seed/users'
import { seedAgreements } from '../seed/agreements'

const CATEGORY_CODE = /^\d{6}$/

export const ARTICLE_PATHS = {
  getInfArticleCategoryTree: '/quarnelBusinessService/app/infArticle/front/getInfArticleCategoryTree',
  pageInfArticleTree: '/quarnelBusinessService/pc/infArticle/front/pageInfArticleTree',
} as const

/** The information centre: one root whose subcategories hold the articles. */
const ARTICLE_TREE = [
  {
    infArticleCategoryId: 'C000',
    categoryNm: '资讯中心',
    subcategory: [
      { infArticleCategoryId: 'C100', categoryNm: '行业资讯' },
      { infArticleCategoryId: 'C200', categoryNm: '重要公告' },
      { infArticleCategoryId: 'C300', categoryNm: '商城公告' },
    ],
  },
]

const ARTICLES: Record<string, { id: string; infArticleId: string; title: string }[]> = {
  C100: [{ id: 'A101', infArticleId: 'A101', title: '医药流通行业年度观察' }],
  C200: [
    { id: 'A201', infArticleId: 'A201', title: '元旦期间配送安排通知' },
    { id: 'A202', infArticleId: 'A202', title: '平台资质年审提醒' },
  ],
  C300: [{ id: 'A301', infArticleId: 'A301', title: '商城新版上线' }],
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
    return ok(c, org === ORG.orgId ? ARTICLE_TREE : [])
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
    const categoryId = String(body.condition?.infArticleCategoryId ?? '')
    if (!categoryId) return badRequest(c, 'infArticleCategoryId 不能为空')
    const all = ARTICLES[categoryId] ?? []
    const start = (pageNum - 1) * pageSize
    return ok(c, { records: all.slice(start, start + pageSize), total: all.length, current: pageNum })
  })
}
