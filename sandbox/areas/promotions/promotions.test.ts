// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createTestSandbox, signedCaller, type TestSandbox } from '../../testing.ts'
import { slotsAround } from './seed.ts'
import { slotOfInstant } from './store.ts'

/**
 * The prices are strings because the routes send centsText output, so a test that calculates with
 * them converts them first.
 */
interface Goods {
  goodsId: string
  actualPrice: string
  originalPrice: string
  couponPrice: string
}

/**
 * One sandbox, with one database, serves the whole run, so rows written by one test are still
 * there for the next. Tests therefore compare counts before and after, or add the row they need,
 * instead of assuming fresh tables.
 */
let sandbox: TestSandbox
let token: string

beforeAll(async () => {
  sandbox = createTestSandbox()
  token = await sandbox.demoToken()
})
afterAll(async () => {
  await sandbox.close()
})

/**
 * The sandbox goes in as a function because this line runs while the file loads, before beforeAll
 * has assigned the variable.
 */
const call = signedCaller(() => sandbox, { base: 'v2/' })
const get = <T>(path: string, fields: Record<string, unknown> = {}, auth = false) =>
  call<T>('GET', path, fields, auth ? token : undefined)

describe('the channels', () => {
  it('should hold at least 40 affiliate goods across the tabs', () => {
    const n = (sql: string) => (sandbox.db.prepare(sql).get() as { n: number }).n
    expect(n('SELECT COUNT(*) AS n FROM affiliate_goods')).toBeGreaterThanOrEqual(40)
    expect(n('SELECT COUNT(DISTINCT goods_id) AS n FROM channel_goods')).toBeGreaterThanOrEqual(40)
  })

  it.each([
    ['freeShippingNavigation', 'freeShippingLists', 'nineCid'],
    ['realTimeListNavigation', 'realTimeList', 'rankType'],
    ['productNavigation', 'foldOnFoldLists', 'cids'],
  ])('should page the goods of a %s tab by pageId and pageSize', async (tabs, list, field) => {
    const { body } = await get<{ id: number; name: string }[]>(tabs)
    // The first seeded tabs hold 13, 12 and 12 goods, so with a page size of 10 the second page
    // gets 3, 2 and 2. Seeding fewer than 11 goods in one of them would break the length checks
    // below.
    const tab = body.data[0]!
    const first = await get<Goods[]>(list, { [field]: tab.id, pageId: 1, pageSize: 10 })
    const second = await get<Goods[]>(list, { [field]: tab.id, pageId: 2, pageSize: 10 })
    expect(first.body.data).toHaveLength(10)
    expect(second.body.data.length).toBeGreaterThan(0)
    expect(second.body.data.length).toBeLessThan(10)
    // Ids that differ across both pages show that the offset moved by a full page; an overlap
    // would repeat a goods.
    const ids = [...first.body.data, ...second.body.data].map((goods) => goods.goodsId)
    expect(new Set(ids).size).toBe(ids.length)
    const goods = first.body.data[0]!
    // prices travel as decimal text, the coupon being the difference
    expect(goods.actualPrice).toMatch(/^\d+\.\d{2}$/)
    // Both sides are rounded to whole cents because decimal prices are inexact as floats: 19.9 *
    // 100 gives 1989.9999999999998. For the first nine tab's goods this is 1490 - 990 = 500.
    expect(Math.round(Number(goods.originalPrice) * 100) - Math.round(Number(goods.actualPrice) * 100)).toBe(
      Math.round(Number(goods.couponPrice) * 100),
    )
  })

  it('should answer a tab of another channel with no goods', async () => {
    const { body } = await get<{ id: number }[]>('productNavigation')
    // The id belongs to a real tab with goods, so the empty list comes from the channel condition
    // in tabGoods, not from an unknown id.
    const foreign = await get<Goods[]>('freeShippingLists', { nineCid: body.data[0]!.id })
    expect(foreign.body.data).toEqual([])
  })

  it('should find a flash-sale slot by its start instant in China time', async () => {
    // Whether 10:00 was seeded depends on the hour the seed was given, so the slot is added if
    // absent. It may also be the earliest seeded slot, which is left without goods, hence the
    // goods inserted below.
    sandbox.db.exec("INSERT OR IGNORE INTO flash_slots (slot) VALUES ('10:00')")
    const slotId = (
      sandbox.db.prepare("SELECT id FROM flash_slots WHERE slot = '10:00'").get() as { id: number }
    ).id
    sandbox.db
      .prepare('INSERT OR IGNORE INTO flash_goods (slot_id, goods_id, sort) VALUES (?, 1, 0)')
      .run(slotId)
    // Months count from 0, so 5 is June, and 02:00 UTC is 10:00 in China. The route takes seconds,
    // hence the division.
    const tenChina = Date.UTC(2026, 5, 1, 2, 0, 0) / 1000
    expect(slotOfInstant(tenChina)).toBe('10:00')
    const { body } = await get<{ data: Goods[] }>('dingDongGrab', { roundTime: tenChina })
    expect(body.data.data.length).toBeGreaterThan(0)
    // A minute later reads as "10:01", which names no slot. The lookup matches the start time
    // exactly and does not fall back to the slot already running.
    const none = await get<{ data: Goods[] }>('dingDongGrab', { roundTime: tenChina + 60 })
    expect(none.body.data.data).toEqual([])
  })

  // In China time the cases are 10:30, 23:30 and 01:10 of the next day: a full set of six, a late
  // evening where 24, 25 and 27 drop out and 23:59 steps in, and an early morning where -3 and -1
  // drop out.
  it.each([
    [Date.UTC(2026, 5, 1, 2, 30), ['06:00', '08:00', '10:00', '11:00', '12:00', '14:00']],
    [Date.UTC(2026, 5, 1, 15, 30), ['19:00', '21:00', '23:00', '23:59']],
    [Date.UTC(2026, 5, 1, 17, 10), ['01:00', '02:00', '03:00', '05:00']],
  ])('should seed slots around %d, started and not', (now, slots) => {
    expect(slotsAround(now)).toEqual(slots)
  })
})

