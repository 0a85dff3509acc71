-- Members' certification applications, one row per application. type: 1 personal, 2 company,
-- 3 shareholder. status: 0 under review, 1 certified, -1 rejected (remark says why). The
-- application's fields (identity and account numbers among them) are kept for the reviewers only.
CREATE TABLE IF NOT EXISTS certifications (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  type INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  -- a JSON text of the application's fields
  fields TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
