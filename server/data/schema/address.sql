-- Members' delivery addresses; at most one default per member.
CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  realname TEXT NOT NULL,
  mobile TEXT NOT NULL,
  provinces TEXT NOT NULL,
  city TEXT NOT NULL,
  -- '0' for a city without areas
  area TEXT NOT NULL,
  -- the picker's three indexes, as the app sent them
  mark TEXT NOT NULL DEFAULT '',
  address_name TEXT NOT NULL,
  address_details TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  updated_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS addresses_by_member ON addresses (member_id);
