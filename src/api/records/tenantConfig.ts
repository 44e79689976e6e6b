import { looseObject, optional, optionalList, string, type Infer } from './lenient';
import { LiveChannelSchema, PlaylistSchema, VideoSchema } from './records';

/**
 * The answer of the configuration load. `home` holds the catalogue keyed by
 * list name; `config` names the Home rows in order. The lists under category
 * names are read later, once the category's name says what they hold.
 */
export const TenantConfigSchema = looseObject({
  home: optional(
    looseObject({
      config: optionalList(string()),
      recent: optionalList(VideoSchema),
      live: optionalList(LiveChannelSchema),
      playlists: optionalList(PlaylistSchema),
    }),
  ),
  darkModeColor: optional(string()),
  title: optional(string()),
  tabs: optionalList(string()),
});
export type TenantConfig = Infer<typeof TenantConfigSchema>;
