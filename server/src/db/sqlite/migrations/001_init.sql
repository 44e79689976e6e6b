-- Tenants and their catalogue.
CREATE TABLE tenants (
  id TEXT PRIMARY KEY,
  short_name TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  dark_mode_color TEXT NOT NULL,
  tabs TEXT NOT NULL -- JSON list of tab names, in bar order
) STRICT;

-- The Home rows in order; "live" and "playlists" stand for the tenant's channels and playlists.
CREATE TABLE home_rows (
  tenant_id TEXT NOT NULL REFERENCES tenants (id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (tenant_id, name)
) STRICT;

CREATE TABLE videos (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  duration REAL NOT NULL,
  published_at TEXT NOT NULL,
  original_date TEXT,
  date_shown TEXT NOT NULL CHECK (date_shown IN ('upload date', 'original date')),
  comments_mode TEXT NOT NULL CHECK (comments_mode IN ('enabled', 'disabled')),
  price_cents INTEGER CHECK (price_cents > 0), -- NULL: free to watch
  search_text TEXT NOT NULL -- title and description, lower-cased, for substring search
) STRICT;
CREATE INDEX videos_newest_first ON videos (tenant_id, published_at DESC);

CREATE TABLE category_videos (
  tenant_id TEXT NOT NULL REFERENCES tenants (id),
  category TEXT NOT NULL,
  position INTEGER NOT NULL,
  video_id TEXT NOT NULL REFERENCES videos (id),
  PRIMARY KEY (tenant_id, category, video_id)
) STRICT;

CREATE TABLE playlists (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants (id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  featured INTEGER NOT NULL CHECK (featured IN (0, 1))
) STRICT;

CREATE TABLE playlist_videos (
  playlist_id TEXT NOT NULL REFERENCES playlists (id),
  position INTEGER NOT NULL,
  video_id TEXT NOT NULL REFERENCES videos (id),
  PRIMARY KEY (playlist_id, position)
) STRICT;

CREATE TABLE live_channels (
  id TEXT PRIMARY KEY,
  tenant_id TEXT NOT NULL REFERENCES tenants (id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL
) STRICT;

CREATE TABLE live_viewers (
  channel_id TEXT NOT NULL REFERENCES live_channels (id),
  viewer_id TEXT NOT NULL,
  PRIMARY KEY (channel_id, viewer_id)
) STRICT;

-- Viewers.
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  default_card_id TEXT,
  created_at TEXT NOT NULL
) STRICT;

-- Only the SHA-256 of a session token is kept; the token itself lives on the device.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE push_tokens (
  user_id TEXT NOT NULL REFERENCES users (id),
  tenant_id TEXT NOT NULL REFERENCES tenants (id),
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, tenant_id)
) STRICT;

-- One entry per viewer and video, holding the furthest position reached.
-- An anonymous viewer's id is the JSON text of the number the player sent.
CREATE TABLE video_views (
  video_id TEXT NOT NULL REFERENCES videos (id),
  viewer_kind TEXT NOT NULL CHECK (viewer_kind IN ('user', 'anonymous')),
  viewer_id TEXT NOT NULL,
  watch_time REAL NOT NULL,
  PRIMARY KEY (video_id, viewer_kind, viewer_id)
) STRICT;

CREATE TABLE reactions (
  target_kind TEXT NOT NULL CHECK (target_kind IN ('video', 'live')),
  target_id TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('like', 'dislike')),
  user_id TEXT NOT NULL,
  PRIMARY KEY (target_kind, target_id, kind, user_id)
) STRICT;

CREATE TABLE comments (
  id TEXT PRIMARY KEY,
  target_kind TEXT NOT NULL CHECK (target_kind IN ('video', 'live')),
  target_id TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users (id),
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX comments_by_target ON comments (target_kind, target_id, created_at);

CREATE TABLE watch_history (
  user_id TEXT NOT NULL REFERENCES users (id),
  video_id TEXT NOT NULL REFERENCES videos (id),
  watch_time REAL NOT NULL,
  touched INTEGER NOT NULL, -- larger is more recent
  PRIMARY KEY (user_id, video_id)
) STRICT;

CREATE TABLE saved_videos (
  user_id TEXT NOT NULL REFERENCES users (id),
  video_id TEXT NOT NULL REFERENCES videos (id),
  saved INTEGER NOT NULL, -- larger is more recent
  PRIMARY KEY (user_id, video_id)
) STRICT;

-- A card is kept as its public details only: never the number or the security code.
CREATE TABLE cards (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id),
  brand TEXT NOT NULL,
  last4 TEXT NOT NULL,
  exp_month INTEGER NOT NULL,
  exp_year INTEGER NOT NULL,
  created_at TEXT NOT NULL
) STRICT;
CREATE INDEX cards_by_user ON cards (user_id);

CREATE TABLE purchases (
  user_id TEXT NOT NULL REFERENCES users (id),
  video_id TEXT NOT NULL REFERENCES videos (id),
  card_id TEXT NOT NULL REFERENCES cards (id),
  price_cents INTEGER NOT NULL,
  purchased_at TEXT NOT NULL,
  PRIMARY KEY (user_id, video_id)
) STRICT;
