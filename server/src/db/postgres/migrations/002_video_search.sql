-- Substring search over titles and descriptions. The trigram index holds every run of three characters of
-- each text, so `search_text LIKE '%' || needle || '%'` (with the needle's \, % and _ escaped by a \) is
-- answered from it wherever the needle occurs, inside words too. The index only narrows the rows down: each
-- one it gives is checked against the pattern itself, so a match is exact, whatever the characters.
CREATE EXTENSION IF NOT EXISTS pg_trgm;

CREATE INDEX videos_search_trigrams ON videos USING gin (search_text gin_trgm_ops);
