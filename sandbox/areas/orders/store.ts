/*
 * Keeps orders from submission to completion or closing: it prices and checks a submission, writes
 * the order with its items, and moves stock, Energy and vouchers along with it. An order starts
 * unpaid, or ready to ship when an exchange leaves nothing to pay, and later functions move it on
 * by updating its status. Several updates repeat the expected status in their WHERE clause, so a
 * repeated call changes nothing. closeOrder undoes what submitOrder took, and both payment paths
 * end in markPaid. Functions that change several tables depend on running inside a transaction.
 */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { fail } from '../../kernel/api/failure.ts'
import type { PageRequest } from '../../kernel/api/paging.ts'
import { removeEntries } from '../collections/store.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { dateTimeText } from '../../kernel/time.ts'
import { withMembers } from '../account/store.ts'
import { addressById } from '../addresses/store.ts'
import { promiseOrderEnergy } from '../energy/order-energy.ts'
import type { EnergyOrder, OrdersForEnergy } from '../energy/orders-port.ts'
import { energyBalance, recordEnergy, returnVoucher, useVoucher } from '../energy/store.ts'
import { moveGoodsStock } from '../mall/store.ts'
import type { OrderLine } from './order-lines.ts'
import { energyDue, priceOrder, type PricedLine } from './pricing.ts'

/** Purchase modes: offline bank transfer, cash order, Energy exchange. */
export type OrderMode = 0 | 1 | 2

/**
 * markPaid moves unpaid to toShip, markShipped sets shipped, and markReceived moves shipped to
 * done. An order reaches closed through closeOrder or closeRefunded. The numbers are stored in the
 * table and repeated in STATUS_LABELS, so changing one means changing both and the saved rows.
 */
export const ORDER_STATUS = { unpaid: 0, toShip: 1, shipped: 2, done: 3, closed: 4 } as const

/** review_status of offline transfers. */
export const REVIEW = { none: 0, awaiting: 1, accepted: 2, refused: 3 } as const

/**
 * The receiver and address fields are copies made at submission, so the order does not depend on
 * the address row afterwards. Amounts ending in _cents are whole cents.
 */
export interface OrderRow {
  id: number
  order_sn: string
  member_id: number
  mode: OrderMode
  status: number
  review_status: number
  receiver_name: string
  receiver_phone: string
  province: string
  city: string
  town: string
  detail_address: string
  note: string
  goods_cents: number
  shipping_cents: number
  total_cents: number
  /**
   * The Energy value of the priced order, stored in every mode; energy_paid holds what was really
   * charged, which is 0 outside an exchange.
   */
  computing_power_total: number
  energy_paid: number
  voucher_id: number | null
  /**
   * Stays 0 from submission until markPaid records an amount, so an exchange settled at once by
   * Energy keeps 0.
   */
  pay_amount_cents: number
  pay_method: string
  payment_id: number | null
  certificate: string
  /**
   * Payment deadline in Unix seconds; 0 means no deadline, and closeExpiredOrders passes over such
   * orders.
   */
  normal_order_overtime: number
  is_tk: number
  created_at: string
  paid_at: string | null
  closed_at: string | null
}

/**
 * Name, picture, options and prices are copied at purchase, so an order keeps showing what was
 * bought. A product_sku_id of 0 means the goods were bought without an option.
 */
export interface OrderItemRow {
  id: number
  order_id: number
  product_id: number
  product_sku_id: number
  product_name: string
  product_pic: string
  options: string
  price_cents: number
  original_price_cents: number
  computing_power: number
  quantity: number
}

export interface Submission {
  mode: OrderMode
  addressId: number
  note: string
  lines: OrderLine[]
  /** Offline transfers only: the voucher pictures and the chosen company account. */
  certificate: string[]
  paymentId: number
}

const ENERGY_GOODS = 1
const MAX_CERTIFICATES = 3

export function paymentMethods(db: Database) {
  return db
    .prepare(
      `SELECT id, payment_name, payment_company_name, payment_company_account, payment_account_bank
       FROM payment_methods ORDER BY id`,
    )
    .all() as {
    id: number
    payment_name: string
    payment_company_name: string
    payment_company_account: string
    payment_account_bank: string
  }[]
}

