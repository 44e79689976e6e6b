import { z } from 'zod';

import { optional, optionalList } from './lenient';
import { LiveChannelSchema, PlaylistSchema, VideoSchema } from './records';

/**
 * The answer of the configuration load. `home` holds the catalogue keyed by
 * list name; `config` names the Home rows in order. The lists under category
 * names are read later, once the category's name says what they hold.
 */
export const TenantConfigSchema = z.looseObject({
  home: optional(
    z.looseObject({
      config: optionalList(z.string()),
      recent: optionalList(VideoSchema),
      live: optionalList(LiveChannelSchema),
      playlists: optionalList(PlaylistSchema),
    }),
  ),
  darkModeColor: optional(z.string()),
  title: optional(z.string()),
  tabs: optionalList(z.string()),
});
export type TenantConfig = z.infer<typeof TenantConfigSchema>;
