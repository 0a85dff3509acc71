-- Members' applications to open a store. status: -2 submitted, 0 store number granted (to be
-- completed), 1 approved, 2 rejected (close_info says why).
CREATE TABLE IF NOT EXISTS store_applications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  status INTEGER NOT NULL DEFAULT -2,
  store_no TEXT NOT NULL DEFAULT '',
  close_info TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  contact_name TEXT NOT NULL DEFAULT '',
  contact_mobile TEXT NOT NULL,
  apply_time TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  province_id TEXT NOT NULL,
  city_id TEXT NOT NULL,
  area_id TEXT NOT NULL DEFAULT '',
  community TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  apply_form TEXT NOT NULL,
  store_broad TEXT NOT NULL DEFAULT '',
  ticket TEXT NOT NULL DEFAULT '',
  license TEXT NOT NULL DEFAULT '',
  business_begin TEXT NOT NULL DEFAULT '',
  business_stop TEXT NOT NULL DEFAULT '',
  -- a JSON text of picture addresses
  banner TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  updated_at INTEGER NOT NULL DEFAULT (unixepoch())
);
