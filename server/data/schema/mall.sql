-- The mall: products (goods_common), their SKUs (goods), posters, security codes with their trace,
-- and the client request ids of created orders (an order is created once per request id).
CREATE TABLE IF NOT EXISTS goods_common (
  id INTEGER PRIMARY KEY,
  goods_name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  -- JSON: picture addresses
  album TEXT NOT NULL DEFAULT '[]',
  -- money in cents
  orig_price INTEGER NOT NULL DEFAULT 0 CHECK (orig_price >= 0),
  body TEXT NOT NULL DEFAULT '',
  -- JSON: specification name -> its value names, in order
  spec_desc TEXT NOT NULL DEFAULT '{}',
  poster TEXT NOT NULL DEFAULT '',
  total_sale_num INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0
);

-- one purchasable SKU; spec_key is its value names joined by "-", '' for the product's own goods
CREATE TABLE IF NOT EXISTS goods (
  id INTEGER PRIMARY KEY,
  goods_common_id INTEGER NOT NULL REFERENCES goods_common (id),
  spec_key TEXT NOT NULL DEFAULT '',
  -- JSON: specification name -> value
  spec TEXT NOT NULL DEFAULT '{}',
  price INTEGER NOT NULL CHECK (price >= 0),
  stocks INTEGER NOT NULL CHECK (stocks >= 0),
  image TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS goods_by_common ON goods (goods_common_id);

CREATE TABLE IF NOT EXISTS security_codes (
  code TEXT PRIMARY KEY,
  goods_common_id INTEGER NOT NULL REFERENCES goods_common (id),
  -- JSON: [{ key, value }]
  property TEXT NOT NULL DEFAULT '[]',
  body TEXT NOT NULL DEFAULT '',
  code_num INTEGER NOT NULL DEFAULT 0,
  -- unix seconds of the first query; 0 before it
  first_time INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS security_trace (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL REFERENCES security_codes (code),
  created_at INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS order_requests (
  member_id INTEGER NOT NULL REFERENCES members (id),
  request_id TEXT NOT NULL,
  -- JSON: the ids of the orders this request created
  order_ids TEXT NOT NULL,
  PRIMARY KEY (member_id, request_id)
);
