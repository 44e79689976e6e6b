/** The writes of engagement, shared by the live stores and the seeding of a catalogue, so both keep rows alike. */

export const ADD_REACTION =
  'INSERT OR IGNORE INTO reactions (target_kind, target_id, kind, user_id) VALUES (?, ?, ?, ?)';

export const ADD_COMMENT =
  'INSERT INTO comments (id, target_kind, target_id, user_id, text, created_at) VALUES (?, ?, ?, ?, ?, ?)';

/** One entry per viewer and video, holding the furthest position reported. */
export const RECORD_VIEW = `INSERT INTO video_views (video_id, viewer_kind, viewer_id, watch_time) VALUES (?, ?, ?, ?)
  ON CONFLICT (video_id, viewer_kind, viewer_id) DO UPDATE SET watch_time = max(watch_time, excluded.watch_time)`;
