/*
 * Connects the member-facing cart, price preview, checkout and payment endpoints to the order
 * store, and bundles them with migrations, seed data, a console section and payment notification
 * pages as one area. Handlers turn raw text fields into ids and parsed order lines, then leave
 * stock, price and status decisions to the store. At checkout, the answered order_sn is what a
 * client sends next to a payment route. Every route registered here sets auth and works with the
 * context's single database.
 */
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { int, list, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { cartList, removeEntries } from '../collections/store.ts'
import { ordersSection } from './console.ts'
import { parseOrderLines } from './order-lines.ts'
import { paymentNotify } from './notify.ts'
import { issuePayment, type PaymentProvider } from './payments.ts'
import { priceOrder, pricedAnswer } from './pricing.ts'
import { seedOrders } from './seed.ts'
import { paymentMethods, provinceSurcharge, submitOrder, type OrderMode, type Submission } from './store.ts'

const MAX_NOTE = 200

/** A whole-number id field; anything else names nothing, which the store refuses in its own words. */
function idField(fields: Fields, name: string): number {
  // Number turns blank text into 0 and words into NaN, and both end as 0. So "12" gives 12, while
  // "1.5" and "-3" give 0.
  const id = Number(fields.text(name).trim())
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/**
 * Certificates and the payment id are read in all three modes, but submitOrder checks and stores
 * them only for mode 0.
 */
function submission(fields: Fields, mode: OrderMode): Submission {
  const note = fields.text('note').trim()
  // Spreading counts code points, so an emoji that takes two UTF-16 units usually counts once,
  // where note.length would say 2.
  if ([...note].length > MAX_NOTE) throw fail(422, `订单备注最多${MAX_NOTE}个字`)
  return {
    mode,
    addressId: idField(fields, 'address_id'),
    note,
    lines: parseOrderLines(fields.text('goods_list')),
    certificate: fields
      .list('certificate')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
    paymentId: idField(fields, 'payment_id'),
  }
}

// Every handler answers a missing field in its own words (no lines, no address …), so none is required.
const submitFields = {
  address_id: int(),
  payment_id: int('offline transfer: the company account paid into'),
  note: text(),
  goods_list: text({ description: 'JSON list of { product_id, sku_id, quantity, car_id }' }),
  certificate: list('offline transfer: addresses of the uploaded receipts'),
}

export const orderRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx

  api.get('v1', 'goodsCartItemLists', { auth: true }, ({ memberId }) => ({ data: cartList(db, memberId) }))

  api.delete(
    'v1',
    'deleteCartItem',
    { auth: true, fields: { goods_car_id: list('cart item ids joined by ","') } },
    ({ fields, memberId }) => {
      removeEntries(db, 'cart_items', memberId, fields.ids('goods_car_id'))
      return { data: null, message: '删除成功' }
    },
  )

  api.get(
    'v1',
    'goodsOrderDetails',
    {
      auth: true,
      fields: { goods_lists: text({ description: 'JSON list of order lines' }), province: text() },
    },
    ({ fields, memberId }) => {
      // The preview takes the province as text from the request, while submitOrder takes it from
      // the saved address. The two totals agree only if both name the same province.
      const lines = parseOrderLines(fields.text('goods_lists'))
      const surcharge = provinceSurcharge(db, fields.text('province').trim())
      return { data: pricedAnswer(priceOrder(db, memberId, lines, surcharge)) }
    },
  )

  api.get('v1', 'order/paymentMethod', { auth: true }, () => ({ data: paymentMethods(db) }))

  const submitRoutes: [string, OrderMode][] = [
    ['order/serverSubmit', 0],
    ['order/moneySubmit', 1],
    ['order/convertSubmit', 2],
  ]
  // The mode is fixed by the path and not read from the body, so a request cannot ask for an
  // exchange through the cash route.
  for (const [path, mode] of submitRoutes) {
    api.post('v1', path, { auth: true, fields: submitFields }, ({ fields, memberId }) => ({
      data: { order_sn: submitOrder(ctx, memberId, submission(fields, mode)) },
      message: '下单成功',
    }))
  }

  const payRoutes: [string, PaymentProvider][] = [
    ['aliPay', 'alipay'],
    ['wechatPay', 'wxpay'],
  ]
  // As with the modes, the path decides the provider; the request supplies just the order number.
  for (const [path, provider] of payRoutes) {
    api.post('v1', path, { auth: true, fields: { order_sn: text() } }, ({ fields, memberId }) => ({
      data: issuePayment(ctx, memberId, fields.text('order_sn').trim(), provider),
    }))
  }
})

export const ordersArea: SandboxArea = {
  name: 'orders',
  migrations: new URL('./migrations/', import.meta.url),
  routes: orderRoutes,
  pages: paymentNotify,
  seed: seedOrders,
  console: [ordersSection],
}
