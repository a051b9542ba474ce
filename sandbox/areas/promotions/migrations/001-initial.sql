-- Goods of the Taobao affiliate programme, as the channels and the affiliate page list them.
CREATE TABLE IF NOT EXISTS affiliate_goods (
  id INTEGER PRIMARY KEY,
  -- The Taobao goods id the app hands to the purchase flow.
  goods_id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  main_pic TEXT NOT NULL,
  -- Energy rewarded for a purchase.
  yunli INTEGER NOT NULL DEFAULT 0,
  actual_cents INTEGER NOT NULL,
  original_cents INTEGER NOT NULL,
  coupon_cents INTEGER NOT NULL DEFAULT 0
);

-- Tabs of the 9.9 ('nine'), ranking ('rank') and extra-discount ('fold') channels.
CREATE TABLE IF NOT EXISTS channel_tabs (
  id INTEGER PRIMARY KEY,
  channel TEXT NOT NULL CHECK (channel IN ('nine', 'rank', 'fold')),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS channel_goods (
  tab_id INTEGER NOT NULL REFERENCES channel_tabs(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES affiliate_goods(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (tab_id, goods_id)
);

-- Flash-sale slots: "HH:MM", the slot's daily start in China time.
CREATE TABLE IF NOT EXISTS flash_slots (
  id INTEGER PRIMARY KEY,
  slot TEXT NOT NULL UNIQUE CHECK (slot GLOB '[0-2][0-9]:[0-5][0-9]')
);

CREATE TABLE IF NOT EXISTS flash_goods (
  slot_id INTEGER NOT NULL REFERENCES flash_slots(id) ON DELETE CASCADE,
  goods_id INTEGER NOT NULL REFERENCES affiliate_goods(id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (slot_id, goods_id)
);

-- Taobao authorisations the stand-in granted; the callback gives each its relation id.
CREATE TABLE IF NOT EXISTS taobao_grants (
  id INTEGER PRIMARY KEY,
  -- Only the token's hash is kept.
  token_hash TEXT NOT NULL UNIQUE,
  state TEXT NOT NULL,
  relation_id TEXT,
  -- A grant binds one member only, so no second account takes over its relation id.
  member_id INTEGER REFERENCES members(id),
  created_at INTEGER NOT NULL
);

-- Purchases recorded on the stand-in's affiliate page, credited to the bound member.
CREATE TABLE IF NOT EXISTS affiliate_purchases (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  goods_id INTEGER NOT NULL REFERENCES affiliate_goods(id),
  relation_id TEXT NOT NULL,
  yunli INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
