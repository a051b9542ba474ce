-- Partner applications: type 0 区域服务节点, 1 市级运营中心, 2 省级分公司; status 0 pending, 1 approved, 2 rejected.

CREATE TABLE IF NOT EXISTS partner_applications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  type INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
  province TEXT NOT NULL,
  city TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  remarks TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS partner_applications_member ON partner_applications(member_id, id);
