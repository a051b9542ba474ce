-- A grant binds one member only, so no second account takes over its relation id.
ALTER TABLE taobao_grants ADD COLUMN member_id INTEGER REFERENCES members(id);
