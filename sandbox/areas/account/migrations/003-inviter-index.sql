-- A member's invitees, which the team pages list; the team area's first migration made it before
-- this area had it.
CREATE INDEX IF NOT EXISTS members_inviter ON members(inviter_id);
