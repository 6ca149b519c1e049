-- When each attendee token was last used (milliseconds since the epoch by the server's clock):
-- a token unused for TOKEN_IDLE_DAYS is refused, and an attendee past his token cap loses the
-- one unused longest. Tokens issued before this count as used when it runs.

ALTER TABLE user_tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
UPDATE user_tokens SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
CREATE INDEX user_tokens_by_last_use ON user_tokens (last_used_at);
