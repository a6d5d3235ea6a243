import type { SandboxArea } from '../app'
import { badRequest, ok } from '../envelope'
import { toProductRecord } from '../seed/catalog'
import { catalogOf, requestOrigin } from './catalog'

/** How many products a recognised picture yields: the sandbox sees no picture, it answers these. */
const RECOGNISED_PRODUCTS = 4

export default function recognize(area: SandboxArea) {
  const { api, state } = area

  // A photographed medicine box: a multipart upload with the picture in "files", by a logged-in user.
  api.post('/quarnelBusinessService/app/front/product/recognize', async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return badRequest(c, '请上传图片')
    }
    const file = form.get('files')
    if (!file || typeof file === 'string') return badRequest(c, 'files不能为空')
    const origin = requestOrigin(c)
    const records = catalogOf(state)
      .products.filter((p) => p.isOnSale === 'Y')
      .slice(0, RECOGNISED_PRODUCTS)
      .map((p) => toProductRecord(p, origin))
    return ok(c, { records })
  })
}
