ALTER TABLE user_tokens ADD COLUMN last_used_at BIGINT NOT NULL DEFAULT 0;
UPDATE user_tokens SET last_used_at = (extract(epoch FROM now()) * 1000)::bigint;
CREATE INDEX user_tokens_by_last_use ON user_tokens (last_used_at);

-- A token's last use is no data that any answer shows: moving it leaves data_version (the
-- answers' cache key) as it is.
DROP TRIGGER user_tokens_moves_data_version ON user_tokens;
CREATE TRIGGER user_tokens_moves_data_version
  AFTER INSERT OR DELETE OR UPDATE OF token_hash, user_id, created_at ON user_tokens
  FOR EACH STATEMENT EXECUTE FUNCTION bump_data_version();
