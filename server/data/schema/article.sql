-- Health categories, their sub-categories (filed under a pinyin initial) and the articles of each.
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS subcategories (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories (id),
  letter TEXT NOT NULL,
  title TEXT NOT NULL,
  image TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS subcategories_by_category ON subcategories (category_id);

CREATE TABLE IF NOT EXISTS articles (
  id INTEGER PRIMARY KEY,
  subcategory_id INTEGER NOT NULL REFERENCES subcategories (id),
  title TEXT NOT NULL,
  pathology TEXT NOT NULL DEFAULT '',
  acupoints TEXT NOT NULL DEFAULT '',
  principle TEXT NOT NULL DEFAULT '',
  prescription TEXT NOT NULL DEFAULT '',
  prescription_title TEXT NOT NULL DEFAULT '',
  prescription2 TEXT NOT NULL DEFAULT '',
  prescription2_title TEXT NOT NULL DEFAULT '',
  prescription3 TEXT NOT NULL DEFAULT '',
  prescription3_title TEXT NOT NULL DEFAULT '',
  -- 1: the prescriptions are whole only for members who may read VIP parts
  is_vip INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS articles_by_subcategory ON articles (subcategory_id);
