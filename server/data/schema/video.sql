-- The videos of the kestro-vmr addon: health videos and the antiques zone's videos, with its categories.
CREATE TABLE IF NOT EXISTS video_categories (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL DEFAULT 0,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS videos (
  id INTEGER PRIMARY KEY,
  -- 'health' for the video tab, 'antique' for the antiques zone
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  link TEXT NOT NULL,
  cover TEXT NOT NULL,
  view INTEGER NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  cate_id INTEGER REFERENCES video_categories (id),
  -- the featured section an antiques video stands in (1, 2 or 4), 0 for none
  choice INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS videos_by_kind ON videos (kind, sort);
