-- Orders and their payment. Money in integer cents, Energy in whole numbers.

-- Provinces whose postage costs more: the surcharge is added only when the order ships for a fee.
CREATE TABLE IF NOT EXISTS shipping_rates (
  province TEXT PRIMARY KEY,
  extra_cents INTEGER NOT NULL CHECK (extra_cents >= 0)
);

-- Company bank accounts an offline-transfer buyer pays into.
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY,
  payment_name TEXT NOT NULL,
  payment_company_name TEXT NOT NULL,
  payment_company_account TEXT NOT NULL,
  payment_account_bank TEXT NOT NULL
);

-- status: 0 待付款, 1 待发货, 2 待收货, 3 已完成, 4 已关闭 (the order list's codes).
-- mode: 0 offline transfer, 1 cash, 2 Energy exchange. review_status of offline transfers:
-- 0 none, 1 awaiting the operator, 2 accepted, 3 refused.
-- normal_order_overtime: payment deadline in Unix seconds, 0 when the order waits for no payment.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  mode INTEGER NOT NULL CHECK (mode IN (0, 1, 2)),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 4),
  review_status INTEGER NOT NULL DEFAULT 0,
  receiver_name TEXT NOT NULL,
  receiver_phone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  town TEXT NOT NULL,
  detail_address TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  goods_cents INTEGER NOT NULL,
  shipping_cents INTEGER NOT NULL,
  -- Cash payable: goods plus shipping.
  total_cents INTEGER NOT NULL,
  -- Energy of the goods, and what was debited after a voucher.
  computing_power_total INTEGER NOT NULL DEFAULT 0,
  energy_paid INTEGER NOT NULL DEFAULT 0,
  voucher_id INTEGER REFERENCES energy_vouchers(id),
  pay_amount_cents INTEGER NOT NULL DEFAULT 0,
  -- alipay, wxpay, offline or energy, once paid.
  pay_method TEXT NOT NULL DEFAULT '',
  payment_id INTEGER REFERENCES payment_methods(id),
  certificate TEXT NOT NULL DEFAULT '',
  normal_order_overtime INTEGER NOT NULL DEFAULT 0,
  is_tk INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  paid_at TEXT,
  closed_at TEXT
);
CREATE INDEX IF NOT EXISTS orders_member ON orders(member_id, status, id DESC);
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders(status, normal_order_overtime);

-- The goods as they were sold: names, prices and options are copied, the goods may change later.
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  product_sku_id INTEGER NOT NULL DEFAULT 0,
  product_name TEXT NOT NULL,
  product_pic TEXT NOT NULL,
  options TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL,
  original_price_cents INTEGER NOT NULL,
  computing_power INTEGER NOT NULL DEFAULT 0,
  quantity INTEGER NOT NULL CHECK (quantity > 0)
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id);

-- One-time tokens of payment orders handed to the native payment service; only their hash is kept.
-- A newer payment order of the same order replaces the older unused ones.
CREATE TABLE IF NOT EXISTS payment_tokens (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  provider TEXT NOT NULL CHECK (provider IN ('alipay', 'wxpay')),
  token_hash TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS payment_tokens_order ON payment_tokens(order_id);
