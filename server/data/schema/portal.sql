-- The portal's own content: news categories, live broadcasts and public-welfare records.
CREATE TABLE IF NOT EXISTS article_categories (
  id INTEGER PRIMARY KEY,
  -- the parent category: 10 holds the news tab's categories
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS live_items (
  id INTEGER PRIMARY KEY,
  -- 0 on air or coming, 1 a replay
  is_live INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  link TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

-- amounts as integer cents; a time or amount the record never had stays NULL
CREATE TABLE IF NOT EXISTS charity_records (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL DEFAULT '',
  donate_name TEXT,
  donate_cents INTEGER,
  donate_time INTEGER,
  fund_name TEXT,
  fund_cents INTEGER,
  fund_time INTEGER,
  content TEXT NOT NULL DEFAULT ''
);
