-- What the member profile adds to the member record: the gender and the legal name.
CREATE TABLE IF NOT EXISTS member_profiles (
  member_id INTEGER PRIMARY KEY REFERENCES members (id),
  -- 0 undisclosed, 1 male, 2 female
  gender INTEGER NOT NULL DEFAULT 0 CHECK (gender IN (0, 1, 2)),
  realname TEXT NOT NULL DEFAULT ''
);
