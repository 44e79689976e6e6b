import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../../navigation/routes';
import { CommentsScreen } from '../watch/comments/CommentsScreen';
import { Resolving } from './Resolving';
import { useLinkedChannel, useLinkedVideo } from './useLinkedRecord';

/** "Comments": the comments of the video its address names. */
export function CommentsRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Comments'>>();
  const linked = useLinkedVideo(params);
  return (
    <Resolving linked={linked} what="video" main>
      {({ video }) => <CommentsScreen record={video} kind="video" />}
    </Resolving>
  );
}

/** "Channel Comments": the comments of the live channel its address names, posted on the live path. */
export function ChannelCommentsRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Channel Comments'>>();
  const linked = useLinkedChannel(params);
  return (
    <Resolving linked={linked} what="channel" main>
      {(channel) => <CommentsScreen record={channel} kind="live" />}
    </Resolving>
  );
}
