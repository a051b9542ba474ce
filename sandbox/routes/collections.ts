/*
 * Connects the goods detail, cart, collection and browsing history endpoints to the functions that
 * work on the database. Handlers read and check the request fields, pass the member id along, and
 * shape the answer. Goods detail also works without a login, while the other routes require one.
 * All times come from ctx.now(), so stored dates follow the sandbox's clock.
 */
import { fail } from '../api/failure.ts'
import type { Fields } from '../api/fields.ts'
import { pageRequest, pagedAnswer } from '../api/paging.ts'
import type { ApiRouter } from '../api/router.ts'
import type { SandboxContext } from '../context.ts'
import { addToCart, cartCount } from '../collections/cart.ts'
import {
  clearHistory,
  collectionPage,
  count,
  historyPage,
  isCollected,
  recordVisit,
  removeEntries,
  setCollected,
} from '../collections/history.ts'
import { goodsById, goodsDetail } from '../mall/goods.ts'
import { dateTimeText } from '../time.ts'
import type { SandboxArea } from './area.ts'

/**
 * Checks for the field first, so a missing product is refused instead of being looked up as 0. It
 * throws because callers expect a number back.
 */
function goodsId(fields: Fields): number {
  if (!fields.has('product_id')) throw fail(422, '缺少商品')
  return fields.int('product_id', 0)
}

export function registerCollectionRoutes(api: ApiRouter, ctx: SandboxContext): void {
  const { db } = ctx
  // Computed on each call, so the date moves on while the server runs. The day is China's: 17:00
  // UTC on 1 March gives 2 March.
  const today = () => dateTimeText(ctx.now()).slice(0, 10)

  // Empty data for an unknown goods: the page reads that as off the shelf.
  api.get('v2', 'goods/detail', {}, ({ fields, memberId }) => {
    const id = goodsId(fields)
    const detail = goodsDetail(db, id)
    if (!detail) return { data: {} }
    // A visitor without a login has a null memberId, so the collection lookup is skipped and the
    // flag is 0.
    return { data: { ...detail, collection: memberId !== null && isCollected(db, memberId, id) ? 1 : 0 } }
  })

  api.post('v1', 'goods/goodsCartItem', { auth: true }, ({ fields, memberId }) => {
    // The cart change runs in one transaction; the trailing call is what executes it.
    const id = db.transaction(() =>
      addToCart(
        db,
        memberId,
        {
          goodsId: goodsId(fields),
          skuId: fields.int('product_sku_id', 0),
          quantity: fields.int('total', 1),
        },
        dateTimeText(ctx.now()),
      ),
    )()
    return { data: { id }, message: '添加成功' }
  })

  api.get('v1', 'goodsCartItemExists', { auth: true }, ({ memberId }) => ({ data: cartCount(db, memberId) }))

  api.post('v1', 'goods/goodsCollection', { auth: true }, ({ fields, memberId }) => {
    const id = goodsId(fields)
    const status = fields.text('delete_status')
    // Only the texts 0 and 1 pass: 1 collects the goods and 0 removes them from the collection.
    // This check and the goods lookup both come before the write.
    if (status !== '0' && status !== '1') throw fail(422, 'delete_status 格式不正确')
    if (!goodsById(db, id)) throw fail(422, '商品不存在')
    setCollected(db, memberId, id, status === '1', ctx.now())
    return { data: { collection: Number(status) }, message: status === '1' ? '收藏成功' : '取消收藏' }
  })

  api.get('v1', 'collection/lists', { auth: true }, ({ fields, memberId }) => {
    const page = pageRequest(fields)
    const { rows, total } = collectionPage(db, memberId, page)
    return { data: pagedAnswer(rows, total, page) }
  })

  // The table name is a literal, never request input, and the member id goes along with the
  // requested ids.
  api.post('v1', 'collection/batchCancel', { auth: true }, ({ fields, memberId }) => ({
    data: { count: removeEntries(db, 'goods_collections', memberId, fields.ids('id')) },
    message: '取消收藏成功',
  }))

  api.post('v1', 'browseRecord/create', { auth: true }, ({ fields, memberId }) => {
    const id = goodsId(fields)
    if (!goodsById(db, id)) throw fail(422, '商品不存在')
    // A visit is recorded with both its China calendar day and its exact time in milliseconds.
    recordVisit(db, memberId, id, today(), ctx.now())
    return { data: [] }
  })

  api.get('v1', 'browseRecord/lists', { auth: true }, ({ fields, memberId }) => ({
    data: historyPage(db, memberId, pageRequest(fields)),
  }))

  api.put('v1', 'browseRecord/empty', { auth: true }, ({ memberId }) => ({
    data: { count: clearHistory(db, memberId) },
    message: '清除成功',
  }))

  api.post('v1', 'browseRecord/batchCancel', { auth: true }, ({ fields, memberId }) => ({
    data: { count: removeEntries(db, 'browse_records', memberId, fields.ids('id')) },
    message: '清除成功',
  }))

  api.get('v1', 'member/userInfo', { auth: true }, ({ memberId }) => ({
    data: {
      collection_number: count(db, 'goods_collections', memberId),
      browse_record_number: count(db, 'browse_records', memberId),
    },
  }))
}

export const collectionsArea: SandboxArea = { name: 'collections', register: registerCollectionRoutes }
