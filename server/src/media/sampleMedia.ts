/**
 * The length of the on-demand sample every demo video plays (server/assets/vod, made by
 * scripts/make-sample-videos.sh), in seconds; the seeded durations are this, so that a card tells the truth.
 */
export const SAMPLE_VIDEO_SECONDS = 60;
