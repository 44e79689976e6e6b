// What the Checkout page sends for the viewer, and what it makes of the answers.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { useServices } from '../../platform/Services';
import { useAppStore } from '../../state/AppStore';
import { usePageOpen } from './usePageOpen';

/**
 * Makes a card the viewer's default. The back end charges its own default card, so `onChosen` runs only
 * when it has accepted the choice; a refusal or a failed request leaves everything as it was. The store's
 * viewer takes the new default too, so the page opens on the charged card next time.
 */
export function useDefaultCard(onChosen: (cardId: string) => void): (cardId: string) => void {
  const { api } = useServices();
  const [{ user }, dispatch] = useAppStore();
  // The viewer may sign out or change while the answer is on its way; only the same viewer is updated.
  const currentUser = useRef(user);
  useEffect(() => {
    currentUser.current = user;
  });

  return (cardId) => {
    if (!user) return;
    void api.setDefaultCard(user, cardId).then((result) => {
      if (!result.ok || !result.response.success) return;
      onChosen(cardId);
      const now = currentUser.current;
      if (now?._id === user._id) dispatch({ type: 'SET_USER', payload: { ...now, card: cardId } });
    });
  };
}

/**
 * The purchase action of the Checkout page: buys the checkout slot's video with the viewer's default card
 * and closes the page once the back end has sold it. One purchase at a time: taps while a purchase is in
 * flight are ignored, and a refusal or a failed request re-arms it. Nothing is sent at an unknown price (0).
 * A sale is told to the store even when the page has been left, so that the video opens wherever it shows.
 */
export function usePurchase(price: number): () => void {
  const { api } = useServices();
  const [{ user, checkout }, dispatch] = useAppStore();
  const navigation = useNavigation();
  const isOpen = usePageOpen();
  const inFlight = useRef(false);

  return () => {
    if (inFlight.current || price === 0 || !user || !checkout) return;
    inFlight.current = true;
    const bought = checkout.video._id;
    void api.buyWatch(user, bought).then((result) => {
      inFlight.current = false;
      if (!result.ok || !result.response.success) return;
      dispatch({ type: 'PURCHASED', payload: { _id: bought } });
      if (isOpen()) navigation.goBack();
    });
  };
}
