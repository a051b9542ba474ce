-- Members, their logins and the codes sent to their phones.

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

-- WeChat identities the sandbox's login sheet has issued; a member holds one in members.openid/unionid.
CREATE TABLE IF NOT EXISTS wechat_identities (
  id INTEGER PRIMARY KEY,
  openid TEXT NOT NULL UNIQUE,
  unionid TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL
);

-- Alipay authorisations granted through the sandbox's "PP-Alipay" sheet; member_id once one is tied to a member.
CREATE TABLE IF NOT EXISTS alipay_grants (
  id INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL UNIQUE,
  open_id TEXT NOT NULL UNIQUE,
  member_id INTEGER REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS certifications (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  real_name TEXT NOT NULL,
  id_number TEXT NOT NULL,
  alipay_account TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  town TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
