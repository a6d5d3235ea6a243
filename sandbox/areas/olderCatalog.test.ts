// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'

const API = '/api/quarnelBusinessService'
const PAGE = `${API}/wx/front/product/pageProduct`
const BATCHES = `${API}/wx/front/product/findBatchByProductId`
const RECOMMEND = `${API}/pc/front/product/listRecommendProduct`
const DETAIL = `${API}/app/front/product/getProductDetail`
const ADD = `${API}/app/member/normalShoppingFlow/addSysItem`
const COLLECT = `${API}/app/productCollect/saveOrUpdateProductCollect`

/**
 * Builds a sandbox with a token for U100 and helpers that send it. Each test calls this for
 * itself, so what one test adds to a cart is not part of another's setup.
 */
async function session() {
  const sandbox = await createSandbox()
  const token = sandbox.state.issueToken('U100')
  const headers = { 'x-access-token-header': token }
  const get = async (path: string) => (await sandbox.app.request(path, { headers })).json()
  const post = async (path: string, body: unknown) =>
    (await sandbox.app.request(path, { method: 'POST', body: JSON.stringify(body), headers })).json()
  // Reads the cart through the control route, outside /api and without a token. A user with no
  // cart yet reads as an empty list.
  const cart = async () =>
    ((await (await sandbox.app.request('/__sandbox/state/cart')).json()).carts.U100 ?? []) as Array<{
      skuId: string
      quantity: number
    }>
  return { sandbox, get, post, cart }
}

/**
 * The route reads the sort code and search text from `condition` under exactly these spellings,
 * and refuses a body without `condition`.
 */
const query = (orderFiled: string, pageNum = 1, searchFiled = '') => ({
  pageSize: 10,
  pageNum,
  condition: { searchFiled, orderFiled, categoryId: '' },
})

/**
 * `exp` is optional because a row without an expiry leaves the key out altogether.
 */
type Row = { productId: string; exp?: string; isEnableMultiSpec: string; priceStr: string }

describe('older result list', () => {
  it('pages the catalogue in each sort order and refuses an unknown code', async () => {
    const { post } = await session()
    // GENERAL compares all products as equal and the sort is stable, so this page is the plain
    // catalogue order the others are measured against.
    const general = (await post(PAGE, query('GENERAL'))).data
    const volume = (await post(PAGE, query('VOLUME'))).data
    const newest = (await post(PAGE, query('NEW'))).data
    expect(general.records).toHaveLength(10)
    expect(general.total).toBeGreaterThan(20)
    expect(volume.records.map((r: Row) => r.productId)).not.toEqual(
      general.records.map((r: Row) => r.productId),
    )
    // A text comparison is enough, since NEW sorts by `productId` as text, highest first.
    expect(newest.records[0].productId > general.records[0].productId).toBe(true)
    const beyond = (await post(PAGE, query('GENERAL', 99))).data
    expect(beyond.records).toEqual([])
    // The refusal is read from the `code` in the JSON body, not from the HTTP status.
    expect((await post(PAGE, query('PRICE'))).code).toBe(400)
  })

  it('matches the text literally and carries the rows the warnings and the chooser need', async () => {
    const { post } = await session()
    // A page of 100 is meant to hold the whole catalogue, so the lookups by id below do not depend
    // on paging.
    const rows: Row[] = (await post(PAGE, { ...query('GENERAL'), pageSize: 100 })).data.records
    const byId = new Map(rows.map((r) => [r.productId, r]))
    // P006 is mapped to no expiry, while P002 lies two days before now and so carries a full
    // date-time text.
    expect(byId.get('P006')!.exp).toBeUndefined()
    expect(byId.get('P002')!.exp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rows.filter((r) => r.isEnableMultiSpec === 'Y').map((r) => r.productId)).toEqual(['P008'])
    expect(rows.every((r) => typeof r.priceStr === 'string')).toBe(true)
    // As a pattern ".*" would match every product; as literal text it occurs in none.
    const found = (await post(PAGE, query('GENERAL', 1, '.*'))).data.records
    expect(found).toEqual([])
  })
})

