import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';

import { useServices } from '../../platform/Services';
import { useAppStore } from '../../state/AppStore';
import { usePageOpen } from './usePageOpen';

/**
 * The purchase action of the Checkout page: buys the checkout slot's video with the viewer's default card
 * and closes the page once the back end has sold it. One purchase at a time: taps while a purchase is in
 * flight are ignored, and a refusal or a failed request re-arms it. Nothing is sent at an unknown price (0).
 */
export function usePurchase(price: number): () => void {
  const { api } = useServices();
  const [{ user, checkout }] = useAppStore();
  const navigation = useNavigation();
  const isOpen = usePageOpen();
  const inFlight = useRef(false);

  return () => {
    if (inFlight.current || price === 0 || !user || !checkout) return;
    inFlight.current = true;
    void api.buyWatch(user, checkout.video._id).then((result) => {
      inFlight.current = false;
      if (result.ok && result.response.success && isOpen()) navigation.goBack();
    });
  };
}
