/*
 * Describes the answers from cart through order submission to payment. The three submit operations
 * each return an `order_sn`, and both payment operations return the same PaymentOrder, which
 * carries an `order_sn` too. Money is decimal text throughout, while quantities and computing
 * power are numbers.
 */
import { Type, type Static } from 'typebox'

/**
 * Shared by aliPay and wechatPay, so a field needed by one provider alone would become required
 * for both.
 */
export const PaymentOrder = Type.Object({
  provider: Type.String(),
  order_sn: Type.String(),
  amount: Type.String(),
  subject: Type.String(),
  pay_token: Type.String(),
  notify_path: Type.String(),
})

/**
 * Three separate ids: the line's own, the product's and the SKU's. They are all plain numbers, so
 * the compiler will not catch a mix-up.
 */
export const CartLine = Type.Object({
  id: Type.Number(),
  product_id: Type.Number(),
  product_sku_id: Type.Number(),
  product_pic: Type.String(),
  product_name: Type.String(),
  product_attr: Type.String(),
  price: Type.String(),
  quantity: Type.Number(),
})

/** The cart: its lines under "0", "1" … in order, beside the total `amount`. */
export const CartList = Type.Object(
  { amount: Type.String() },
  { patternProperties: { '^\\d+$': CartLine }, additionalProperties: false },
)

/** GET v1/goodsCartItemLists */
export const getCartList = CartList

/** DELETE v1/deleteCartItem */
export const deleteCart = Type.Null()

/**
 * Each entry of `goods_info` wraps its item in a `goods` key, so a price is read as
 * `goods_info[0].goods.price`.
 */
export const PurchaseSummary = Type.Object({
  goods_info: Type.Array(
    Type.Object({
      goods: Type.Object({
        is_status: Type.Number(),
        pic: Type.String(),
        name: Type.String(),
        sku_name: Type.String(),
        price: Type.String(),
        computing_power: Type.Number(),
        original_price: Type.String(),
        quantity: Type.Number(),
      }),
    }),
  ),
  computing_power: Type.Number(),
  total_goods_price: Type.String(),
  shipping_price: Type.String(),
  total_price: Type.String(),
  GoodsCoupon: Type.Boolean(),
})

/** GET v1/goodsOrderDetails */
export const goodsOrderDetails = PurchaseSummary

export const PaymentMethod = Type.Object({
  id: Type.Number(),
  payment_name: Type.String(),
  payment_company_name: Type.String(),
  payment_company_account: Type.String(),
  payment_account_bank: Type.String(),
})

/** GET v1/order/paymentMethod */
export const paymentMethod = Type.Array(PaymentMethod)

/** POST v1/order/serverSubmit */
export const serverSubmit = Type.Object({
  order_sn: Type.String(),
})

/** POST v1/order/moneySubmit */
export const moneySubmit = Type.Object({
  order_sn: Type.String(),
})

/** POST v1/order/convertSubmit */
export const convertSubmit = Type.Object({
  order_sn: Type.String(),
})

/** POST v1/aliPay */
export const aliPay = PaymentOrder

/** POST v1/wechatPay */
export const wechatPay = PaymentOrder

export type PaymentOrder = Static<typeof PaymentOrder>
export type CartLine = Static<typeof CartLine>
/**
 * Written by hand, so it must be kept in step with the schema. The numeric key pattern keeps
 * `amount` a string, which a plain string index would clash with. It is looser than the schema:
 * "1.5" type-checks as a key but fails the digits-only pattern.
 */
export type CartList = { amount: string } & Record<`${number}`, CartLine>
export type PurchaseSummary = Static<typeof PurchaseSummary>
export type PaymentMethod = Static<typeof PaymentMethod>
