-- Ads of the content server, by the place that shows them.
CREATE TABLE IF NOT EXISTS ads (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  cover TEXT NOT NULL,
  jump_type INTEGER NOT NULL DEFAULT 0,
  jump_link TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS ads_by_location ON ads (location_id, sort);
