-- Checks under way count towards the five, so parallel guesses cannot outrun the lock.
ALTER TABLE withdrawal_password_failures ADD COLUMN checking INTEGER NOT NULL DEFAULT 0;
ALTER TABLE withdrawal_password_failures ADD COLUMN checking_ms INTEGER NOT NULL DEFAULT 0;
