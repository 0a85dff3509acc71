-- Customer-service conversations (one per member and service account) and their messages.
CREATE TABLE IF NOT EXISTS chat_conversations (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id),
  customer_id INTEGER NOT NULL,
  UNIQUE (member_id, customer_id)
);

CREATE TABLE IF NOT EXISTS chat_messages (
  chat_id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES chat_conversations (id),
  from_id INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('text', 'image', 'voice', 'goods_info')),
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL,
  -- 1: read by the member
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS chat_messages_by_conversation ON chat_messages (conversation_id, chat_id);
