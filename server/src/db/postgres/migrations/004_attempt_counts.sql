-- Sign-in attempts counted in windows, in the database so that every server instance on it counts against
-- the same limits. A row whose window has passed counts for nothing.
CREATE TABLE attempt_counts (
  key text COLLATE "C" PRIMARY KEY,
  count integer NOT NULL,
  resets_at bigint NOT NULL -- milliseconds since 1970
);

CREATE INDEX attempt_counts_resets_at ON attempt_counts (resets_at);
