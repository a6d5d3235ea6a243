import type { SandboxArea } from '../app'
import { badRequest, ok } from '../envelope'
import { seedAgreements } from '../seed/agreements'

const CATEGORY_CODE = /^\d{6}$/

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
}
