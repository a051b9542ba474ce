-- Core tables every area relies on. Each area adds its own file beside this one.

CREATE TABLE IF NOT EXISTS seeded_areas (
  area TEXT PRIMARY KEY,
  seeded_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  password_salt TEXT NOT NULL,
  transaction_password_hash TEXT,
  transaction_password_salt TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  icon TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  share_code TEXT NOT NULL UNIQUE,
  inviter_id INTEGER REFERENCES members(id),
  member_level_id INTEGER NOT NULL DEFAULT 1,
  is_auth INTEGER NOT NULL DEFAULT 0,
  real_name TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '',
  fil_address TEXT NOT NULL DEFAULT '',
  relation_id TEXT NOT NULL DEFAULT '',
  openid TEXT UNIQUE,
  unionid TEXT UNIQUE,
  must_tie_wechat INTEGER NOT NULL DEFAULT 0,
  -- Ticket handed out with the "must tie WeChat" refusal and presented again when binding.
  mt_chat TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_member ON tokens(member_id);

CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox(phone, purpose);

-- One row: what aboutUs publishes.
CREATE TABLE IF NOT EXISTS app_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  store_pops_up INTEGER NOT NULL,
  android_version TEXT NOT NULL,
  android_address TEXT NOT NULL,
  ios_version TEXT NOT NULL,
  ios_address TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS agreements (
  kind TEXT PRIMARY KEY CHECK (kind IN ('registration', 'privacy')),
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS announcements (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS adverts (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '',
  station_status INTEGER NOT NULL DEFAULT 0,
  video TEXT NOT NULL DEFAULT '',
  countdown INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS adverts_type ON adverts(type, sort);

CREATE TABLE IF NOT EXISTS uploads (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
