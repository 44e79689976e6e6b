import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useServices } from '../../../../platform/Services';
import { useLatest } from '../../../../platform/useLatest';
import type { VideoHandle } from '../../../../platform/video/VideoElement';
import { stepSpeed, type Speed } from '../../../../state/watching/watchChoices';
import { playerCommandOf } from './playerKeys';

type PlayerKeys = {
  /** The element the keys drive, once it exists. */
  handle: { readonly current: VideoHandle | undefined };
  /** Whether the keys drive it now: not while a pay-wall covers it. */
  enabled: boolean;
  speed: Speed;
  onSpeed: (speed: Speed) => void;
  /** Turns captions on or off; false when the video has none, and the key is then not the player's. */
  onCaptions: () => boolean;
};

/** The keyboard's shortcuts for the player of the screen in front; a screen covered by another has none. */
export function usePlayerKeys(keys: PlayerKeys): void {
  const { keyboard } = useServices();
  const latestRef = useLatest(keys);
  useFocusEffect(
    useCallback(
      () =>
        keyboard.onKeyPress((press) => {
          const { handle, enabled, speed, onSpeed, onCaptions } = latestRef.current;
          const command = playerCommandOf(press);
          const element = handle.current;
          if (!command || !element || !enabled) return false;
          if (command.type === 'toggleCaptions') return onCaptions();
          if (command.type === 'seekBy') element.seekBy(command.seconds);
          else if (command.type === 'speed') onSpeed(stepSpeed(speed, command.step));
          else element[command.type]();
          return true;
        }),
      [keyboard, latestRef],
    ),
  );
}
