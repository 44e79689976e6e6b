import type { KeyPress } from '../../../../platform/keyboard/KeyboardService';

/** What a key asks of the player. */
export type PlayerCommand =
  | { type: 'togglePlay' | 'toggleFullscreen' | 'toggleMute' | 'toggleCaptions' }
  | { type: 'seekBy'; seconds: number }
  | { type: 'speed'; step: -1 | 1 };

/** How far the skip keys move playback, in seconds. */
export const SKIP_SECONDS = 10;

const PLAIN = new Map<string, PlayerCommand>(
  Object.entries({
    ' ': { type: 'togglePlay' },
    k: { type: 'togglePlay' },
    ArrowLeft: { type: 'seekBy', seconds: -SKIP_SECONDS },
    j: { type: 'seekBy', seconds: -SKIP_SECONDS },
    ArrowRight: { type: 'seekBy', seconds: SKIP_SECONDS },
    l: { type: 'seekBy', seconds: SKIP_SECONDS },
    f: { type: 'toggleFullscreen' },
    m: { type: 'toggleMute' },
    c: { type: 'toggleCaptions' },
  }) as [string, PlayerCommand][],
);

/**
 * The player's shortcuts, as `aria-keyshortcuts` names them, for what screen readers announce; C only where
 * the video has captions for it to turn on.
 */
export const playerShortcuts = (hasCaptions: boolean): string =>
  `Space K ArrowLeft J ArrowRight L F M${hasCaptions ? ' C' : ''}`;

/**
 * The player's command for a key: Space/K play or pause, ←/→ and J/L skip, F fullscreen, M mute, C captions, and
 * Shift+, / Shift+. one speed down or up. A key held with Ctrl, Alt or Meta is never the player's.
 */
export function playerCommandOf({ key, code, shift, modified }: KeyPress): PlayerCommand | undefined {
  if (modified) return undefined;
  // By the key's place, since Shift+, gives "<" on one layout and something else on another.
  if (shift && code === 'Comma') return { type: 'speed', step: -1 };
  if (shift && code === 'Period') return { type: 'speed', step: 1 };
  // Letters count in either case; named keys such as ArrowLeft as they are.
  return PLAIN.get(key) ?? PLAIN.get(key.toLowerCase());
}
