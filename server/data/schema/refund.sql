-- What a refund application adds to the refund of a line: how it is to be handled, the buyer's
-- explanation and proof, and the waybill of goods sent back. Goes with its refund.
CREATE TABLE IF NOT EXISTS refund_details (
  refund_id INTEGER PRIMARY KEY REFERENCES refunds (id) ON DELETE CASCADE,
  refund_type TEXT NOT NULL DEFAULT '',
  buyer_message TEXT NOT NULL DEFAULT '',
  -- JSON: the stored names of the proof pictures
  pictures TEXT NOT NULL DEFAULT '[]',
  re_invoice_no TEXT NOT NULL DEFAULT '',
  re_express_id TEXT NOT NULL DEFAULT ''
);
