-- Offline stores with their resident doctors, articles and the comments on those articles.
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  -- a JSON text of picture paths, as the store server keeps it
  banner TEXT NOT NULL DEFAULT '[]',
  -- GCJ-02, as decimal text
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  store_no TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  business_begin TEXT NOT NULL DEFAULT '',
  business_stop TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  member_id INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS store_doctors (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  head_portrait TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  work_time TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS store_articles (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  view INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  -- HTML
  content TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS store_comments (
  id INTEGER PRIMARY KEY,
  link_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  member_id INTEGER NOT NULL REFERENCES members (id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
