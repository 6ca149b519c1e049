-- Sign in with Apple: an attendee may be bound to Apple's stable user id (as LinkedIn members are
-- to theirs, in provider_sub); Apple's refresh token of each such attendee, kept so that his
-- tokens can be revoked at Apple when he deletes his account; the nonces of the identity tokens
-- already used (their SHA-256 hashes, until the token's expiry), so that no token signs in twice;
-- and the stand-in Apple provider's signing keys, shared by every worker process.

ALTER TABLE users ADD COLUMN apple_sub TEXT;
CREATE UNIQUE INDEX users_by_apple_sub ON users (apple_sub);

CREATE TABLE apple_tokens (
  user_id       TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  client_id     TEXT NOT NULL,
  refresh_token TEXT NOT NULL,
  updated_at    TEXT NOT NULL
);

CREATE TABLE apple_used_nonces (
  nonce_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
CREATE INDEX apple_used_nonces_by_expiry ON apple_used_nonces (expires_at);

CREATE TABLE dev_apple_keys (
  kid         TEXT PRIMARY KEY,
  purpose     TEXT NOT NULL,
  private_jwk TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
