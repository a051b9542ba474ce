-- The ledger and the vouchers, which the orders area's first migration made before this area had
-- them; a database from then keeps its tables as they are (IF NOT EXISTS).

-- Energy moves only by these records; a member's Energy is their sum.
-- value_type 1 = spent, 0 = earned.
CREATE TABLE IF NOT EXISTS energy_records (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  value_type INTEGER NOT NULL CHECK (value_type IN (0, 1)),
  computing_power INTEGER NOT NULL CHECK (computing_power > 0),
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS energy_records_member ON energy_records(member_id, id DESC);

-- Each voucher pays the Energy of one Energy good once. status 0 unused, 1 used (updated_at = when).
CREATE TABLE IF NOT EXISTS energy_vouchers (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1)),
  order_id INTEGER REFERENCES orders(id),
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS energy_vouchers_member ON energy_vouchers(member_id, status, id);
CREATE INDEX IF NOT EXISTS energy_records_day ON energy_records(member_id, created_at);
