-- Comments are read a page at a time, newest first, and among comments of one moment in the order they
-- were added: the index ends with seq, so that a page after a given comment starts at its place in it.
DROP INDEX comments_by_target;
CREATE INDEX comments_by_target ON comments (target_kind, target_id, created_at, seq);
