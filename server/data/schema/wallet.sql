-- Bank cards of the members and their withdrawals to them; money in cents.
CREATE TABLE IF NOT EXISTS bank_cards (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  -- 1 personal, 2 company account
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  owner_name TEXT NOT NULL,
  -- the identity number with its middle hidden: the stand-in checks it and needs no more of it
  owner_id_masked TEXT NOT NULL,
  card_no TEXT NOT NULL,
  name TEXT NOT NULL,
  logo TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL DEFAULT (unixepoch()),
  UNIQUE (member_id, card_no)
);

CREATE TABLE IF NOT EXISTS withdrawals (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  bank_id INTEGER NOT NULL REFERENCES bank_cards (id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  fee INTEGER NOT NULL CHECK (fee >= 0),
  -- 0 waiting for review, 1 approved, 2 paid out, 3 rejected
  pay_state INTEGER NOT NULL DEFAULT 0 CHECK (pay_state IN (0, 1, 2, 3)),
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS withdrawals_by_member ON withdrawals (member_id, pay_state, created_at);
