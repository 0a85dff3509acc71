-- Agent certificates and equity shares. Shares are whole counts, not money.
CREATE TABLE IF NOT EXISTS agent_certificates (
  member_id INTEGER PRIMARY KEY REFERENCES members (id),
  picture TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS equity_records (
  member_id INTEGER PRIMARY KEY REFERENCES members (id),
  realname TEXT NOT NULL DEFAULT '',
  position TEXT NOT NULL DEFAULT '',
  agent TEXT NOT NULL DEFAULT '',
  grade_tips TEXT NOT NULL DEFAULT '',
  staff INTEGER NOT NULL DEFAULT 0,
  proxy INTEGER NOT NULL DEFAULT 0,
  reward INTEGER NOT NULL DEFAULT 0,
  credit INTEGER NOT NULL DEFAULT 0,
  grade INTEGER NOT NULL DEFAULT 0,
  store INTEGER NOT NULL DEFAULT 0,
  credit_big INTEGER NOT NULL DEFAULT 0,
  credit_little INTEGER NOT NULL DEFAULT 0,
  credit_fraction INTEGER NOT NULL DEFAULT 0,
  fault_big INTEGER NOT NULL DEFAULT 0,
  fault_little INTEGER NOT NULL DEFAULT 0,
  fault_fraction INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS equity_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  num INTEGER NOT NULL,
  realname TEXT NOT NULL DEFAULT '',
  -- 1 male, 2 female, 0 undisclosed
  gender INTEGER NOT NULL DEFAULT 0,
  type TEXT NOT NULL,
  item_type TEXT NOT NULL DEFAULT '',
  item_num INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  way TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS equity_log_by_member ON equity_log (member_id, created_at);
