-- Commission orders of the agents (with their goods lines) and the agent commission log; money in cents.
CREATE TABLE IF NOT EXISTS commission_orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  order_no TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  commission_time TEXT NOT NULL DEFAULT '',
  -- 0: the order carries no commission record at all
  has_commission INTEGER NOT NULL DEFAULT 1,
  -- per part: cents, or NULL for nothing earned; *_entry 1 when credited
  level_diff INTEGER,
  level_diff_entry INTEGER NOT NULL DEFAULT 0,
  market_award INTEGER,
  market_award_entry INTEGER NOT NULL DEFAULT 0,
  commission INTEGER,
  commission_entry INTEGER NOT NULL DEFAULT 0,
  store_subsidy INTEGER,
  store_subsidy_entry INTEGER NOT NULL DEFAULT 0,
  goods_funds INTEGER,
  goods_funds_entry INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS commission_orders_by_member ON commission_orders (member_id, create_time);

CREATE TABLE IF NOT EXISTS commission_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES commission_orders (id),
  goods_name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  -- JSON object: option name to value ("规格" to "60粒/瓶")
  spec TEXT NOT NULL DEFAULT '{}',
  buy_num INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS commission_goods_by_order ON commission_goods (order_id);

CREATE TABLE IF NOT EXISTS agent_commissions (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS agent_commissions_by_member ON agent_commissions (member_id, created_at);
