/*
 * Answers the requests for goods details, cart additions, collections and browsing history, and
 * bundles them with their migrations as one sandbox area. A handler reads its fields, throws a 422
 * failure where they do not fit, and leaves the SQL to the store functions, which get the database
 * and the member id. Except for the goods detail, the routes need a login. Time is read from the
 * context's clock: the cart stores it as text, collections and visits as the raw number, and
 * visits also carry the day.
 */
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pageFields, pageRequest, pagedAnswer } from '../../kernel/api/paging.ts'
import { int, list, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { goodsById, goodsDetail } from '../mall/store.ts'
import {
  addToCart,
  cartCount,
  clearHistory,
  collectionPage,
  count,
  historyPage,
  isCollected,
  recordVisit,
  removeEntries,
  setCollected,
} from './store.ts'

/**
 * Tests for presence first, because the fallback 0 would otherwise turn a missing field into a
 * lookup of goods 0.
 */
function goodsId(fields: Fields): number {
  if (!fields.has('product_id')) throw fail(422, '缺少商品')
  return fields.int('product_id', 0)
}

const goodsFields = { product_id: int() }
// The pages send no ids as empty text; the handler answers that with its own message.
const entryFields = { id: list('ids joined by ","') }

export const collectionRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx
  // A function, so the day is worked out per request and not fixed when the routes are registered.
  // The first ten characters of the time text are its YYYY-MM-DD part.
  const today = () => dateTimeText(ctx.now()).slice(0, 10)

  // Empty data for an unknown goods: the page reads that as off the shelf.
  api.get('v2', 'goods/detail', { fields: goodsFields }, ({ fields, memberId }) => {
    const id = goodsId(fields)
    const detail = goodsDetail(db, id)
    if (!detail) return { data: {} }
    // Without a login memberId is null; the mark is then 0 and the collections are not queried.
    return { data: { ...detail, collection: memberId !== null && isCollected(db, memberId, id) ? 1 : 0 } }
  })

  api.post(
    'v1',
    'goods/goodsCartItem',
    { auth: true, fields: { ...goodsFields, product_sku_id: int(), total: int() } },
    ({ fields, memberId }) => {
      // Reading the line's quantity and writing the new one must be one unit, since the stock and
      // limit checks rest on what was read. A failure thrown inside rolls back and still reaches
      // the caller. The last pair of brackets runs the function that `transaction` returns.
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
    },
  )

  api.get('v1', 'goodsCartItemExists', { auth: true }, ({ memberId }) => ({ data: cartCount(db, memberId) }))

  api.post(
    'v1',
    'goods/goodsCollection',
    { auth: true, fields: { ...goodsFields, delete_status: text({ description: '1 collect, 0 cancel' }) } },
    ({ fields, memberId }) => {
      const id = goodsId(fields)
      const status = fields.text('delete_status')
      // Only the two exact texts pass; without this check any other value would count as a
      // cancellation below.
      if (status !== '0' && status !== '1') throw fail(422, 'delete_status 格式不正确')
      if (!goodsById(db, id)) throw fail(422, '商品不存在')
      setCollected(db, memberId, id, status === '1', ctx.now())
      return { data: { collection: Number(status) }, message: status === '1' ? '收藏成功' : '取消收藏' }
    },
  )

  api.get('v1', 'collection/lists', { auth: true, fields: pageFields }, ({ fields, memberId }) => {
    const page = pageRequest(fields)
    const { rows, total } = collectionPage(db, memberId, page)
    return { data: pagedAnswer(rows, total, page) }
  })

  api.post('v1', 'collection/batchCancel', { auth: true, fields: entryFields }, ({ fields, memberId }) => ({
    data: { count: removeEntries(db, 'goods_collections', memberId, fields.ids('id')) },
    message: '取消收藏成功',
  }))

  api.post('v1', 'browseRecord/create', { auth: true, fields: goodsFields }, ({ fields, memberId }) => {
    const id = goodsId(fields)
    if (!goodsById(db, id)) throw fail(422, '商品不存在')
    // The day decides which earlier record is replaced, the time where the new one stands in the
    // history.
    recordVisit(db, memberId, id, today(), ctx.now())
    return { data: [] }
  })

  // Answers an object keyed by day, without the total that the collection list carries.
  api.get('v1', 'browseRecord/lists', { auth: true, fields: pageFields }, ({ fields, memberId }) => ({
    data: historyPage(db, memberId, pageRequest(fields)),
  }))

  api.put('v1', 'browseRecord/empty', { auth: true }, ({ memberId }) => ({
    data: { count: clearHistory(db, memberId) },
    message: '清除成功',
  }))

  // The count holds only rows really deleted: of three ids with one belonging to another member,
  // it is 2.
  api.post('v1', 'browseRecord/batchCancel', { auth: true, fields: entryFields }, ({ fields, memberId }) => ({
    data: { count: removeEntries(db, 'browse_records', memberId, fields.ids('id')) },
    message: '清除成功',
  }))

  // `count` puts the table name straight into its SQL, so it is given fixed names here, never
  // request text.
  api.get('v1', 'member/userInfo', { auth: true }, ({ memberId }) => ({
    data: {
      collection_number: count(db, 'goods_collections', memberId),
      browse_record_number: count(db, 'browse_records', memberId),
    },
  }))
})

/**
 * The migrations folder is resolved against this module, so the working directory does not matter.
 */
export const collectionsArea: SandboxArea = {
  name: 'collections',
  migrations: new URL('./migrations/', import.meta.url),
  routes: collectionRoutes,
}
