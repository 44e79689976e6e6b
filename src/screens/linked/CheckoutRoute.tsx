import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';

import { ScreenComing } from '../../components/loading/ScreenComing';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppStore } from '../../state/AppStore';
import { CheckoutScreen } from '../checkout/CheckoutScreen';
import { Resolving } from './Resolving';
import { useLinkedVideo } from './useLinkedRecord';

/**
 * "Checkout" for the video its address names. The screen that opens it has put the video in the store's
 * checkout slot; opened from an address, the video is found as its watch page finds it and put there.
 */
export function CheckoutRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Checkout'>>();
  const [{ checkout }, dispatch] = useAppStore();
  const inSlot = checkout?.video._id === params._id ? checkout.video : undefined;
  const linked = useLinkedVideo({ _id: params._id, video: inSlot });
  const found = linked.kind === 'ready' && !inSlot ? linked.value.video : undefined;
  useEffect(() => {
    if (found) dispatch({ type: 'CHECKOUT', payload: { video: found } });
  }, [found, dispatch]);
  return (
    <Resolving linked={linked} what="video" main>
      {() => (inSlot ? <CheckoutScreen /> : <ScreenComing />)}
    </Resolving>
  );
}
