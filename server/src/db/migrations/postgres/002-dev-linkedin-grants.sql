CREATE TABLE dev_linkedin_codes (
  code_hash      TEXT PRIMARY KEY,
  client_id      TEXT NOT NULL,
  redirect_uri   TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  sub            TEXT NOT NULL,
  expires_at     BIGINT NOT NULL
);
CREATE INDEX dev_linkedin_codes_by_expiry ON dev_linkedin_codes (expires_at);

CREATE TABLE dev_linkedin_tokens (
  token_hash TEXT PRIMARY KEY,
  sub        TEXT NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX dev_linkedin_tokens_by_expiry ON dev_linkedin_tokens (expires_at);
