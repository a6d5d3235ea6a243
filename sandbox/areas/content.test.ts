/*
 * Sends requests to the sandbox app and checks what a client gets for agreement texts, information
 * centre articles and licence pictures. No request carries a session header, so the tests also
 * show that these paths answer visitors. Assertions read the code inside the JSON envelope, except
 * for the pictures, where the HTTP status counts. Expected ids and totals come from the article
 * data in content.ts and must change with it.
 */
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const PATH = '/api/quarnelBusinessService/app/infArticle/front/getAgreement'

async function getAgreement(query: string) {
  const { app } = await createSandbox()
  const res = await app.request(`${PATH}${query}`)
  return (await res.json()) as { code: number; data: { articleCont: string } | null }
}

describe('agreement texts', () => {
  it.each([
    ['000005', '隐私政策'],
    ['000006', '平台服务协议'],
    ['000004', '第三方共享个人信息清单'],
    ['000007', '特别声明'],
    ['000008', '账号注销须知'],
  ])('category %s answers its HTML text without a session', async (code, words) => {
    const body = await getAgreement(`?categoryCode=${code}`)
    expect(body.code).toBe(0)
    expect(body.data?.articleCont).toContain(words)
  })

  it('the privacy policy carries the script and onerror attempts the client must strip', async () => {
    const body = await getAgreement('?categoryCode=000005')
    expect(body.data?.articleCont).toContain('<script>')
    expect(body.data?.articleCont).toContain('onerror=')
  })

  // Six digits pass the format check, so the lookup runs, finds nothing and turns undefined into
  // null.
  it('a well-formed code without a text answers success with no article', async () => {
    expect(await getAgreement('?categoryCode=000009')).toMatchObject({ code: 0, data: null })
  })

  // A missing parameter is read as an empty string, so the first two cases fail the same six-digit
  // pattern as the single 5.
  it.each([[''], ['?categoryCode='], ['?categoryCode=5']])(
    'a request without a valid code is refused (%s)',
    async (q) => {
      expect((await getAgreement(q)).code).toBe(400)
    },
  )
})

describe('information centre articles', () => {
  const BASE = '/api/quarnelBusinessService'
  async function box() {
    const { app } = await createSandbox()
    const get = async (path: string) => (await (await app.request(`${BASE}${path}`)).json()) as Answer
    const page = async (body: unknown) =>
      (await (
        await app.request(`${BASE}/pc/infArticle/front/pageInfArticleTree`, {
          method: 'POST',
          body: JSON.stringify(body),
        })
      ).json()) as Answer
    return { app, get, page }
  }
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Answer = Record<string, any>

  it.each([
    ['1001', ['C000']],
    ['1002', ['C900']],
    ['1003', ['C200', 'C300']],
    ['9999', []],
  ])('organisation %s has its own tree', async (org, roots) => {
    const { get } = await box()
    const answer = await get(`/app/infArticle/front/getInfArticleCategoryTree?org=${org}`)
    expect(answer.data.map((root: Answer) => root.infArticleCategoryId)).toEqual(roots)
  })

  it('pages a category ten at a time, and lists every article without a category', async () => {
    const { page } = await box()
    const first = await page({ pageNum: 1, pageSize: 10, condition: { infArticleCategoryId: 'C100' } })
    const second = await page({ pageNum: 2, pageSize: 10, condition: { infArticleCategoryId: 'C100' } })
    // C100 holds five written-out articles and seven generated ones, so page 2 slices from index
    // 10 and gets two. The withdrawn A199 is still counted.
    expect([first.data.records.length, second.data.records.length, first.data.total]).toEqual([10, 2, 12])
    const all = await page({ pageNum: 1, pageSize: 20, condition: {} })
    // 12 in C100, 2 in C200 and 1 in C300.
    expect(all.data.total).toBe(15)
  })

  it('answers an article by id, and none for a withdrawn or unknown one', async () => {
    const { get } = await box()
    const article = async (id: string) =>
      (await get(`/app/infArticle/front/getInfArticle?infArticleId=${id}`)).data
    expect((await article('A103')).articleCont).toContain('<script>')
    // A199 stands in the C100 list, but the withdrawn set is checked before the lookup.
    expect(await article('A199')).toBeNull()
    expect(await article('')).toBeNull()
  })

  it('draws the licence pictures but the fifth', async () => {
    const { app } = await box()
    // Promise.all keeps the input order, so the fifth status belongs to picture 5 whichever
    // request ends first.
    const statuses = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7].map(
        async (n) => (await app.request(`/api/sandbox-img/licences/licence-${n}.svg`)).status,
      ),
    )
    expect(statuses).toEqual([200, 200, 200, 200, 404, 200, 200])
  })
})
