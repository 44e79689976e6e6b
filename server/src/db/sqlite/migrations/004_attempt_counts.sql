-- Sign-in attempts counted in windows, in the database so that every server process on this file counts
-- against the same limits. A row whose window has passed counts for nothing.
CREATE TABLE attempt_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  resets_at INTEGER NOT NULL
) STRICT;

CREATE INDEX attempt_counts_resets_at ON attempt_counts (resets_at);
