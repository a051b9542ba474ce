/*
 * Registers the HTTP endpoints through which a signed-in member reads orders, cancels or confirms
 * them, applies for refunds and returns, and follows parcels. Handlers turn raw fields into ids
 * and trimmed text, then either read rows through the store and shape them with the answer
 * builders, or hand the whole ctx to a fulfilment function and reply with a fixed message.
 * Ownership is settled by passing memberId down with the lookup or write, except for a single
 * after-sales record, which the handler checks itself. The order list and order page close expired
 * orders before querying.
 */
import { fail } from '../../kernel/api/failure.ts'
import type { Fields } from '../../kernel/api/fields.ts'
import { areaRoutes } from '../../kernel/api/operations.ts'
import { pagedAnswer, pageFields, pageRequest } from '../../kernel/api/paging.ts'
import { int, list, text } from '../../kernel/api/schema.ts'
import type { SandboxArea } from '../../kernel/area.ts'
import { closeExpiredOrders } from '../orders/store.ts'
import { afterSalesDetail, afterSalesSummary, orderDetail, orderSummary } from './answers.ts'
import { afterSalesSection, shippingSection } from './console.ts'
import {
  applyRefund,
  applyReturn,
  cancelOrder,
  confirmReceipt,
  sendBack,
  type Application,
} from './fulfilment.ts'
import { seedAfterSales } from './seed.ts'
import {
  afterSalesById,
  companies,
  companyAddresses,
  itemDeliveries,
  memberAfterSales,
  memberDelivery,
  memberOrder,
  memberOrderOfItem,
  memberOrders,
  refundReasons,
  traces,
} from './store.ts'

/**
 * Values accepted as a list filter; any other number gets an empty page instead of an error.
 */
const ORDER_STATUSES = [0, 1, 2, 3, 4]

/**
 * Gives 0 for whatever is not a positive safe integer: "", "abc", "1.5" and "-3" all become 0,
 * while " 42 " becomes 42. Number also reads "1e3" as 1000. Callers pass the 0 on to the lookup or
 * write instead of answering malformed input themselves.
 */
function idOf(value: string): number {
  const id = Number(value.trim())
  return Number.isSafeInteger(id) && id > 0 ? id : 0
}

/**
 * Shared by both application endpoints. Blank picture addresses are dropped, so [" a ", ""]
 * becomes ["a"]; reason and description may still come out empty.
 */
function application(fields: Fields): Application {
  return {
    reason: fields.text('reason').trim(),
    proofPics: fields
      .list('proof_pics')
      .map((address) => address.trim())
      .filter((address) => address !== ''),
    description: fields.text('description').trim(),
  }
}

const applicationFields = {
  reason: text({ description: 'the name of one of orderReason' }),
  proof_pics: list('addresses of up to 3 uploaded pictures'),
  description: text(),
}

