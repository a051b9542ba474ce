-- The Energy rewards. The ledger is energy_records (002; a member's Energy is their sum); each
-- entry this area appends gets a link row saying why it was written and what it belongs to.
CREATE TABLE IF NOT EXISTS energy_entry_links (
  record_id INTEGER PRIMARY KEY REFERENCES energy_records(id) ON DELETE CASCADE,
  reason TEXT NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  claim_id INTEGER
);
CREATE INDEX IF NOT EXISTS energy_entry_links_order ON energy_entry_links(order_id);

-- The area's own settings the console changes: the clock offset and the feed's wait.
CREATE TABLE IF NOT EXISTS energy_config (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);

-- Daily rewards. kind: sign_in (ordinal 1, cycle_day 1 to 7), task_video and feed_video (ordinals
-- 1 to 3). day is the calendar day in China time; the unique key makes each ordinal once a day.
CREATE TABLE IF NOT EXISTS energy_claims (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('sign_in', 'task_video', 'feed_video')),
  day TEXT NOT NULL,
  ordinal INTEGER NOT NULL CHECK (ordinal BETWEEN 1 AND 3),
  cycle_day INTEGER NOT NULL DEFAULT 0,
  amount INTEGER NOT NULL CHECK (amount > 0),
  claimed_ms INTEGER NOT NULL,
  UNIQUE (member_id, kind, day, ordinal)
);
CREATE INDEX IF NOT EXISTS energy_claims_latest ON energy_claims(member_id, kind, claimed_ms DESC);

-- When the member last began watching the reward-video feed (videoInfo), so a claim needs its wait.
CREATE TABLE IF NOT EXISTS feed_watches (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  started_ms INTEGER NOT NULL
);

-- Energy a paid order promises, per beneficiary: the buyer (relation 0), the buyer's inviter (1)
-- and the inviter's inviter (2). state 0 promised, 1 credited (ledger entry written), 2 withdrawn.
CREATE TABLE IF NOT EXISTS order_energy (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  buyer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  relation INTEGER NOT NULL CHECK (relation IN (0, 1, 2)),
  base INTEGER NOT NULL CHECK (base > 0),
  state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
  credited INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  settled_at TEXT,
  UNIQUE (order_id, member_id)
);
CREATE INDEX IF NOT EXISTS order_energy_member ON order_energy(member_id, state, id DESC);

-- Order lines refunded after payment: their reward no longer counts in the order's Energy.
CREATE TABLE IF NOT EXISTS order_energy_refunds (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  order_item_id INTEGER NOT NULL REFERENCES order_items(id) ON DELETE CASCADE,
  PRIMARY KEY (order_id, order_item_id)
);

-- Friends' support of an order, in the order given; slot 1 to 3, percent as it was then.
CREATE TABLE IF NOT EXISTS order_supports (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  supporter_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  slot INTEGER NOT NULL CHECK (slot BETWEEN 1 AND 3),
  percent INTEGER NOT NULL CHECK (percent >= 0),
  created_at TEXT NOT NULL,
  UNIQUE (order_id, supporter_id),
  UNIQUE (order_id, slot)
);