describe('the Taobao binding', () => {
  // The grant behind this token has no relation id yet; callback must succeed with the same state
  // before band can.
  async function authorize(state: string) {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/taobao/authorize',
      payload: { client_id: '12345678', state },
    })
    return (answer.json() as { data: { access_token: string } }).data.access_token
  }
  const callback = (accessToken: string, state: string) =>
    sandbox.app.inject({
      method: 'GET',
      url: `/zk_api/v2/taobaoCallBack?${new URLSearchParams({ access_token: accessToken, state })}`,
    })
  const band = (accessToken: string) =>
    sandbox.signed({ method: 'POST', path: 'v2/bandChannel', fields: { access_token: accessToken }, token })

  it('should bind the relation id of a called-back authorisation, and only then give goods links', async () => {
    const goodsId = (
      sandbox.db.prepare('SELECT goods_id FROM affiliate_goods LIMIT 1').get() as { goods_id: string }
    ).goods_id
    // The goods exists, so the 422 comes from the member's missing binding; an unknown goods would
    // answer 404.
    expect((await get('goodsShortUrl', { goods_id: goodsId, relation_id: '' }, true)).status).toBe(422)

    const accessToken = await authorize('1212')
    // The order matters. Binding fails while the grant has no relation id, and the two refused
    // callbacks, one with a wrong state and one with an unknown token, must leave the grant usable
    // for the correct pair that follows.
    expect((await band(accessToken)).statusCode).toBe(422)
    expect((await callback(accessToken, '9999')).statusCode).toBe(400)
    expect((await callback('tb_unknown', '1212')).statusCode).toBe(400)
    expect((await callback(accessToken, '1212')).statusCode).toBe(200)

    const bound = await band(accessToken)
    const relationId = (bound.json() as { data: string }).data
    // The id is drawn from 1,000,000,000 up to but not including 9,999,999,999, so it has ten
    // digits without padding.
    expect(relationId).toMatch(/^\d{10}$/)
    const member = sandbox.db
      .prepare('SELECT relation_id FROM members WHERE phone = ?')
      .get(sandbox.settings.demoPhone)
    expect(member).toEqual({ relation_id: relationId })

    const link = await get<string>('goodsShortUrl', { goods_id: goodsId, relation_id: 'someone-else' }, true)
    const url = new URL(link.body.data)
    expect(url.pathname).toBe('/sandbox/taobao/item')
    // The request named 'someone-else', yet the link must carry the id stored on the member.
    expect(url.searchParams.get('relation_id')).toBe(relationId)

    const energyBefore = sandbox.db.prepare('SELECT COUNT(*) AS n FROM energy_records').get() as { n: number }
    const item = await sandbox.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` })
    // The purchase id is taken from the item page's form, so this also checks that the page passes
    // on the id from the link. Its 32 hex digits are the 16 random bytes of issuePurchaseId.
    const purchaseId = /name="purchase_id" value="([0-9a-f]{32})"/.exec(item.body)?.[1]
    const bought = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/taobao/purchase',
      headers: { origin: sandbox.consoleHeaders.origin },
      payload: { goods_id: goodsId, relation_id: relationId, purchase_id: purchaseId },
    })
    expect(bought.statusCode).toBe(200)
    expect(bought.body).toContain('已记录一笔购买')
    const energyAfter = sandbox.db.prepare('SELECT COUNT(*) AS n FROM energy_records').get() as { n: number }
    expect(energyAfter.n).toBe(energyBefore.n + 1)
  })

  it('should refuse a grant that another member bound already', async () => {
    const accessToken = await authorize('1212')
    await callback(accessToken, '1212')
    const other = sandbox.db.prepare("SELECT id FROM members WHERE phone = '13900139000'").get() as {
      id: number
    }
    // The table stores a hash of the token, so the update simply hands each called-back grant to
    // the other member, including the one from the test above. bindRelation then finds a foreign
    // member_id and returns null.
    sandbox.db.prepare('UPDATE taobao_grants SET member_id = ? WHERE relation_id IS NOT NULL').run(other.id)
    const answer = await band(accessToken)
    expect([answer.statusCode, (answer.json() as { message: string }).message]).toEqual([
      422,
      '淘宝授权未完成，请重新授权',
    ])
  })

  it('should record no purchase for a relation id no member holds', async () => {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/sandbox/taobao/purchase',
      headers: { origin: sandbox.consoleHeaders.origin },
      payload: { goods_id: '6520000000000', relation_id: '123' },
    })
    expect(answer.statusCode).toBe(422)
  })
})

describe('the console', () => {
  // The outcome is read from the redirect's Location header, decoded so that Chinese messages can
  // be matched; the redirect itself is not followed.
  async function post(action: string, form: Record<string, string>) {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: `/sandbox/promotions/${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...sandbox.consoleHeaders },
      payload: new URLSearchParams(form).toString(),
    })
    return decodeURIComponent(String(answer.headers.location))
  }

  it('should publish a goods first in a channel tab, and into a new flash-sale slot', async () => {
    const tab = (await get<{ id: number }[]>('freeShippingNavigation')).body.data[0]!
    const form = { title: '控制台上新 毛巾', actual_price: '9.9', coupon_price: '5', yunli: '9' }
    expect(await post('publish', { ...form, placement: `tab:${tab.id}` })).toContain('已发布')
    // publishAffiliate sorts a new goods one below the tab's lowest value. The seeded goods start
    // at 0, so this one gets -1 and leads the first page. Its original price is 9.90 + 5.00 =
    // 14.90.
    const [first] = (await get<Goods[]>('freeShippingLists', { nineCid: tab.id, pageId: 1, pageSize: 10 }))
      .body.data
    expect(first).toMatchObject({ actualPrice: '9.90', originalPrice: '14.90', couponPrice: '5.00' })

    expect(await post('slot', { slot: '23:58' })).toContain('已添加')
    // The second insert of the same slot changes no row, which the console reports as an error.
    // The seed cannot have taken 23:58, since it makes full hours and 23:59.
    expect(await post('slot', { slot: '23:58' })).toContain('error=1')
    expect(await post('publish', { ...form, placement: 'slot:23:58' })).toContain('已发布')
    const page = (await sandbox.read('/sandbox/')).body
    expect(page).toContain('咚咚抢 · 23:58')
  })

  it.each([
    [{ title: '', actual_price: '9.9', placement: 'tab:1' }],
    [{ title: 'x', actual_price: '9.999', placement: 'tab:1' }],
    [{ title: 'x', actual_price: '0', placement: 'tab:1' }],
    [{ title: 'x', actual_price: '9.9', placement: 'tab:99999' }],
    [{ title: 'x', actual_price: '9.9', placement: "slot:10:00' OR 1=1" }],
  ])('should refuse %o', async (form) => {
    // The count is checked besides the error, so a form that was reported as refused but still
    // left a goods behind would fail.
    const before = sandbox.db.prepare('SELECT COUNT(*) AS n FROM affiliate_goods').get()
    expect(await post('publish', form)).toContain('error=1')
    expect(sandbox.db.prepare('SELECT COUNT(*) AS n FROM affiliate_goods').get()).toEqual(before)
  })
})
