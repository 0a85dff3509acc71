-- What members marked as favourites (today: health sub-categories).
CREATE TABLE IF NOT EXISTS favourites (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  item_type TEXT NOT NULL,
  item_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (member_id, item_type, item_id)
);
