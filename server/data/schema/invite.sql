-- The invitation banners that members share; the referred members are the members whose parent_id names them.
CREATE TABLE IF NOT EXISTS invite_banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
