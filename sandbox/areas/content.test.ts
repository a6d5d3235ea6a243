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

  it('a well-formed code without a text answers success with no article', async () => {
    expect(await getAgreement('?categoryCode=000009')).toMatchObject({ code: 0, data: null })
  })

  it.each([[''], ['?categoryCode='], ['?categoryCode=5']])(
    'a request without a valid code is refused (%s)',
    async (q) => {
      expect((await getAgreement(q)).code).toBe(400)
    },
  )
})
