-- What happens to an order after payment: waybills, tracking, receipt, refunds and returns.
-- Money in integer cents, Energy in whole numbers.

-- Courier companies the console ships with and a return waybill names.
CREATE TABLE IF NOT EXISTS logistics_companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  code TEXT NOT NULL UNIQUE
);

-- Where returned parcels go; the pages show the first.
CREATE TABLE IF NOT EXISTS company_addresses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  region TEXT NOT NULL,
  detail_address TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS refund_reasons (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

-- One parcel of an order. supply_chain 1: tracked by the supplier (answered by order item).
CREATE TABLE IF NOT EXISTS order_deliveries (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  company_id INTEGER NOT NULL REFERENCES logistics_companies(id),
  delivery_sn TEXT NOT NULL,
  supply_chain INTEGER NOT NULL DEFAULT 0 CHECK (supply_chain IN (0, 1)),
  shipped_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_deliveries_order ON order_deliveries(order_id, id);
CREATE INDEX IF NOT EXISTS order_deliveries_sn ON order_deliveries(delivery_sn);

-- Which parcel an item went in; an item without a row is not shipped yet.
CREATE TABLE IF NOT EXISTS order_item_deliveries (
  order_item_id INTEGER PRIMARY KEY REFERENCES order_items(id) ON DELETE CASCADE,
  delivery_id INTEGER NOT NULL REFERENCES order_deliveries(id) ON DELETE CASCADE
);

-- The tracking history of a parcel, in the order the operator adds it.
CREATE TABLE IF NOT EXISTS delivery_traces (
  id INTEGER PRIMARY KEY,
  delivery_id INTEGER NOT NULL REFERENCES order_deliveries(id) ON DELETE CASCADE,
  accept_time TEXT NOT NULL,
  accept_station TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS delivery_traces_delivery ON delivery_traces(delivery_id, id);

-- Times and notes of an order's later life, and what its refunds gave back.
CREATE TABLE IF NOT EXISTS order_fulfilment (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  ship_time TEXT,
  receive_time TEXT,
  overrule_note TEXT NOT NULL DEFAULT '',
  refunded_cents INTEGER NOT NULL DEFAULT 0,
  refunded_energy INTEGER NOT NULL DEFAULT 0
);

-- An application. apply_type 0 refund of the not-shipped goods, 1 return of one shipped item.
-- status: 0 awaiting review, 1 approved (waiting for the return waybill), 2 refused, 3 returning,
-- 4 refunded, 5 failed, 7 cancelled. received_at: the operator has the returned parcel.
CREATE TABLE IF NOT EXISTS after_sales (
  id INTEGER PRIMARY KEY,
  sn TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  apply_type INTEGER NOT NULL CHECK (apply_type IN (0, 1)),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2, 3, 4, 5, 7)),
  reason TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  proof_pics TEXT NOT NULL DEFAULT '',
  reason_no TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL,
  energy INTEGER NOT NULL DEFAULT 0,
  delivery_company TEXT NOT NULL DEFAULT '',
  delivery_sn TEXT NOT NULL DEFAULT '',
  received_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS after_sales_member ON after_sales(member_id, id DESC);
CREATE INDEX IF NOT EXISTS after_sales_order ON after_sales(order_id);

CREATE TABLE IF NOT EXISTS after_sales_items (
  after_sales_id INTEGER NOT NULL REFERENCES after_sales(id) ON DELETE CASCADE,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  PRIMARY KEY (after_sales_id, order_item_id)
);
CREATE INDEX IF NOT EXISTS after_sales_items_item ON after_sales_items(order_item_id);
