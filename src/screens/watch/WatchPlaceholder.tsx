import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import type { LiveParams, VideoParams } from '../../navigation/routes';
import { EmptyScreen } from '../../components/EmptyScreen';

/** Stands in for a watch page: shows the title of the record it was opened with, in its header too. */
export function WatchPlaceholder() {
  const route = useRoute<RouteProp<ParamListBase & { Video: VideoParams | LiveParams }, 'Video'>>();
  const navigation = useNavigation();
  const title = route.params?.video?.name ?? '';
  // The route opens untitled; an empty header title would be an empty heading to a screen reader.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return <EmptyScreen text={title} />;
}
