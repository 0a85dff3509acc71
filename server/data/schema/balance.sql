-- Every change of a member's credit accounts, newest read first; amounts in cents.
CREATE TABLE IF NOT EXISTS credits_log (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  -- the account changed: "user_money" is the balance
  credit_type TEXT NOT NULL DEFAULT 'user_money',
  -- what changed it: "transfer", "withdraw", "order", "commission", ...
  credit_group TEXT NOT NULL,
  old_num INTEGER NOT NULL,
  new_num INTEGER NOT NULL,
  num INTEGER NOT NULL,
  remark TEXT NOT NULL,
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS credits_log_by_member ON credits_log (member_id, credit_type, created_at);