export const afterSalesRoutes = areaRoutes((api, ctx) => {
  const { db } = ctx

  api.get(
    'v1',
    'order/lists',
    { auth: true, fields: { ...pageFields, status: int('empty: every order') } },
    ({ fields, memberId }) => {
      // Has to come before the query, so that orders closed here are filtered, counted and shown
      // under their new status in the same answer.
      closeExpiredOrders(ctx)
      const page = pageRequest(fields)
      // 0 is a real filter value, so a missing status must become null and not 0; null asks for
      // orders of every status.
      const status = fields.has('status') ? fields.int('status', 0) : null
      if (status !== null && !ORDER_STATUSES.includes(status)) return { data: pagedAnswer([], 0, page) }
      const { rows, total } = memberOrders(db, memberId, status, page)
      return {
        data: pagedAnswer(
          rows.map((order) => orderSummary(db, order)),
          total,
          page,
        ),
      }
    },
  )

  api.get('v1', 'order/show/:id', { auth: true }, ({ params, memberId }) => {
    closeExpiredOrders(ctx)
    // memberOrder gives null both for an unknown id and for another member's order, so the two get
    // the same reply.
    const order = memberOrder(db, memberId, idOf(params.id ?? ''))
    if (!order) return fail(422, '订单不存在')
    return { data: orderDetail(db, order) }
  })

  api.put('v1', 'order/cancel', { auth: true, fields: { order_id: int() } }, ({ fields, memberId }) => {
    // The return value is ignored, so a refusal has to be thrown: reaching the next line means
    // success. The other write handlers work the same way.
    cancelOrder(ctx, memberId, idOf(fields.text('order_id')))
    return { data: null, message: '取消成功' }
  })

  api.put('v1', 'order/confirm', { auth: true, fields: { order_id: int() } }, ({ fields, memberId }) => {
    confirmReceipt(ctx, memberId, idOf(fields.text('order_id')))
    return { data: null, message: '收货成功' }
  })

  api.get('v1', 'orderReason', { auth: true }, () => ({ data: refundReasons(db) }))

  api.post(
    'v1',
    'orderRefund/money',
    { auth: true, fields: { order_id: int(), ...applicationFields } },
    ({ fields, memberId }) => {
      applyRefund(ctx, memberId, idOf(fields.text('order_id')), application(fields))
      return { data: null, message: '申请成功' }
    },
  )

  api.post(
    'v1',
    'orderRefund/productOne',
    { auth: true, fields: { order_details_id: int(), ...applicationFields } },
    ({ fields, memberId }) => {
      // A return is applied for by one order item, whereas the refund above takes the id of the
      // whole order.
      applyReturn(ctx, memberId, idOf(fields.text('order_details_id')), application(fields))
      return { data: null, message: '提交成功' }
    },
  )

  api.post(
    'v1',
    'orderRefund/productTwo',
    {
      auth: true,
      fields: { id: int(), address_id: int(), delivery_company: text(), delivery_sn: text() },
    },
    ({ fields, memberId }) => {
      sendBack(
        ctx,
        memberId,
        idOf(fields.text('id')),
        fields.text('delivery_company').trim(),
        fields.text('delivery_sn').trim(),
      )
      return { data: null, message: '提交成功' }
    },
  )

  api.get('v1', 'orderRefund/Lists', { auth: true, fields: pageFields }, ({ fields, memberId }) => {
    const page = pageRequest(fields)
    const { rows, total } = memberAfterSales(db, memberId, page)
    return {
      data: pagedAnswer(
        rows.map((record) => afterSalesSummary(db, record)),
        total,
        page,
      ),
    }
  })

  api.get('v1', 'orderRefund/show', { auth: true, fields: { id: int() } }, ({ fields, memberId }) => {
    const record = afterSalesById(db, idOf(fields.text('id')))
    // afterSalesById does not filter by member, so this comparison is what keeps one member from
    // reading another's record. Both cases answer alike.
    if (!record || record.member_id !== memberId) return fail(422, '售后记录不存在')
    return { data: afterSalesDetail(db, record) }
  })

  api.get('v1', 'companyAddressLists', { auth: true }, () => ({ data: companyAddresses(db) }))

  // companies also reads each company's code; the mapping keeps it out of this answer.
  api.get('v1', 'order/expressCompany', { auth: true }, () => ({
    data: companies(db).map(({ id, name }) => ({ id, name })),
  }))

  // Tracking is answered only for parcels of the member's own orders.
  api.get(
    'v1',
    'order/logistics',
    { auth: true, fields: { delivery_sn_company_code: text(), delivery_sn: text() } },
    ({ fields, memberId }) => {
      const sn = fields.text('delivery_sn').trim()
      const code = fields.text('delivery_sn_company_code').trim()
      // Waybill number and company code must both match. No match, or a match only on other
      // members' orders, gives null, which leads to empty Traces and State '0' instead of an
      // error.
      const delivery = memberDelivery(db, memberId, sn, code)
      const entries = delivery === null ? [] : traces(db, delivery)
      return {
        data: {
          LogisticCode: sn,
          ShipperCode: code,
          State: entries.length > 0 ? '2' : '0',
          Traces: entries.map((entry) => ({
            AcceptTime: entry.accept_time,
            AcceptStation: entry.accept_station,
          })),
        },
      }
    },
  )

  api.get(
    'v1',
    'order/openLogistics',
    { auth: true, fields: { order_item_id: int() } },
    ({ fields, memberId }) => {
      const itemId = idOf(fields.text('order_item_id'))
      // The order is resolved for this member first, and its parcels are read only if that
      // succeeds. An unknown item, another member's item, an unshipped item and a parcel without
      // traces all end in an empty list.
      const order = memberOrderOfItem(db, memberId, itemId)
      const delivery = order ? itemDeliveries(db, order.id).get(itemId) : undefined
      const entries = delivery ? traces(db, delivery.id) : []
      return { data: entries.map((entry) => ({ time: entry.accept_time, context: entry.accept_station })) }
    },
  )
})

/**
 * The migrations path is resolved against this module and not the working directory, so the folder
 * has to move together with it.
 */
export const afterSalesArea: SandboxArea = {
  name: 'aftersales',
  migrations: new URL('./migrations/', import.meta.url),
  routes: afterSalesRoutes,
  seed: seedAfterSales,
  console: [shippingSection, afterSalesSection],
}