describe('older product calls', () => {
  it('answers a product with its SKU, and one product with none', async () => {
    const { get } = await session()
    const answer = await get(`${BATCHES}?productId=P001`)
    expect(answer.data).toMatchObject({
      productNm: expect.any(String),
      isUnbundled: expect.stringMatching(/^[YN]$/),
    })
    expect(answer.data.skuList[0]).toMatchObject({ skuId: 'SKU001', originalUnitPrice: expect.any(String) })
    // P012 is a known product with an empty SKU list, unlike an unknown id, for which `data` is
    // null.
    expect((await get(`${BATCHES}?productId=P012`)).data.skuList).toEqual([])
  })

  it('gives the detail by `id` as by `productId`, and recommendations without the product itself', async () => {
    const { get } = await session()
    expect((await get(`${DETAIL}?id=P003`)).data.productId).toBe('P003')
    const rows: Row[] = (await get(`${RECOMMEND}?id=P003`)).data
    expect(rows.length).toBeGreaterThan(0)
    // The product is filtered out before the list is cut to six, so it cannot take up a place.
    expect(rows.some((r) => r.productId === 'P003')).toBe(false)
  })

  it('adds by GET with the text code and the cart lines, and by POST without batches', async () => {
    const { get, post, cart } = await session()
    const answer = await get(`${ADD}?skuId=SKU003&quantity=2`)
    expect(answer).toMatchObject({ code: '0', msg: '操作成功', data: { itemList: [{ skuId: 'SKU003' }] } })
    const posted = await post(ADD, { objId: 'SKU004', itemType: 'NORMAL', skuIdList: [], quantity: 5 })
    // The POST answers the number 0 where the GET answers the text '0'; `toBe` is strict and keeps
    // the two apart.
    expect(posted.code).toBe(0)
    // Both calls fill the same cart, in call order. SKU004 shows that `objId` is taken as the SKU
    // id.
    expect((await cart()).map((l) => [l.skuId, l.quantity])).toEqual([
      ['SKU003', 2],
      ['SKU004', 5],
    ])
    expect((await get(`${ADD}?skuId=SKU003&quantity=0`)).code).toBe(400)
  })

  it('keeps a favourite sent with the older body for the user of the token', async () => {
    const { get, post } = await session()
    const answer = await post(COLLECT, { productCollectId: 'null', userId: '', productId: 'P005' })
    expect(answer.code).toBe(0)
    // The favourite was sent with an empty `userId`, so finding it with the token's detail call
    // shows whose it became.
    expect((await get(`${DETAIL}?id=P005`)).data.productCollectId).toBe('PC-P005')
  })
})

describe('medicine-box recognition', () => {
  const RECOGNIZE = `${API}/app/front/product/recognize`

  it('answers products for a picture in "files", and refuses no file or no session', async () => {
    const { sandbox } = await session()
    const token = sandbox.state.issueToken('U100')
    // The shared `post` turns its body into JSON, so the form needs its own sender; passing the
    // body as FormData lets the request set the multipart content type.
    const send = async (
      form: FormData,
      headers: Record<string, string> = { 'x-access-token-header': token },
    ) => (await sandbox.app.request(RECOGNIZE, { method: 'POST', body: form, headers })).json()
    const withFile = () => {
      const form = new FormData()
      form.append('files', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }), 'box.jpg')
      return form
    }
    const answer = await send(withFile())
    expect(answer.code).toBe(0)
    expect(answer.data.records.length).toBeGreaterThan(0)
    expect(answer.data.records[0]).toMatchObject({
      productId: expect.any(String),
      picUrl: expect.any(String),
    })
    // The form is not empty but lacks "files", so the refusal concerns that field.
    const empty = new FormData()
    empty.append('other', 'x')
    expect((await send(empty)).code).toBe(400)
    // The empty headers replace the default token while the file stays valid, leaving the missing
    // session as the only reason to refuse.
    expect((await send(withFile(), {})).code).toBe(401)
  })
})
