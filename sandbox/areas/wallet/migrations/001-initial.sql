-- The FIL and cash ledgers, withdrawal applications and the rules they are judged by.

-- Append-only: a balance is the sum of a member's rows of one asset, never a column kept in step.
-- units: FIL in 0.0001, cash in cents. kind: income (earned), withdrawal (held by an application),
-- refund (a rejected application's hold returned).
CREATE TABLE IF NOT EXISTS wallet_records (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  asset TEXT NOT NULL CHECK (asset IN ('fil', 'cash')),
  kind TEXT NOT NULL CHECK (kind IN ('income', 'spending', 'withdrawal', 'refund')),
  units INTEGER NOT NULL CHECK (units > 0),
  description TEXT NOT NULL,
  withdrawal_id INTEGER REFERENCES withdrawals(id),
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_records_member ON wallet_records(member_id, asset, created_ms);

-- status: 0 pending, 1 paid out, 2 rejected. destination: the FIL address or the Alipay account.
CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  asset TEXT NOT NULL CHECK (asset IN ('fil', 'cash')),
  units INTEGER NOT NULL CHECK (units > 0),
  fee_units INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  destination TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  reviewed_ms INTEGER
);
CREATE INDEX IF NOT EXISTS withdrawals_member ON withdrawals(member_id, asset, created_ms);

-- Cash income still to come from purchases of the member's team.
CREATE TABLE IF NOT EXISTS expected_income (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  buyer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  description TEXT NOT NULL,
  relationship TEXT NOT NULL,
  units INTEGER NOT NULL CHECK (units > 0),
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS expected_income_member ON expected_income(member_id, created_ms);

-- Per asset: the least amount per application and the fee the console proposes (per mille).
CREATE TABLE IF NOT EXISTS withdrawal_rules (
  asset TEXT PRIMARY KEY CHECK (asset IN ('fil', 'cash')),
  minimum_units INTEGER NOT NULL,
  fee_permille INTEGER NOT NULL DEFAULT 0
);

-- Wrong transaction passwords in a row; five lock withdrawals until locked_until_ms.
CREATE TABLE IF NOT EXISTS withdrawal_password_failures (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  failures INTEGER NOT NULL,
  locked_until_ms INTEGER NOT NULL DEFAULT 0
);
