/*
 * Registers the promotion operations of the v2 API and bundles them with the area's migrations,
 * pages, seed and console section. Handlers turn request fields into a slice or a key, leave the
 * SQL to the store functions, and map affiliate rows to records with absolute picture URLs and
 * decimal prices. The three tabbed channels share one loop, while flash sales, the newcomer offer
 * and the affiliate page have their own operations. The Taobao part has an order: bandChannel must
 * first store a relation id on the member, and goodsShortUrl then builds links from it.
 */
import type { Fields } from '../../kernel/api/fields.ts'
import { fail } from '../../kernel/api/failure.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { channelGoodsSection } from './console.ts'
import { affiliatePages } from './pages.ts'
import { seedPromotions } from './seed.ts'
import {
  affiliateByGoodsId,
  affiliateRecord,
  bindRelation,
  channelTabs,
  issuePurchaseId,
  flashSlots,
  newcomerGoods,
  randomAffiliate,
  searchAffiliate,
  slotGoods,
  slotOfInstant,
  tabGoods,
  type ChannelName,
  type Slice,
} from './store.ts'

/** The channels page by `pageId` and `pageSize`, not `page` and `limit`. */
const sliceFields = { pageId: int(), pageSize: int() }

/**
 * Clamps the page to at least 1 and the size to 1 to 50, so the offset is never negative and
 * SQLite never sees a negative LIMIT, which would mean no limit. A pageId of 3 with a pageSize of
 * 80 gives limit 50 and offset 100; a pageId of 0 reads as page 1.
 */
function slice(fields: Fields): Slice & { page: number } {
  const page = Math.max(1, fields.int('pageId', 1))
  const limit = Math.min(50, Math.max(1, fields.int('pageSize', 10)))
  return { page, limit, offset: (page - 1) * limit }
}

/** Tab and list operations of one paged channel. */
const CHANNELS: { channel: ChannelName; tabs: string; list: string; tabField: string }[] = [
  { channel: 'nine', tabs: 'freeShippingNavigation', list: 'freeShippingLists', tabField: 'nineCid' },
  { channel: 'rank', tabs: 'realTimeListNavigation', list: 'realTimeList', tabField: 'rankType' },
  { channel: 'fold', tabs: 'productNavigation', list: 'foldOnFoldLists', tabField: 'cids' },
]

export const promotionsRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx

  for (const { channel, tabs, list, tabField } of CHANNELS) {
    api.get('v2', tabs, {}, () => ({ data: channelTabs(db, channel) }))
    // The channel goes into the query along with the tab id, so an id from another channel yields
    // an empty list and not that channel's goods. The tabField name serves both as the declared
    // field and as the one read, so the two cannot drift apart.
    api.get(
      'v2',
      list,
      { fields: { ...sliceFields, [tabField]: int('the tab id') }, required: [tabField] },
      ({ fields, origin }) => ({
        data: tabGoods(db, channel, fields.int(tabField, 0), slice(fields)).map((row) =>
          affiliateRecord(row, origin),
        ),
      }),
    )
  }

  api.get('v2', 'dingDongGrabNavigation', {}, () => ({ data: flashSlots(db) }))

  // Only the China clock time of roundTime counts, not its date: 7200 is 02:00 UTC and finds the
  // slot "10:00" on whichever day it falls.
  api.get(
    'v2',
    'dingDongGrab',
    { fields: { roundTime: int('the slot start, seconds since 1970') }, required: ['roundTime'] },
    ({ fields, origin }) => ({
      data: {
        data: slotGoods(db, slotOfInstant(fields.int('roundTime', 0))).map((r) => affiliateRecord(r, origin)),
      },
    }),
  )

  // Reads the shared paging fields, not pageId and pageSize. The offer is a single goods, so an
  // offset of 1 or more gives no rows.
  api.get('v2', 'newbieSpecial', { fields: pageFields }, ({ fields, origin }) => {
    const page = pageRequest(fields)
    const rows = newcomerGoods(db, page, origin)
    return { data: pagedAnswer(rows, page.offset + rows.length, page) }
  })

  // The page number is only echoed back. Each call draws anew, so goods can repeat from one page
  // to the next.
  api.get('v2', 'radaveGoodsRand', { fields: sliceFields }, ({ fields, origin }) => {
    const page = slice(fields)
    const rows = randomAffiliate(db, page.limit).map((row) => affiliateRecord(row, origin))
    return { data: { data: rows, current_page: page.page, per_page: page.limit } }
  })

  api.get('v2', 'radaveHome', {}, ({ origin }) => ({
    data: { data: randomAffiliate(db, 6).map((row) => affiliateRecord(row, origin)) },
  }))

  // Browsing runs through the search query, so it shares the search's id order and its pages stay
  // stable between calls.
  api.get('v2', 'radaveGoodsShows', { fields: sliceFields }, ({ fields, origin }) => {
    const page = slice(fields)
    return { data: { data: searchAffiliate(db, '', page).map((row) => affiliateRecord(row, origin)) } }
  })

  api.get(
    'v2',
    'radaveGoodsSearch',
    { fields: { ...sliceFields, keywords: text({ maxLength: 50 }) } },
    ({ fields, origin }) => {
      const page = slice(fields)
      const rows = searchAffiliate(db, fields.text('keywords').trim(), page)
      return { data: { data: rows.map((row) => affiliateRecord(row, origin)), current_page: page.page } }
    },
  )

  api.post(
    'v2',
    'bandChannel',
    { auth: true, fields: { access_token: text({ maxLength: 100 }) }, required: ['access_token'] },
    ({ fields, memberId }) => {
      // Null covers an unknown token, a grant not yet called back and a grant held by another
      // member, and all three get the same answer. The same member may bind the same grant again.
      const relationId = bindRelation(db, memberId, fields.text('access_token'))
      if (relationId === null) throw fail(422, '淘宝授权未完成，请重新授权')
      return { data: relationId, message: '绑定成功' }
    },
  )

  api.get(
    'v2',
    'goodsShortUrl',
    {
      auth: true,
      fields: { goods_id: text({ maxLength: 40 }), relation_id: text({ maxLength: 20 }) },
      required: ['goods_id'],
    },
    ({ fields, member, origin }) => {
      // The goods is looked up before the binding, so an unknown goods answers 404 even for a
      // member without one. No purchase id is stored until both checks pass.
      const goods = affiliateByGoodsId(db, fields.text('goods_id'))
      if (!goods) throw fail(404, '商品已下架')
      // The link credits the member's own binding, whatever relation id the app sends.
      if (member.relation_id === '') throw fail(422, '请先绑定淘宝账号')
      // Each link carries a one-time purchase id: a purchase on the stand-in's page needs a link the
      // member was handed, never only a relation id.
      const query = new URLSearchParams({
        goods_id: goods.goods_id,
        relation_id: member.relation_id,
        purchase_id: issuePurchaseId(db, goods, member.relation_id, ctx.now()),
      })
      return { data: `${origin}/sandbox/taobao/item?${query.toString()}` }
    },
  )
})

export const promotionsArea: SandboxArea = {
  name: 'promotions',
  migrations: new URL('./migrations/', import.meta.url),
  routes: promotionsRoutes,
  pages: affiliatePages,
  // The area's clock is passed on so that the flash slots fall around the sandbox's current time.
  seed: (ctx) => seedPromotions(ctx.db, ctx.now()),
  console: [channelGoodsSection],
}
