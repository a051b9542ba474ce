-- The school's content: videos, illustrated articles and gameplay guides, each kind with its categories.
CREATE TABLE business_categories (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX business_categories_type ON business_categories(type, sort);

CREATE TABLE business_items (
  id INTEGER PRIMARY KEY,
  type_status INTEGER NOT NULL CHECK (type_status IN (1, 2, 3)),
  category_id INTEGER REFERENCES business_categories(id),
  name TEXT NOT NULL,
  pic TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  detailed TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX business_items_kind ON business_items(type_status, category_id, created_at);

-- The title and summary of a shared content card; one row.
CREATE TABLE share_texts (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  article_title TEXT NOT NULL,
  article_content TEXT NOT NULL
);
