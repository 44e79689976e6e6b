/**
 * The tenant that a first start of the reference back end seeds, and that the app's build settings name by
 * default: the identifier travels as `_id` and `company`, the short name as `company` in the configuration load.
 */
export const DEMO_TENANT = { id: '64f1c0a2b3d4e5f601234567', shortName: 'quorvale-vod' } as const;
