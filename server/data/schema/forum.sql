-- The forum: boards, posts and their replies by floor.
CREATE TABLE IF NOT EXISTS forum_classes (
  id INTEGER PRIMARY KEY,
  class_name TEXT NOT NULL,
  -- the icon of the board list and the picture of the forum home's strip
  logo1 TEXT NOT NULL DEFAULT '',
  logo2 TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS forum_posts (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  class_id INTEGER NOT NULL REFERENCES forum_classes (id),
  title TEXT NOT NULL,
  -- the member's HTML; the app shows it only through its sanitised rich-text view
  content TEXT NOT NULL,
  -- JSON list of picture addresses, in upload order
  resources TEXT NOT NULL DEFAULT '[]',
  browsed_num INTEGER NOT NULL DEFAULT 0,
  is_top INTEGER NOT NULL DEFAULT 0,
  is_hot INTEGER NOT NULL DEFAULT 0,
  -- 1 visible; 0 deleted by its author (kept, so replies still name their post)
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS forum_posts_by_member ON forum_posts (member_id);
CREATE INDEX IF NOT EXISTS forum_posts_by_class ON forum_posts (class_id);

CREATE TABLE IF NOT EXISTS forum_comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES forum_posts (id),
  member_id INTEGER NOT NULL REFERENCES members (id),
  -- numbered by the server, from 1 within each post
  floor_no INTEGER NOT NULL,
  -- the reply this one answers, always of the same post
  parent_id INTEGER REFERENCES forum_comments (id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (post_id, floor_no)
);
CREATE INDEX IF NOT EXISTS forum_comments_by_member ON forum_comments (member_id);