/** What a parcel to this province costs on top of the goods' postage; 0 where nothing is added. */
export function provinceSurcharge(db: Database, province: string): number {
  const row = db.prepare('SELECT extra_cents FROM shipping_rates WHERE province = ?').get(province) as
    { extra_cents: number } | undefined
  return row?.extra_cents ?? 0
}

/** "QV" + China time to the second + six random digits; drawn again on the rare clash. */
function newOrderSn(db: Database, nowMs: number): string {
  // Dropping every non-digit turns "2025-03-01 10:00:00" into 20250301100000, so a number can read
  // QV20250301100000004217.
  const stamp = dateTimeText(nowMs).replace(/\D/g, '')
  const taken = db.prepare('SELECT 1 FROM orders WHERE order_sn = ?')
  // randomInt leaves out its upper bound, so the draw is 0 to 999999 and padding keeps six digits.
  // submitOrder calls this inside its transaction, and better-sqlite3 runs synchronously, so no
  // other code of this process can take the number between this check and the insert.
  for (;;) {
    const sn = `QV${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`
    if (taken.get(sn) === undefined) return sn
  }
}

/**
 * Called for each line, this also keeps orders unmixed: mode 2 takes only Energy goods and modes 0
 * and 1 refuse them.
 */
function checkMode(mode: OrderMode, line: PricedLine): void {
  const energyGoods = line.goods?.type === ENERGY_GOODS
  if (mode === 2 && !energyGoods) throw fail(422, '该商品不支持能量兑换')
  if (mode !== 2 && energyGoods) throw fail(422, '能量商品请使用能量兑换')
}

/** Stock and limits count every line of the same goods and option together. */
function checkStock(lines: readonly PricedLine[]): void {
  // With 4 in stock, two lines of 2 and 3 pieces would each pass alone; added under one key they
  // ask for 5 and are refused. Goods 12 without an option use the key "12:0".
  const wanted = new Map<string, { line: PricedLine; quantity: number }>()
  for (const line of lines) {
    const key = `${line.line.product_id}:${line.sku?.id ?? 0}`
    const entry = wanted.get(key) ?? { line, quantity: 0 }
    entry.quantity += line.line.quantity
    wanted.set(key, entry)
  }
  for (const { line, quantity } of wanted.values()) {
    const goods = line.goods
    if (!goods) continue
    // A line with an option is measured against that option's stock, and the stock of the goods
    // themselves is then not consulted.
    const stock = line.sku ? line.sku.stock_number : goods.stock
    if (quantity > stock) throw fail(422, '库存不足')
    if (goods.open_goods_is_limit === 1 && quantity > goods.open_goods_limit_num)
      throw fail(422, `当前商品限购${goods.open_goods_limit_num}件！`)
  }
}

/** An order line's pieces out of stock or back into it. */
export function moveStock(
  db: Database,
  item: Pick<OrderItemRow, 'product_id' | 'product_sku_id'>,
  change: number,
) {
  // The sign of change gives the direction: writeItems passes a negative quantity to take pieces,
  // closeOrder a positive one to return them.
  moveGoodsStock(db, { goodsId: item.product_id, skuId: item.product_sku_id }, change)
}

/**
 * An id that names no payment method is refused, including the 0 that the route gives for an
 * unreadable id. Blank certificate entries were dropped by the route, so the length counts real
 * entries, and 1 to 3 pass.
 */
function checkOffline(db: Database, submission: Submission): void {
  if (db.prepare('SELECT 1 FROM payment_methods WHERE id = ?').get(submission.paymentId) === undefined)
    throw fail(422, '请选择支付方式')
  if (submission.certificate.length === 0) throw fail(422, '请上传支付凭证')
  if (submission.certificate.length > MAX_CERTIFICATES) throw fail(422, '支付凭证最多上传3张')
}

/** Copies the lines into the order and takes their pieces out of stock. */
function writeItems(db: Database, orderId: number, lines: readonly PricedLine[]): void {
  const item = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_sku_id, product_name, product_pic, options,
         price_cents, original_price_cents, computing_power, quantity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const line of lines) {
    // 0 stands for "no option" in order_items, and moveStock receives the same value here and
    // again when the order is closed.
    const skuId = line.sku?.id ?? 0
    item.run(
      orderId,
      line.line.product_id,
      skuId,
      line.name,
      line.pic,
      line.skuName,
      line.priceCents,
      line.originalPriceCents,
      line.computingPower,
      line.line.quantity,
    )
    // Nothing is tested here; checkStock must have passed for these same lines within the same
    // transaction.
    moveStock(db, { product_id: line.line.product_id, product_sku_id: skuId }, -line.line.quantity)
  }
}

