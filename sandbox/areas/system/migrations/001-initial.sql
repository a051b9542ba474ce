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
