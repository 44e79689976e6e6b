-- What each write did to the catalogue's kept records, in commit order, so that every server process on
-- this file can bring its own kept records up to date. Rows are dropped once every process has long read them.
CREATE TABLE catalogue_changes (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  written_at INTEGER NOT NULL,
  change TEXT NOT NULL
) STRICT;

CREATE INDEX catalogue_changes_written_at ON catalogue_changes (written_at);