/**
 * Creates the order in one transaction: any refusal leaves stock, Energy, vouchers and the cart as
 * they were. Answers the order number.
 */
export function submitOrder(ctx: SandboxContext, memberId: number, submission: Submission): string {
  const { db } = ctx
  // better-sqlite3 rolls back when the callback throws, which is why each check can simply throw
  // fail. The callback must stay synchronous, since an await would let the transaction commit
  // before the work was done.
  return db.transaction(() => {
    const address = addressById(db, memberId, submission.addressId)
    if (!address) throw fail(422, '请选择地址')
    if (submission.mode === 0) checkOffline(db, submission)
    // Prices are worked out again here from the database, so a total the client saw in the preview
    // has no influence. The surcharge follows the province of the saved address.
    const order = priceOrder(db, memberId, submission.lines, provinceSurcharge(db, address.province))
    for (const line of order.lines) {
      if (!line.onSale) throw fail(422, '商品已下架')
      checkMode(submission.mode, line)
    }
    checkStock(order.lines)

    // Only an exchange spends Energy; its voucher pays one piece of the first Energy good.
    const voucherId = submission.mode === 2 ? order.voucherId : null
    // Modes 0 and 1 charge 0, so the balance test below matters for exchanges.
    const energyCharged = submission.mode === 2 ? energyDue(order) : 0
    if (energyCharged > energyBalance(db, memberId)) throw fail(422, '能量不足')

    const nowMs = ctx.now()
    const now = dateTimeText(nowMs)
    const totalCents = order.goodsCents + order.shippingCents
    // An exchange with no goods or shipping cents left is complete at once. If a surcharge of 1000
    // cents remains, it starts unpaid and needs a money payment like a cash order.
    const paidAtOnce = submission.mode === 2 && totalCents === 0
    // Offline transfers get no deadline because they wait for an operator's decision. For the
    // others, 30 minutes in orderPayMinutes would put the deadline 1800 seconds after now.
    const waitsForPayment = submission.mode !== 0 && !paidAtOnce
    const sn = newOrderSn(db, nowMs)
    // The order row goes in first because the items and the voucher refer to its id.
    // lastInsertRowid is typed as number or bigint, hence the conversion.
    const orderId = Number(
      db
        .prepare(
          `INSERT INTO orders (order_sn, member_id, mode, status, review_status, receiver_name, receiver_phone,
             province, city, town, detail_address, note, goods_cents, shipping_cents, total_cents,
             computing_power_total, energy_paid, voucher_id, pay_amount_cents, pay_method, payment_id,
             certificate, normal_order_overtime, created_at, paid_at)
           VALUES (@sn, @memberId, @mode, @status, @review, @name, @phone, @province, @city, @town, @detail,
             @note, @goods, @shipping, @total, @energy, @energyDue, @voucherId, 0, @payMethod, @paymentId,
             @certificate, @deadline, @now, @paidAt)`,
        )
        .run({
          sn,
          memberId,
          mode: submission.mode,
          status: paidAtOnce ? ORDER_STATUS.toShip : ORDER_STATUS.unpaid,
          review: submission.mode === 0 ? REVIEW.awaiting : REVIEW.none,
          name: address.name,
          phone: address.phone,
          province: address.province,
          city: address.city,
          town: address.town,
          detail: address.detail_address,
          note: submission.note,
          goods: order.goodsCents,
          shipping: order.shippingCents,
          total: totalCents,
          energy: order.energy,
          energyDue: energyCharged,
          voucherId,
          payMethod: paidAtOnce ? 'energy' : '',
          paymentId: submission.mode === 0 ? submission.paymentId : null,
          certificate: submission.mode === 0 ? submission.certificate.join(',') : '',
          deadline: waitsForPayment ? Math.floor(nowMs / 1000) + ctx.settings.orderPayMinutes * 60 : 0,
          now,
          paidAt: paidAtOnce ? now : null,
        }).lastInsertRowid,
    )

    writeItems(db, orderId, order.lines)
    // Orders paid later get this promise from markPaid. An exchange settled at once does not pass
    // through markPaid, so it needs the call here.
    if (paidAtOnce) promiseOrderEnergy(db, orderId, now)

    if (voucherId !== null) useVoucher(db, voucherId, orderId, now)
    recordEnergy(db, memberId, 'spent', energyCharged, `兑换商品（订单${sn}）`, now)
    // car_id is null for a line that names no cart entry. Lines with 7, null and 9 give [7, 9],
    // and just those entries leave the cart.
    const cartIds = order.lines.flatMap((line) => (line.line.car_id === null ? [] : [line.line.car_id]))
    removeEntries(db, 'cart_items', memberId, cartIds)
    return sn
  })()
}

