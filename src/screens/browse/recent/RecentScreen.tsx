/*
 * Shows the store's recent videos as a card grid and opens the pressed one with the others queued
 * behind it. The Up Next list is built at the moment of the press from the list the screen last
 * rendered. The press handler therefore depends on that list, and a store update renews both the
 * handler and the card renderer.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { videoThumbUrl, type Video } from '../../../api';
import { useAppStore } from '../../../state/AppStore';
import type { RecentStackParamList } from '../../../navigation/routes';
import { parseCaption } from '../../../components/formatters';
import { useServices } from '../../../platform/Services';
import { CardGrid } from '../../../components/lists/CardGrid';
import { MediaCard } from '../../../components/lists/MediaCard';
import { asOpened, otherThan, videoParams } from '../../watch/watchParams';

/**
 * A fresh empty array on each render would change the dependency of the memoised callbacks below
 * and renew them each time.
 */
const NO_VIDEOS: Video[] = [];
const idOf = (video: Video) => video._id;

export function RecentVideoCard({ video, onOpen }: { video: Video; onOpen: (video: Video) => void }) {
  const { mediaBaseUrl } = useServices();
  return (
    <MediaCard
      uri={videoThumbUrl(mediaBaseUrl, video._id)}
      title={video.metadata?.filename ?? ''}
      caption={parseCaption(video)}
      onPress={() => onOpen(video)}
    />
  );
}

/** The tenant's newest videos; each opens with all the others as its "Up Next" list. */
export function RecentScreen() {
  const [{ recent = NO_VIDEOS }] = useAppStore();
  const navigation = useNavigation<NativeStackNavigationProp<RecentStackParamList, 'Recent'>>();
  // Without `recent` among the dependencies, a card could open with an Up Next list from an
  // earlier render.
  const open = useCallback(
    (video: Video) => navigation.navigate('Video', videoParams(asOpened(video), otherThan(recent, video))),
    [navigation, recent],
  );
  const renderCard = useCallback((video: Video) => <RecentVideoCard video={video} onOpen={open} />, [open]);
  return <CardGrid testID="recent-list" items={recent} keyOf={idOf} renderCard={renderCard} />;
}
