-- Visits that members book with a store; the store approves (is_pass 1) or rejects (-1) them.
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  store_id INTEGER NOT NULL REFERENCES stores (id),
  -- 1 at the store, 2 at home
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  -- unix seconds
  reserve_at INTEGER NOT NULL,
  symptom TEXT NOT NULL,
  pca_info TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  is_pass INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
