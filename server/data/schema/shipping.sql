-- The courier companies, and the shipping centres' queues: which agent ships which downline order.
CREATE TABLE IF NOT EXISTS couriers (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  tel TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS ship_queue (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id),
  -- the agent whose shipping centre holds the order
  shipper_id INTEGER NOT NULL REFERENCES members (id),
  -- 1 while the order waits on this agent to ship it
  is_ship INTEGER NOT NULL DEFAULT 1,
  -- where a hand-on sends it: 0 headquarters, else the agent above
  ship_chain INTEGER NOT NULL DEFAULT 0,
  -- '' while the order is with this agent; 'headquarters' or 'upline' once handed on
  handed_to TEXT NOT NULL DEFAULT '',
  -- the barcodes of the shipped goods, as the agent entered them
  barcodes TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ship_queue_by_shipper ON ship_queue (shipper_id);
