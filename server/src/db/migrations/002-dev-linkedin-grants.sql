-- The stand-in LinkedIn provider's grants, in the database so that every worker process of the
-- server honours the codes and tokens any other one issued: one-use authorization codes bound to
-- client, redirect address and PKCE challenge, and access tokens. Each is kept as the SHA-256 hash
-- of its value; expiries are milliseconds since the epoch by the server's clock.

CREATE TABLE dev_linkedin_codes (
  code_hash      TEXT PRIMARY KEY,
  client_id      TEXT NOT NULL,
  redirect_uri   TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  sub            TEXT NOT NULL,
  expires_at     INTEGER NOT NULL
);
CREATE INDEX dev_linkedin_codes_by_expiry ON dev_linkedin_codes (expires_at);

CREATE TABLE dev_linkedin_tokens (
  token_hash TEXT PRIMARY KEY,
  sub        TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX dev_linkedin_tokens_by_expiry ON dev_linkedin_tokens (expires_at);
