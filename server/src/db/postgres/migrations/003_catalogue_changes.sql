-- What each write did to the catalogue's kept records, in commit order, so that every server instance on
-- this database can bring its own kept records up to date. Rows are dropped once every instance has long read them.
CREATE TABLE catalogue_changes (
  seq bigint PRIMARY KEY,
  written_at bigint NOT NULL, -- milliseconds since 1970
  change text NOT NULL -- JSON
);

CREATE INDEX catalogue_changes_written_at ON catalogue_changes (written_at);

-- A change's position is the next number of this one row, taken in its write's own transaction. The row
-- stays locked until that transaction ends, so the next write to log a change waits for it and takes the
-- number after: positions become visible in order and one at a time, a rolled-back write leaves no gap,
-- and pruning never brings a number back. The waiting write goes on at READ COMMITTED, PostgreSQL's
-- default; at a stricter level it would fail instead. Logging a change last in a write holds others least.
CREATE TABLE catalogue_changes_last (
  one boolean PRIMARY KEY DEFAULT true CHECK (one),
  seq bigint NOT NULL
);

INSERT INTO catalogue_changes_last (seq) VALUES (0);

CREATE FUNCTION catalogue_changes_next_seq() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE catalogue_changes_last SET seq = seq + 1 RETURNING seq INTO NEW.seq;
  RETURN NEW;
END
$$;

CREATE TRIGGER catalogue_changes_seq BEFORE INSERT ON catalogue_changes
  FOR EACH ROW EXECUTE FUNCTION catalogue_changes_next_seq();