export function orderBySn(db: Database, sn: string): OrderRow | null {
  return (db.prepare('SELECT * FROM orders WHERE order_sn = ?').get(sn) as OrderRow | undefined) ?? null
}

export function orderById(db: Database, id: number): OrderRow | null {
  return (db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined) ?? null
}

/**
 * A null order passes straight through, so the energy area sees null for an unknown number or id,
 * and otherwise just these four fields.
 */
const energyOrder = (order: OrderRow | null): EnergyOrder | null =>
  order && { id: order.id, sn: order.order_sn, memberId: order.member_id, status: order.status }

/** What the energy area reads of orders (it sits below them, so it cannot import them). */
export const ordersForEnergy: OrdersForEnergy = {
  bySn: (db, sn) => energyOrder(orderBySn(db, sn)),
  byId: (db, id) => energyOrder(orderById(db, id)),
  lines: (db, orderId) =>
    orderItems(db, orderId).map((item) => ({
      id: item.id,
      productId: item.product_id,
      productName: item.product_name,
      productPic: item.product_pic,
      quantity: item.quantity,
    })),
  // Ids without an order are absent from the map, so a lookup for them gives undefined.
  statuses: (db, ids) => new Map([...ordersByIds(db, ids)].map(([id, order]) => [id, order.status])),
}

/** These orders by id, in one query. */
export function ordersByIds(db: Database, ids: readonly number[]): Map<number, OrderRow> {
  if (ids.length === 0) return new Map()
  // json_each lets one bound parameter carry the whole list, so the SQL text stays the same for
  // any number of ids. Duplicates collapse in the Set, and ids without a row are missing from the
  // result.
  const rows = db
    .prepare('SELECT * FROM orders WHERE id IN (SELECT value FROM json_each(?))')
    .all(JSON.stringify([...new Set(ids)])) as OrderRow[]
  return new Map(rows.map((row) => [row.id, row]))
}

/** The member's orders, newest first, of one status or all. */
export function memberOrderPage(
  db: Database,
  memberId: number,
  status: number | null,
  page: PageRequest,
): { rows: OrderRow[]; total: number } {
  // The filter is one of two fixed strings and the status itself is bound, so no caller's value
  // enters the SQL text. Both queries must use the same filter, or the total would not match the
  // pages.
  const filter = status === null ? '' : ' AND status = @status'
  const params = { memberId, status, limit: page.limit, offset: page.offset }
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE member_id = @memberId${filter} ORDER BY id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(params) as OrderRow[]
  // Counts all matching orders and not just this page; limit and offset are passed in params but
  // not used by this statement.
  const { n } = db
    .prepare(`SELECT COUNT(*) AS n FROM orders WHERE member_id = @memberId${filter}`)
    .get(params) as { n: number }
  return { rows, total: n }
}

export function orderItemById(db: Database, id: number): OrderItemRow | null {
  return (db.prepare('SELECT * FROM order_items WHERE id = ?').get(id) as OrderItemRow | undefined) ?? null
}

/** The lines of every order in these statuses, by order. */
export function itemsOfOrdersIn(
  db: Database,
  statuses: readonly number[],
): { id: number; order_id: number }[] {
  return db
    .prepare(
      `SELECT i.id, i.order_id FROM order_items i JOIN orders o ON o.id = i.order_id
       WHERE o.status IN (SELECT value FROM json_each(?)) ORDER BY i.order_id, i.id`,
    )
    .all(JSON.stringify(statuses)) as { id: number; order_id: number }[]
}

