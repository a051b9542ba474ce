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
