import type { Database } from 'better-sqlite3'
import { centsText } from '../../../shared/money.ts'
import {
  goodsById,
  hasSkus,
  isOffShelf,
  skuById,
  skuOptionText,
  type GoodsRow,
  type SkuRow,
} from '../mall/store.ts'
import { unusedVoucher } from '../energy/store.ts'
import type { OrderLine } from './order-lines.ts'

/** An order line with the server's own prices; `onSale` is false for unknown goods or options too. */
export interface PricedLine {
  line: OrderLine
  goods: GoodsRow | null
  sku: SkuRow | null
  onSale: boolean
  name: string
  pic: string
  skuName: string
  priceCents: number
  originalPriceCents: number
  computingPower: number
}

export interface PricedOrder {
  lines: PricedLine[]
  goodsCents: number
  shippingCents: number
  /** Energy of the goods on sale, before any voucher. */
  energy: number
  /** The line whose one piece a voucher would pay for: the first Energy good on sale. */
  voucherLine: PricedLine | null
  voucherId: number | null
}

const ENERGY_GOODS = 1

function priceLine(db: Database, line: OrderLine): PricedLine {
  const goods = goodsById(db, line.product_id)
  if (!goods) {
    return {
      line,
      goods: null,
      sku: null,
      onSale: false,
      name: '',
      pic: '',
      skuName: '',
      priceCents: 0,
      originalPriceCents: 0,
      computingPower: 0,
    }
  }
  const base = {
    line,
    goods,
    name: goods.name,
    pic: goods.pic,
    skuName: '',
    priceCents: goods.price_cents,
    originalPriceCents: goods.original_price_cents,
    computingPower: goods.computing_power,
  }
  if (!hasSkus(db, goods.id)) return { ...base, sku: null, onSale: !isOffShelf(goods) && line.sku_id === 0 }
  const sku = line.sku_id === 0 ? null : skuById(db, goods.id, line.sku_id)
  if (!sku) return { ...base, sku: null, onSale: false }
  return {
    ...base,
    sku,
    onSale: !isOffShelf(goods),
    pic: sku.pic,
    skuName: skuOptionText(db, sku),
    priceCents: sku.price_cents,
    computingPower: sku.computing_power,
  }
}

/**
 * Postage: the highest postage of the goods on sale; when that is above 0, remote provinces add
 * their surcharge. Goods that all ship free ship free everywhere.
 */
function shippingCents(lines: readonly PricedLine[], surchargeCents: number): number {
  const base = Math.max(0, ...lines.map((priced) => priced.goods?.postage_cents ?? 0))
  return base > 0 ? base + surchargeCents : 0
}

/**
 * Prices the lines from the goods and SKU tables; nothing the client sent is a price. The caller
 * reads the province's surcharge (the orders store's `provinceSurcharge`), as the store prices its
 * own submissions with this.
 */
export function priceOrder(
  db: Database,
  memberId: number,
  lines: readonly OrderLine[],
  surchargeCents: number,
): PricedOrder {
  const priced = lines.map((line) => priceLine(db, line))
  const onSale = priced.filter((line) => line.onSale)
  const voucherLine = onSale.find((line) => line.goods?.type === ENERGY_GOODS) ?? null
  return {
    lines: priced,
    goodsCents: onSale.reduce((sum, line) => sum + line.priceCents * line.line.quantity, 0),
    shippingCents: shippingCents(onSale, surchargeCents),
    energy: onSale.reduce((sum, line) => sum + line.computingPower * line.line.quantity, 0),
    voucherLine,
    voucherId: voucherLine ? unusedVoucher(db, memberId) : null,
  }
}

/** What an exchange charges in Energy: the total less one piece of the first Energy good, when a voucher pays it. */
export function energyDue(order: PricedOrder): number {
  const voucherEnergy = order.voucherId !== null ? (order.voucherLine?.computingPower ?? 0) : 0
  return order.energy - voucherEnergy
}

/** The `goodsOrderDetails` answer; its `computing_power` is what the page calls payable, so what is charged. */
export function pricedAnswer(order: PricedOrder) {
  return {
    goods_info: order.lines.map((line) => ({
      goods: {
        is_status: line.onSale ? 1 : 0,
        pic: line.pic,
        name: line.name,
        sku_name: line.skuName,
        price: centsText(line.priceCents),
        computing_power: line.computingPower,
        original_price: centsText(line.originalPriceCents),
        quantity: line.line.quantity,
      },
    })),
    computing_power: energyDue(order),
    total_goods_price: centsText(order.goodsCents),
    shipping_price: centsText(order.shippingCents),
    total_price: centsText(order.goodsCents + order.shippingCents),
    GoodsCoupon: order.voucherId !== null,
  }
}
