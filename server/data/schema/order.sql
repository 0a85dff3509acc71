-- Members' orders: mall orders ("goods") and reading-membership orders ("read"), their goods lines,
-- the refunds and returns applied for on lines, and the receipts of offline payments.
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  order_no TEXT NOT NULL UNIQUE,
  order_type TEXT NOT NULL CHECK (order_type IN ('goods', 'read')),
  -- 0 cancelled, 10 unpaid, 20 paid, 30 shipped, 40 received, 50 closed
  order_status INTEGER NOT NULL,
  consignee TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  pca_info TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  -- money in cents; order_amount is the total, shipping included
  order_amount INTEGER NOT NULL CHECK (order_amount >= 0),
  shipping_fee INTEGER NOT NULL DEFAULT 0 CHECK (shipping_fee >= 0),
  remark TEXT NOT NULL DEFAULT '',
  express_no TEXT NOT NULL DEFAULT '',
  express_code TEXT NOT NULL DEFAULT '',
  -- the channel that paid it, once paid
  payment TEXT NOT NULL DEFAULT '',
  -- unix seconds; 0 while that step has not happened
  create_time INTEGER NOT NULL DEFAULT (unixepoch()),
  pay_time INTEGER NOT NULL DEFAULT 0,
  send_time INTEGER NOT NULL DEFAULT 0,
  deal_time INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS orders_by_member ON orders (member_id, order_status);

CREATE TABLE IF NOT EXISTS order_goods (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  goods_name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price >= 0),
  -- JSON: the chosen options, an object from option name to value ("规格": "60粒")
  spec TEXT NOT NULL DEFAULT '{}',
  buy_num INTEGER NOT NULL CHECK (buy_num > 0),
  -- 0 none, 1 refund applied for, 2 agreed, 3 refunded, 4 goods to send back, 5 sent back, 6 refused
  return_status INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS order_goods_by_order ON order_goods (order_id);

-- the refund or return of a line while one stands (return_status from 1)
CREATE TABLE IF NOT EXISTS refunds (
  id INTEGER PRIMARY KEY,
  order_goods_id INTEGER NOT NULL UNIQUE REFERENCES order_goods (id),
  refund_amount INTEGER NOT NULL DEFAULT 0,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

-- the receipt pictures of an offline payment, waiting for the seller's check; nothing of the payer
CREATE TABLE IF NOT EXISTS order_receipts (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  order_ids TEXT NOT NULL,
  pictures TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
