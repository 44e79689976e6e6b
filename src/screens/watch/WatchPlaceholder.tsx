import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';

import type { LiveParams, VideoParams } from '../../navigation/routes';
import { EmptyScreen } from '../../components/EmptyScreen';

/** Stands in for a watch page: shows the title of the record it was opened with. */
export function WatchPlaceholder() {
  const route = useRoute<RouteProp<ParamListBase & { Video: VideoParams | LiveParams }, 'Video'>>();
  return <EmptyScreen text={route.params?.video?.name ?? ''} />;
}
