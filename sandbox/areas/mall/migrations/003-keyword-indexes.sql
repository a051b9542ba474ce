-- A keyword finds exactly the goods `name LIKE '%keyword%'` finds (ASCII letters in either case,
-- every other character as it is), whatever its length, without scanning the names.

-- Three characters and more: trigrams of the lower-cased names, compared case-sensitively, since
-- the trigram tokenizer's own folding would also fold letters LIKE keeps apart (Ａ/ａ, É/é).
DROP TRIGGER goods_names_insert;
DROP TRIGGER goods_names_delete;
DROP TRIGGER goods_names_update;
DROP TABLE goods_names;
CREATE VIRTUAL TABLE goods_names
  USING fts5(name, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 1');

-- One or two characters, too short for a trigram: each character of a name becomes a token (its
-- code point in hex, so no tokenizer rule can drop or fold one), and a keyword is a phrase of
-- one or two such tokens.
CREATE VIRTUAL TABLE goods_name_codes
  USING fts5(codes, content = '', contentless_delete = 1, tokenize = 'ascii');
CREATE VIEW goods_name_code_text (id, codes) AS
  SELECT g.id, (
    WITH RECURSIVE upto (i, codes) AS (
      SELECT 0, ''
      UNION ALL
      SELECT i + 1, codes || ' ' || printf('%x', unicode(lower(substr(g.name, i + 1, 1))))
      FROM upto WHERE i < length(g.name)
    )
    SELECT codes FROM upto WHERE i = length(g.name)
  )
  FROM goods g;

INSERT INTO goods_names (rowid, name) SELECT id, lower(name) FROM goods;
INSERT INTO goods_name_codes (rowid, codes) SELECT id, codes FROM goods_name_code_text;

CREATE TRIGGER goods_names_insert AFTER INSERT ON goods BEGIN
  INSERT INTO goods_names (rowid, name) VALUES (new.id, lower(new.name));
  INSERT INTO goods_name_codes (rowid, codes) SELECT id, codes FROM goods_name_code_text WHERE id = new.id;
END;
CREATE TRIGGER goods_names_delete AFTER DELETE ON goods BEGIN
  DELETE FROM goods_names WHERE rowid = old.id;
  DELETE FROM goods_name_codes WHERE rowid = old.id;
END;
CREATE TRIGGER goods_names_update AFTER UPDATE OF id, name ON goods BEGIN
  DELETE FROM goods_names WHERE rowid = old.id;
  DELETE FROM goods_name_codes WHERE rowid = old.id;
  INSERT INTO goods_names (rowid, name) VALUES (new.id, lower(new.name));
  INSERT INTO goods_name_codes (rowid, codes) SELECT id, codes FROM goods_name_code_text WHERE id = new.id;
END;

-- A search starts from the goods its keyword matches: this finds each one's filters and sort
-- columns by id without reading the whole goods row.
CREATE INDEX goods_listed_by_id
  ON goods(id, type, category_id, recommend_status, featured_status, new_status, sort, sales, created_at,
    price_cents, computing_power)
  WHERE NOT (supply_chain = 1 AND open_status = 1);
-- The name scan of short keywords is gone.
DROP INDEX goods_listed_name;

-- Totals change only when goods join or leave a list, not with their stock or sales: an order
-- no longer makes every list count its goods again.
DROP TRIGGER goods_generation_update;
CREATE TRIGGER goods_generation_update
  AFTER UPDATE OF id, type, category_id, name, recommend_status, featured_status, new_status, supply_chain,
    open_status ON goods
BEGIN
  UPDATE goods_generation SET value = value + 1 WHERE id = 1;
END;
