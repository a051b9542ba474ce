-- Lists read only goods on the shelf, so their indexes hold only those rows, in the orders the
-- lists sort by: a page is read off an index instead of sorting the table.
DROP INDEX IF EXISTS goods_featured;
DROP INDEX IF EXISTS goods_recommend;
CREATE INDEX goods_listed_featured ON goods(type, featured_status, sort DESC, id)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
CREATE INDEX goods_listed_recommend ON goods(type, recommend_status, sort DESC, id)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
CREATE INDEX goods_listed_overall ON goods(type, sort DESC, id)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
CREATE INDEX goods_listed_new ON goods(type, new_status, created_at DESC, id DESC)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
CREATE INDEX goods_listed_sales ON goods(type, sales DESC, id)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
CREATE INDEX goods_listed_price ON goods(type, (CASE WHEN type = 1 THEN computing_power ELSE price_cents END), id)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
CREATE INDEX goods_listed_price_descending
  ON goods(type, (CASE WHEN type = 1 THEN computing_power ELSE price_cents END) DESC, id)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
-- Names alone, for keywords too short for the trigram index: scanning this reads no details.
CREATE INDEX goods_listed_name ON goods(name, id)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
-- With every column a list sorts by, so a category's goods are sorted from the index alone.
CREATE INDEX goods_listed_category
  ON goods(category_id, type, sort DESC, id, sales, new_status, created_at, price_cents, computing_power)
  WHERE NOT (supply_chain = 1 AND open_status = 1);

-- Keyword search: trigrams of the names, so any Chinese substring of three or more characters is
-- found through the index; kept in step with goods by triggers.
CREATE VIRTUAL TABLE goods_names USING fts5(name, content = 'goods', content_rowid = 'id', tokenize = 'trigram');
INSERT INTO goods_names (rowid, name) SELECT id, name FROM goods;
CREATE TRIGGER goods_names_insert AFTER INSERT ON goods BEGIN
  INSERT INTO goods_names (rowid, name) VALUES (new.id, new.name);
END;
CREATE TRIGGER goods_names_delete AFTER DELETE ON goods BEGIN
  INSERT INTO goods_names (goods_names, rowid, name) VALUES ('delete', old.id, old.name);
END;
CREATE TRIGGER goods_names_update AFTER UPDATE OF name ON goods BEGIN
  INSERT INTO goods_names (goods_names, rowid, name) VALUES ('delete', old.id, old.name);
  INSERT INTO goods_names (rowid, name) VALUES (new.id, new.name);
END;

-- Bumped by every change of goods, so a list's total can be counted once per change, not per page.
CREATE TABLE goods_generation (id INTEGER PRIMARY KEY CHECK (id = 1), value INTEGER NOT NULL);
INSERT INTO goods_generation (id, value) VALUES (1, 0);
CREATE TRIGGER goods_generation_insert AFTER INSERT ON goods BEGIN
  UPDATE goods_generation SET value = value + 1 WHERE id = 1;
END;
CREATE TRIGGER goods_generation_update AFTER UPDATE ON goods BEGIN
  UPDATE goods_generation SET value = value + 1 WHERE id = 1;
END;
CREATE TRIGGER goods_generation_delete AFTER DELETE ON goods BEGIN
  UPDATE goods_generation SET value = value + 1 WHERE id = 1;
END;
