ALTER TABLE user_tokens ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0;
UPDATE user_tokens SET last_used_at = (extract(epoch FROM now()) * 1000)::bigint;
ALTER TABLE user_tokens ALTER COLUMN last_used_at DROP DEFAULT;
CREATE INDEX user_tokens_by_last_use ON user_tokens (last_used_at);
