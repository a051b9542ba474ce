// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { energyBalance } from '../areas/energy/store.ts'
import { burst, createAttackSandbox, type AttackSandbox } from './fixture.ts'

let s: AttackSandbox
let goodsId: string
let otherGoodsId: string
const RELATION = '7700000001'

beforeEach(async () => {
  s = await createAttackSandbox()
  // Purchases name their buyer by relation id alone, so the demo member gets a known one that the
  // payloads below can carry.
  s.sandbox.db.prepare('UPDATE members SET relation_id = ? WHERE id = ?').run(RELATION, s.demo.id)
  // Two different goods are needed, the second for the case where a purchase id belongs to another
  // item. With fewer rows, the missing id becomes an empty string.
  const ids = s.sandbox.db.prepare('SELECT goods_id FROM affiliate_goods ORDER BY id LIMIT 2').all() as {
    goods_id: string
  }[]
  goodsId = ids[0]?.goods_id ?? ''
  otherGoodsId = ids[1]?.goods_id ?? ''
})
afterEach(() => s.close())

/** The link the API hands the member for a goods item, and the purchase id its item page's form carries. */
async function purchaseId(goods = goodsId): Promise<string> {
  const link = await s.call<string>(s.demo.token, 'GET', 'v2/goodsShortUrl', {
    goods_id: goods,
    relation_id: '',
  })
  // The link is a full URL, but inject calls the app directly, so just its path and query are
  // passed on.
  const url = new URL(link.data)
  const page = await s.sandbox.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` })
  // Gives an empty string when the page has no purchase form, so a test that needs a real id
  // should check its shape, as the used-link test does.
  return /name="purchase_id" value="([0-9a-f]{32})"/.exec(page.body)?.[1] ?? ''
}

/**
 * The given fields are spread last, so they add to the default goods and relation id or replace
 * them.
 */
function purchase(fields: Record<string, string>, headers: Record<string, string>) {
  return s.sandbox.app.inject({
    method: 'POST',
    url: '/sandbox/taobao/purchase',
    headers,
    payload: { goods_id: goodsId, relation_id: RELATION, ...fields },
  })
}

describe('the affiliate purchase stand-in', () => {
  // A function, because the table below is built before beforeEach has assigned s. The cases wrap
  // their requests for the same reason.
  const own = () => ({ origin: s.sandbox.consoleHeaders.origin })

  it.each([
    ['no purchase id', async () => purchase({}, own())],
    ['a guessed purchase id', async () => purchase({ purchase_id: '0'.repeat(32) }, own())],
    [
      'the id of another goods item',
      async () => purchase({ purchase_id: await purchaseId(otherGoodsId) }, own()),
    ],
    [
      'another origin',
      async () => purchase({ purchase_id: await purchaseId() }, { origin: 'https://evil.example' }),
    ],
    ['no origin at all', async () => purchase({ purchase_id: await purchaseId() }, {})],
    [
      'a rebound name',
      async () =>
        purchase(
          { purchase_id: await purchaseId() },
          { host: 'rebind.example', origin: 'http://rebind.example' },
        ),
    ],
  ])('should credit no Energy for %s', async (_name, send) => {
    // Any link and item page are opened inside send, after this reading, so the check also shows
    // that opening them credits nothing.
    const before = energyBalance(s.sandbox.db, s.demo.id)
    expect((await send()).statusCode).toBeGreaterThanOrEqual(400)
    expect(energyBalance(s.sandbox.db, s.demo.id)).toBe(before)
  })

  it('should offer no purchase on an item page opened by relation id alone, or by a used link', async () => {
    const byRelation = await s.sandbox.app.inject({
      method: 'GET',
      url: `/sandbox/taobao/item?${new URLSearchParams({ goods_id: goodsId, relation_id: RELATION })}`,
    })
    expect(byRelation.body).not.toContain('模拟购买')
    expect(byRelation.body).toContain('链接已失效')
    const id = await purchaseId()
    // Without this check, an empty id from a page lacking the form would first show up as a
    // confusing refusal further down.
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect((await purchase({ purchase_id: id }, own())).statusCode).toBe(200)
    const again = await s.sandbox.app.inject({
      method: 'GET',
      url: `/sandbox/taobao/item?${new URLSearchParams({ goods_id: goodsId, relation_id: RELATION, purchase_id: id })}`,
    })
    expect(again.body).not.toContain('模拟购买')
  })

  it('should credit a purchase id once, replayed or sent 40 times at once', async () => {
    const before = energyBalance(s.sandbox.db, s.demo.id)
    const { yunli } = s.sandbox.db
      .prepare('SELECT yunli FROM affiliate_goods WHERE goods_id = ?')
      .get(goodsId) as {
      yunli: number
    }
    const id = await purchaseId()
    // The id is fetched once, outside the burst, so all 40 requests compete for the same one.
    const answers = await burst(40, () => purchase({ purchase_id: id }, own()))
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(1)
    expect((await purchase({ purchase_id: id }, own())).statusCode).toBe(409)
    // One purchase adds the item's yunli. A second credit would give before + 2 * yunli, even if
    // its request had answered with an error.
    expect(energyBalance(s.sandbox.db, s.demo.id)).toBe(before + yunli)
  })

  it('should refuse a purchase id older than 30 minutes', async () => {
    const id = await purchaseId()
    // One millisecond past the limit: 1800001 ms. Exactly 30 minutes is not covered here.
    s.clock.ms += 30 * 60 * 1000 + 1
    expect((await purchase({ purchase_id: id }, own())).statusCode).toBe(409)
  })
})
