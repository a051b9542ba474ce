-- The member's cart, collections and browsing history, all keyed by goods id.

-- One line per goods and SKU; sku_id 0 for goods without options. Adding the same line again adds up.
CREATE TABLE IF NOT EXISTS cart_items (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  sku_id INTEGER NOT NULL DEFAULT 0,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_at TEXT NOT NULL,
  UNIQUE (member_id, goods_id, sku_id)
);

CREATE TABLE IF NOT EXISTS goods_collections (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (member_id, goods_id)
);

-- One record per goods and day (China time); a later visit on the same day moves it up.
CREATE TABLE IF NOT EXISTS browse_records (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  viewed_on TEXT NOT NULL,
  viewed_at INTEGER NOT NULL,
  UNIQUE (member_id, goods_id, viewed_on)
);
CREATE INDEX IF NOT EXISTS browse_records_member ON browse_records(member_id, viewed_at DESC);
