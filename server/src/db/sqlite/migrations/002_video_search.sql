-- Substring search over titles and descriptions. The trigram tokenizer indexes every run of three
-- characters, so a quoted phrase matches wherever the text occurs, inside words too.
-- A row's rowid is its video's publication second followed by six digits of the video's own rowid, so
-- reading the index backwards gives the newest matches first and a LIMIT stops the search early.
CREATE VIRTUAL TABLE video_search USING fts5 (video_id UNINDEXED, tenant_id UNINDEXED, search_text, tokenize = 'trigram');

INSERT INTO video_search (rowid, video_id, tenant_id, search_text)
SELECT unixepoch(published_at) * 1000000 + rowid % 1000000, id, tenant_id, search_text FROM videos;

CREATE TRIGGER videos_search_insert AFTER INSERT ON videos BEGIN
  INSERT INTO video_search (rowid, video_id, tenant_id, search_text)
  VALUES (unixepoch(new.published_at) * 1000000 + new.rowid % 1000000, new.id, new.tenant_id, new.search_text);
END;

CREATE TRIGGER videos_search_update AFTER UPDATE OF published_at, search_text ON videos BEGIN
  DELETE FROM video_search WHERE video_id = old.id;
  INSERT INTO video_search (rowid, video_id, tenant_id, search_text)
  VALUES (unixepoch(new.published_at) * 1000000 + new.rowid % 1000000, new.id, new.tenant_id, new.search_text);
END;

CREATE TRIGGER videos_search_delete AFTER DELETE ON videos BEGIN
  DELETE FROM video_search WHERE video_id = old.id;
END;
