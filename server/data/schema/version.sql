-- The releases the version check offers, by app id.
CREATE TABLE IF NOT EXISTS releases (
  app_id TEXT PRIMARY KEY,
  version_num TEXT NOT NULL,
  update_content TEXT NOT NULL DEFAULT '',
  location_url TEXT NOT NULL,
  download_url TEXT NOT NULL
);
