import { useRoute, type RouteProp } from '@react-navigation/native';

import type { VideoParams } from '../../navigation/routes';
import { VideoScreen } from '../watch/video/VideoScreen';
import { Resolving } from './Resolving';
import { useLinkedVideo } from './useLinkedRecord';

/** The "Video" route of each tab: the on-demand watch page of the video its address names. */
export function VideoRoute() {
  const { params } = useRoute<RouteProp<{ Video: VideoParams }, 'Video'>>();
  const linked = useLinkedVideo(params);
  return (
    <Resolving linked={linked} what="video">
      {(opened) => <VideoScreen opened={opened} />}
    </Resolving>
  );
}
