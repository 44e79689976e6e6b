/*
 * Draws the store's live channels as a virtualized list of cards and opens a tapped one on the
 * "Video" route. The screen reads the list, makes one open callback and passes it through the row
 * renderer to the cards. A card works out its own picture address, title and audience caption from
 * its channel.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { liveThumbUrl, type LiveChannel } from '../../api';
import { useAppStore } from '../../app/AppStore';
import type { LiveStackParamList } from '../../app/routes';
import { parseAudience } from '../../components/formatters';
import { colors } from '../../components/theme';
import { useServices } from '../../platform/Services';
import { MediaCard } from './MediaCard';

/**
 * One shared array stands in while the store has no live list; a literal default in the component
 * would give the list new data on each render.
 */
const NO_CHANNELS: LiveChannel[] = [];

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
  const open = useCallback((channel: LiveChannel) => navigation.navigate('Video', { video: channel }), [navigation]);
  const renderItem: ListRenderItem<LiveChannel> = useCallback(({ item }) => <LiveChannelCard channel={item} onOpen={open} />, [open]);
  // The index in the key keeps two entries with the same _id apart. The first render draws 4
  // cards, and a window of 5 keeps about two screens mounted on either side of the visible one.
  return (
    <FlatList
      testID="live-list"
      style={styles.list}
      data={live}
      keyExtractor={(channel, index) => `${channel._id}-${index}`}
      renderItem={renderItem}
      initialNumToRender={4}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1, backgroundColor: colors.background } });
