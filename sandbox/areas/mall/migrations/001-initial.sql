-- The goods catalogue. Money is kept in integer cents and written as "59.00" in answers
-- (`centsText` of the mall store); Energy amounts are whole numbers.

-- Two levels: a top category has parent_id NULL; goods hang on second-level categories.
CREATE TABLE IF NOT EXISTS goods_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES goods_categories(id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS goods_categories_parent ON goods_categories(parent_id, sort);

CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES goods_categories(id),
  -- Price type: 0 cash; 1 Energy (computing_power, plus price_cents when > 0); 3 and 4 show like cash.
  type INTEGER NOT NULL DEFAULT 0,
  name TEXT NOT NULL,
  pic TEXT NOT NULL,
  price_cents INTEGER NOT NULL DEFAULT 0,
  original_price_cents INTEGER NOT NULL DEFAULT 0,
  -- Energy price of type 1 goods.
  computing_power INTEGER NOT NULL DEFAULT 0,
  -- Energy rewarded for buying the goods.
  yunli INTEGER NOT NULL DEFAULT 0,
  -- Stock of the goods itself; goods with SKUs keep their stock per SKU (goods_skus.stock_number).
  stock INTEGER NOT NULL DEFAULT 0,
  postage_cents INTEGER NOT NULL DEFAULT 0,
  sales INTEGER NOT NULL DEFAULT 0,
  recommend_status INTEGER NOT NULL DEFAULT 0,
  featured_status INTEGER NOT NULL DEFAULT 0,
  new_status INTEGER NOT NULL DEFAULT 0,
  -- Overall order ("综合"): higher first, then id.
  sort INTEGER NOT NULL DEFAULT 0,
  -- Both 1 = off the shelf: lists leave the goods out and the detail page refuses it.
  supply_chain INTEGER NOT NULL DEFAULT 0,
  open_status INTEGER NOT NULL DEFAULT 0,
  -- open_goods_is_limit 1: at most open_goods_limit_num pieces per purchase (cart included).
  open_goods_is_limit INTEGER NOT NULL DEFAULT 0,
  open_goods_limit_num INTEGER NOT NULL DEFAULT 0,
  support_hotline TEXT NOT NULL DEFAULT '',
  -- Sanitised by the app before rendering; may hold <img> tags.
  detail_html TEXT NOT NULL DEFAULT '',
  detail_mobile_html TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS goods_category ON goods(category_id);
CREATE INDEX IF NOT EXISTS goods_featured ON goods(featured_status, type, sort DESC, id);
CREATE INDEX IF NOT EXISTS goods_recommend ON goods(recommend_status, type, sort DESC, id);

-- The carousel of the detail page (album_pics), in position order.
CREATE TABLE IF NOT EXISTS goods_pictures (
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  url TEXT NOT NULL,
  PRIMARY KEY (goods_id, position)
);

-- Option categories of a goods (cate_list), in position order, each with its options.
CREATE TABLE IF NOT EXISTS goods_attrs (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (goods_id, position)
);

CREATE TABLE IF NOT EXISTS goods_attr_options (
  id INTEGER PRIMARY KEY,
  attr_id INTEGER NOT NULL REFERENCES goods_attrs(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (attr_id, position)
);

-- One row per option combination. option_key is the sku_list `index`: the option ids of every
-- category in category order, joined by "," ("12,35"). Not every combination needs a row.
CREATE TABLE IF NOT EXISTS goods_skus (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  option_key TEXT NOT NULL,
  pic TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  computing_power INTEGER NOT NULL DEFAULT 0,
  stock_number INTEGER NOT NULL,
  UNIQUE (goods_id, option_key)
);

-- The shop home's category icons (navigationLists). url empty = the category page.
CREATE TABLE IF NOT EXISTS mall_navigation (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  images TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  jump_id TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
