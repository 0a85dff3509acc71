-- Members, their login tokens, WeChat bindings and wrong-password counts.
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  -- scrypt, as "salt:hash" in hex; empty when the member has never set a password
  password_hash TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL,
  head_portrait TEXT NOT NULL DEFAULT '',
  invitation_code TEXT NOT NULL UNIQUE,
  -- money in cents
  user_money INTEGER NOT NULL DEFAULT 0 CHECK (user_money >= 0),
  accumulate_money INTEGER NOT NULL DEFAULT 0 CHECK (accumulate_money >= 0),
  -- 1: may read the VIP parts of the articles
  vip INTEGER NOT NULL DEFAULT 0,
  is_attest INTEGER NOT NULL DEFAULT 0,
  level INTEGER NOT NULL DEFAULT 0,
  agent_level_id INTEGER NOT NULL DEFAULT 0,
  is_store INTEGER NOT NULL DEFAULT 0,
  -- the inviter, when registered with a code
  parent_id INTEGER REFERENCES members (id),
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);
CREATE INDEX IF NOT EXISTS members_by_parent ON members (parent_id);

-- a token is kept only as its SHA-256, so the file never holds a usable login
CREATE TABLE IF NOT EXISTS member_tokens (
  token_hash TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  created_at INTEGER NOT NULL DEFAULT (unixepoch())
);

CREATE TABLE IF NOT EXISTS wechat_bindings (
  openid TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL UNIQUE REFERENCES members (id),
  unionid TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS password_tries (
  mobile TEXT PRIMARY KEY,
  wrong INTEGER NOT NULL DEFAULT 0,
  -- unix seconds until which the number takes no password at all
  locked_until INTEGER NOT NULL DEFAULT 0
);
