import { useEffect, useRef } from 'react';

import { useServices } from '../../platform/Services';
import { useAppStore } from '../../state/AppStore';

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
