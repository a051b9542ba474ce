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
