/*
 * Draws the store's live channels as a grid of cards and opens the pressed one on the stack's
 * Video route. The channel goes from the store through the grid to a card, and comes back
 * unchanged through the card's press handler to the navigation call. The callbacks are memoised in
 * a chain, so the card renderer changes only when the navigation object does.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { liveThumbUrl, type LiveChannel } from '../../../api';
import { useAppStore } from '../../../state/AppStore';
import type { LiveStackParamList } from '../../../navigation/routes';
import { parseAudience } from '../../../components/formatters';
import { useServices } from '../../../platform/Services';
import { CardGrid } from '../../../components/lists/CardGrid';
import { MediaCard } from '../../../components/lists/MediaCard';
import { liveParams } from '../../watch/watchParams';

/**
 * One shared array stands in while the store has no list, so the grid gets the same reference on
 * each render instead of a fresh empty array.
 */
const NO_CHANNELS: LiveChannel[] = [];
const idOf = (channel: LiveChannel) => channel._id;

export function LiveChannelCard({ channel, onOpen }: { channel: LiveChannel; onOpen: (channel: LiveChannel) => void }) {
  const { mediaBaseUrl } = useServices();
  return (
    <MediaCard
      uri={liveThumbUrl(mediaBaseUrl, channel._id)}
      title={channel.name ?? ''}
      caption={parseAudience(channel)}
      onPress={() => onOpen(channel)}
    />
  );
}

/** The tenant's live channels; a tap opens the channel exactly as the store holds it. */
export function LiveListScreen() {
  const [{ live = NO_CHANNELS }] = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<LiveStackParamList, 'Live'>>();
  // No second argument is given, so a channel opened from here carries no Up Next list, unlike one
  // opened from a Home row.
  const open = useCallback((channel: LiveChannel) => navigation.navigate('Video', liveParams(channel)), [navigation]);
  const renderCard = useCallback((channel: LiveChannel) => <LiveChannelCard channel={channel} onOpen={open} />, [open]);
  return <CardGrid testID="live-list" items={live} keyOf={idOf} renderCard={renderCard} />;
}
