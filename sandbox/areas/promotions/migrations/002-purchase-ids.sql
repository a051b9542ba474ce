-- One-time purchase ids the stand-in's item page issues; a purchase is recorded once per id.
CREATE TABLE IF NOT EXISTS purchase_ids (
  -- Only the id's hash is kept.
  id_hash TEXT PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES affiliate_goods(id),
  relation_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