export function markShipped(db: Database, orderId: number): void {
  // Sets the status whatever it was before, unlike markReceived, so choosing an order that is
  // ready to ship is up to the caller.
  db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(ORDER_STATUS.shipped, orderId)
}

/** A shipped order becomes received once; false when it was not (or no longer) shipped. */
export function markReceived(db: Database, orderId: number): boolean {
  // The status test sits inside the UPDATE, so of two calls for one order the second changes no
  // row and answers false. A caller can hang one-time follow-up work on true.
  return (
    db
      .prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?')
      .run(ORDER_STATUS.done, orderId, ORDER_STATUS.shipped).changes > 0
  )
}

/** The order has had an after-sales refund (the list marks it). */
export function markAfterSales(db: Database, orderId: number): void {
  db.prepare('UPDATE orders SET is_tk = 1 WHERE id = ?').run(orderId)
}

/** Refunded as a whole: closed, and marked as an after-sales order. */
export function closeRefunded(db: Database, orderId: number, at: string): void {
  // Changes the order row alone. Unlike closeOrder it returns no stock, Energy or voucher, and it
  // does not test the earlier status.
  db.prepare('UPDATE orders SET status = ?, closed_at = ?, is_tk = 1 WHERE id = ?').run(
    ORDER_STATUS.closed,
    at,
    orderId,
  )
}

export function orderItems(db: Database, orderId: number): OrderItemRow[] {
  return db.prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as OrderItemRow[]
}

/** Closes an unpaid order and gives back what it held: stock, Energy, voucher. */
export function closeOrder(db: Database, order: OrderRow, at: string): void {
  // The row passed in may be out of date, so the UPDATE tests the stored status again. Without the
  // early return below, closing twice would give stock and Energy back twice, and a paid order
  // would lose its pieces.
  const closed = db
    .prepare('UPDATE orders SET status = ?, closed_at = ? WHERE id = ? AND status = ?')
    .run(ORDER_STATUS.closed, at, order.id, ORDER_STATUS.unpaid)
  if (closed.changes === 0) return
  for (const item of orderItems(db, order.id)) moveStock(db, item, item.quantity)
  // Returns energy_paid, the amount taken at submission, and not computing_power_total, which is
  // also filled in for orders that spent no Energy.
  recordEnergy(
    db,
    order.member_id,
    'earned',
    order.energy_paid,
    `订单关闭，能量退回（订单${order.order_sn}）`,
    at,
  )
  if (order.voucher_id !== null) returnVoucher(db, order.voucher_id, at)
}

/** Unpaid orders past their deadline are closed the next time anyone looks. */
export function closeExpiredOrders(ctx: SandboxContext): void {
  const nowMs = ctx.now()
  // An order whose deadline equals the current second is already expired. The test for more than 0
  // keeps out offline transfers, whose deadline is 0.
  const expired = ctx.db
    .prepare(
      'SELECT * FROM orders WHERE status = ? AND normal_order_overtime > 0 AND normal_order_overtime <= ?',
    )
    .all(ORDER_STATUS.unpaid, Math.floor(nowMs / 1000)) as OrderRow[]
  if (expired.length === 0) return
  const at = dateTimeText(nowMs)
  // closeOrder opens no transaction of its own, so this one keeps each order's status and returned
  // goods together. A failure in one order undoes the whole batch, which stays unpaid for the next
  // call.
  ctx.db.transaction(() => {
    for (const order of expired) closeOrder(ctx.db, order, at)
  })()
}

