-- Runs of wrong login passwords and SMS codes, per phone and per client address.
CREATE TABLE IF NOT EXISTS attempt_limits (
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  checking INTEGER NOT NULL DEFAULT 0,
  checking_ms INTEGER NOT NULL DEFAULT 0,
  locked_until_ms INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (scope, key)
);
