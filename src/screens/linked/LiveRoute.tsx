import { useRoute, type RouteProp } from '@react-navigation/native';

import type { LiveParams } from '../../navigation/routes';
import { LiveScreen } from '../watch/live/LiveScreen';
import { Resolving } from './Resolving';
import { useLinkedChannel } from './useLinkedRecord';

/** Home's "Live" route and the Live tab's "Video" route: the live page of the channel its address names. */
export function LiveRoute() {
  const { params } = useRoute<RouteProp<{ Live: LiveParams }, 'Live'>>();
  const linked = useLinkedChannel(params);
  return (
    <Resolving linked={linked} what="channel">
      {(channel) => <LiveScreen channel={channel} />}
    </Resolving>
  );
}
