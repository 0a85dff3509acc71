-- Monthly performance of agents and the provincial allowances; money in cents, months "YYYY-MM".
CREATE TABLE IF NOT EXISTS agent_performance (
  member_id INTEGER NOT NULL REFERENCES members (id),
  month TEXT NOT NULL,
  personal_amount INTEGER NOT NULL DEFAULT 0,
  personal_num INTEGER NOT NULL DEFAULT 0,
  team_amount INTEGER NOT NULL DEFAULT 0,
  team_num INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, month)
);

-- the allowance of one agent for one month and level
CREATE TABLE IF NOT EXISTS allowance_totals (
  member_id INTEGER NOT NULL REFERENCES members (id),
  month TEXT NOT NULL,
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  amount INTEGER NOT NULL,
  fee INTEGER NOT NULL,
  is_pay INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, month, level)
);

-- the members counted in it, by nickname, with their completed sets and sales
CREATE TABLE IF NOT EXISTS allowance_rows (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  month TEXT NOT NULL,
  level INTEGER NOT NULL CHECK (level BETWEEN 1 AND 3),
  nickname TEXT NOT NULL,
  order_num INTEGER NOT NULL,
  order_amount INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS allowance_rows_by_month ON allowance_rows (member_id, month, level);