/** A new payment order replaces the order's earlier unused ones; only the token's hash is kept. */
export function replacePaymentToken(
  db: Database,
  token: { orderId: number; provider: 'alipay' | 'wxpay'; hash: string; amountCents: number; at: string },
): void {
  // Unused tokens go whatever their provider, so starting a wxpay payment also ends an open alipay
  // one for the same order. Used tokens stay as a record of the payment.
  db.prepare('DELETE FROM payment_tokens WHERE order_id = ? AND used_at IS NULL').run(token.orderId)
  db.prepare(
    'INSERT INTO payment_tokens (order_id, provider, token_hash, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(token.orderId, token.provider, token.hash, token.amountCents, token.at)
}

/**
 * used_at is not tested, so a token is still found after use. A repeated notice then reaches the
 * same order, and markPaid leaves an order that is already paid unchanged.
 */
export function paymentToken(db: Database, hash: string) {
  return (
    (db
      .prepare('SELECT id, order_id, provider, amount_cents FROM payment_tokens WHERE token_hash = ?')
      .get(hash) as
      { id: number; order_id: number; provider: 'alipay' | 'wxpay'; amount_cents: number } | undefined) ??
    null
  )
}

/**
 * A token with used_at set is no longer touched by the delete in replacePaymentToken.
 */
export function usePaymentToken(db: Database, id: number, at: string): void {
  db.prepare('UPDATE payment_tokens SET used_at = ? WHERE id = ?').run(at, id)
}

/** Marks an unpaid order paid; a paid one stays as it was. */
export function markPaid(
  db: Database,
  orderId: number,
  method: string,
  amountCents: number,
  at: string,
): void {
  // Only an unpaid order matches, so a closed order is not reopened by a late payment. The change
  // count then ensures that Energy is promised just when this call made the order paid.
  const paid = db
    .prepare(
      `UPDATE orders SET status = ?, paid_at = ?, pay_method = ?, pay_amount_cents = ?
       WHERE id = ? AND status = ? AND paid_at IS NULL`,
    )
    .run(ORDER_STATUS.toShip, at, method, amountCents, orderId, ORDER_STATUS.unpaid)
  if (paid.changes > 0) promiseOrderEnergy(db, orderId, at)
}

/**
 * Both review decisions start here, so an order already decided, closed or bought in another mode
 * is refused. It must run inside the caller's transaction, before any update.
 */
function awaitingReview(db: Database, sn: string): OrderRow {
  const order = orderBySn(db, sn)
  if (
    !order ||
    order.mode !== 0 ||
    order.review_status !== REVIEW.awaiting ||
    order.status !== ORDER_STATUS.unpaid
  )
    throw fail(422, '没有待审核的订单')
  return order
}

/** The operator saw the transfer arrive: the order is paid. */
export function acceptTransfer(ctx: SandboxContext, sn: string): void {
  const { db } = ctx
  // Payment and review result are saved together; an order could otherwise be paid and still carry
  // the awaiting mark. The full order total is recorded as the amount received.
  db.transaction(() => {
    const order = awaitingReview(db, sn)
    markPaid(db, order.id, 'offline', order.total_cents, dateTimeText(ctx.now()))
    db.prepare('UPDATE orders SET review_status = ? WHERE id = ?').run(REVIEW.accepted, order.id)
  })()
}

/** No transfer arrived: the order is closed and its stock returns. */
export function refuseTransfer(ctx: SandboxContext, sn: string): void {
  const { db } = ctx
  db.transaction(() => {
    const order = awaitingReview(db, sn)
    // closeOrder does not touch review_status, so the refusal is written separately below. Both
    // are in one transaction with the stock return.
    closeOrder(db, order, dateTimeText(ctx.now()))
    db.prepare('UPDATE orders SET review_status = ? WHERE id = ?').run(REVIEW.refused, order.id)
  })()
}

const STATUS_LABELS: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '已关闭',
}

export function statusLabel(order: Pick<OrderRow, 'status' | 'review_status'>): string {
  // Both conditions are needed: the awaiting mark counts only while the order is unpaid, and
  // otherwise the plain status label is shown. A status without a label appears as its number.
  if (order.review_status === REVIEW.awaiting && order.status === ORDER_STATUS.unpaid) return '待审核'
  return STATUS_LABELS[order.status] ?? String(order.status)
}

/** The newest orders of every member, for the console. */
export function recentOrders(db: Database, limit: number): (OrderRow & { phone: string })[] {
  const rows = db.prepare('SELECT * FROM orders ORDER BY id DESC LIMIT ?').all(limit) as OrderRow[]
  return withMembers(db, rows, (row) => row.member_id).map(({ row, member }) => ({
    ...row,
    phone: member.phone,
  }))
}

/**
 * Uses the same three conditions as awaitingReview, so each order listed can be accepted or
 * refused until its state changes. The oldest comes first.
 */
export function transfersAwaitingReview(db: Database): OrderRow[] {
  return db
    .prepare('SELECT * FROM orders WHERE mode = 0 AND review_status = ? AND status = ? ORDER BY id')
    .all(REVIEW.awaiting, ORDER_STATUS.unpaid) as OrderRow[]
}
