-- Articles, bulletins and single pages of the content server, and the feedback it is sent.
CREATE TABLE IF NOT EXISTS news_articles (
  id INTEGER PRIMARY KEY,
  -- the section that lists it (8, 9, 15 on the portal) and its place there (1, 2)
  cate_id INTEGER NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  view INTEGER NOT NULL DEFAULT 0,
  -- unix seconds
  created_at INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS news_articles_by_cate ON news_articles (cate_id, position);

CREATE TABLE IF NOT EXISTS bulletins (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  view INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  content TEXT NOT NULL DEFAULT ''
);

-- fixed pages by id: "1" about, "2" distribution contract, "3" privacy, "5" user agreement
CREATE TABLE IF NOT EXISTS single_pages (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL
);

-- anonymous: no member is kept with it
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  content TEXT NOT NULL,
  contact TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
