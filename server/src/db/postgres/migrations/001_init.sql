-- Tenants and their catalogue. Text compares byte by byte (COLLATE "C"), as in SQLite, whatever the
-- database's locale. Times are kept to the millisecond, as the records write them. Where the SQLite
-- adapter reads rows in the order they were added (its rowid), a table here has `seq`, growing with each row.
CREATE TABLE tenants (
  id text COLLATE "C" PRIMARY KEY,
  short_name text COLLATE "C" NOT NULL UNIQUE,
  title text NOT NULL,
  dark_mode_color text COLLATE "C" NOT NULL,
  tabs text NOT NULL -- JSON list of tab names, in bar order
);

-- The Home rows in order; "live" and "playlists" stand for the tenant's channels and playlists.
CREATE TABLE home_rows (
  tenant_id text COLLATE "C" NOT NULL REFERENCES tenants (id),
  position integer NOT NULL,
  name text COLLATE "C" NOT NULL,
  PRIMARY KEY (tenant_id, name)
);

CREATE TABLE videos (
  id text COLLATE "C" PRIMARY KEY,
  seq bigint GENERATED ALWAYS AS IDENTITY,
  tenant_id text COLLATE "C" NOT NULL REFERENCES tenants (id),
  title text NOT NULL,
  description text NOT NULL,
  duration double precision NOT NULL,
  published_at timestamptz(3) NOT NULL,
  original_date timestamptz(3),
  date_shown text COLLATE "C" NOT NULL CHECK (date_shown IN ('upload date', 'original date')),
  comments_mode text COLLATE "C" NOT NULL CHECK (comments_mode IN ('enabled', 'disabled')),
  price_cents integer CHECK (price_cents > 0), -- NULL: free to watch
  search_text text NOT NULL -- title and description, lower-cased, for substring search
);
CREATE INDEX videos_newest_first ON videos (tenant_id, published_at DESC, seq DESC);

CREATE TABLE category_videos (
  tenant_id text COLLATE "C" NOT NULL REFERENCES tenants (id),
  category text COLLATE "C" NOT NULL,
  position integer NOT NULL,
  video_id text COLLATE "C" NOT NULL REFERENCES videos (id),
  PRIMARY KEY (tenant_id, category, video_id)
);

CREATE TABLE playlists (
  id text COLLATE "C" PRIMARY KEY,
  tenant_id text COLLATE "C" NOT NULL REFERENCES tenants (id),
  position integer NOT NULL,
  name text NOT NULL,
  featured boolean NOT NULL
);

CREATE TABLE playlist_videos (
  playlist_id text COLLATE "C" NOT NULL REFERENCES playlists (id),
  position integer NOT NULL,
  video_id text COLLATE "C" NOT NULL REFERENCES videos (id),
  PRIMARY KEY (playlist_id, position)
);

CREATE TABLE live_channels (
  id text COLLATE "C" PRIMARY KEY,
  tenant_id text COLLATE "C" NOT NULL REFERENCES tenants (id),
  position integer NOT NULL,
  name text NOT NULL
);

CREATE TABLE live_viewers (
  channel_id text COLLATE "C" NOT NULL REFERENCES live_channels (id),
  viewer_id text COLLATE "C" NOT NULL,
  seq bigint GENERATED ALWAYS AS IDENTITY,
  PRIMARY KEY (channel_id, viewer_id)
);

-- Viewers.
CREATE TABLE users (
  id text COLLATE "C" PRIMARY KEY,
  email text COLLATE "C" NOT NULL UNIQUE,
  password_salt bytea NOT NULL,
  password_hash bytea NOT NULL,
  default_card_id text COLLATE "C",
  created_at timestamptz(3) NOT NULL
);

-- Only the SHA-256 of a session token is kept; the token itself lives on the device.
CREATE TABLE sessions (
  token_hash text COLLATE "C" PRIMARY KEY,
  user_id text COLLATE "C" NOT NULL REFERENCES users (id),
  created_at timestamptz(3) NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE push_tokens (
  user_id text COLLATE "C" NOT NULL REFERENCES users (id),
  tenant_id text COLLATE "C" NOT NULL REFERENCES tenants (id),
  token text COLLATE "C" NOT NULL,
  updated_at timestamptz(3) NOT NULL,
  seq bigint GENERATED ALWAYS AS IDENTITY,
  PRIMARY KEY (user_id, tenant_id)
);

-- One entry per viewer and video, holding the furthest position reached.
-- An anonymous viewer's id is the JSON text of the number the player sent.
CREATE TABLE video_views (
  video_id text COLLATE "C" NOT NULL REFERENCES videos (id),
  viewer_kind text COLLATE "C" NOT NULL CHECK (viewer_kind IN ('user', 'anonymous')),
  viewer_id text COLLATE "C" NOT NULL,
  watch_time double precision NOT NULL,
  seq bigint GENERATED ALWAYS AS IDENTITY,
  PRIMARY KEY (video_id, viewer_kind, viewer_id)
);

CREATE TABLE reactions (
  target_kind text COLLATE "C" NOT NULL CHECK (target_kind IN ('video', 'live')),
  target_id text COLLATE "C" NOT NULL,
  kind text COLLATE "C" NOT NULL CHECK (kind IN ('like', 'dislike')),
  user_id text COLLATE "C" NOT NULL,
  seq bigint GENERATED ALWAYS AS IDENTITY,
  PRIMARY KEY (target_kind, target_id, kind, user_id)
);

CREATE TABLE comments (
  id text COLLATE "C" PRIMARY KEY,
  target_kind text COLLATE "C" NOT NULL CHECK (target_kind IN ('video', 'live')),
  target_id text COLLATE "C" NOT NULL,
  user_id text COLLATE "C" NOT NULL REFERENCES users (id),
  text text NOT NULL,
  created_at timestamptz(3) NOT NULL,
  seq bigint GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX comments_by_target ON comments (target_kind, target_id, created_at);

CREATE TABLE watch_history (
  user_id text COLLATE "C" NOT NULL REFERENCES users (id),
  video_id text COLLATE "C" NOT NULL REFERENCES videos (id),
  watch_time double precision NOT NULL,
  touched integer NOT NULL, -- larger is more recent
  PRIMARY KEY (user_id, video_id)
);

CREATE TABLE saved_videos (
  user_id text COLLATE "C" NOT NULL REFERENCES users (id),
  video_id text COLLATE "C" NOT NULL REFERENCES videos (id),
  saved integer NOT NULL, -- larger is more recent
  PRIMARY KEY (user_id, video_id)
);

-- A card is kept as its public details only: never the number or the security code.
CREATE TABLE cards (
  id text COLLATE "C" PRIMARY KEY,
  user_id text COLLATE "C" NOT NULL REFERENCES users (id),
  brand text COLLATE "C" NOT NULL,
  last4 text COLLATE "C" NOT NULL,
  exp_month integer NOT NULL,
  exp_year integer NOT NULL,
  created_at timestamptz(3) NOT NULL,
  seq bigint GENERATED ALWAYS AS IDENTITY
);
CREATE INDEX cards_by_user ON cards (user_id);

CREATE TABLE purchases (
  user_id text COLLATE "C" NOT NULL REFERENCES users (id),
  video_id text COLLATE "C" NOT NULL REFERENCES videos (id),
  card_id text COLLATE "C" NOT NULL REFERENCES cards (id),
  price_cents integer NOT NULL,
  purchased_at timestamptz(3) NOT NULL,
  PRIMARY KEY (user_id, video_id)
);
