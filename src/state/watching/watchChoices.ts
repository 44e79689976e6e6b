import type { KeyValueStore } from '../../platform/credentials/KeyValueStore';

export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;
export type Speed = (typeof SPEEDS)[number];

/** What the viewer chose to watch with, kept from one video to the next and across launches. */
export type WatchChoices = {
  speed: Speed;
  /** The language of the captions shown, or null for none. */
  captions: string | null;
};

export const DEFAULT_CHOICES: WatchChoices = { speed: 1, captions: null };
export const CHOICES_KEY = 'watchChoices';

/** The speed one step down or up the offered ones; the slowest and fastest stay where they are. */
export function stepSpeed(speed: Speed, step: -1 | 1): Speed {
  const index = Math.min(SPEEDS.length - 1, Math.max(0, SPEEDS.indexOf(speed) + step));
  return SPEEDS[index] ?? speed;
}

const isSpeed = (value: unknown): value is Speed => SPEEDS.includes(value as Speed);

/** The remembered choices; a missing, unreadable or odd entry gives the defaults for what it lacks. */
export async function readWatchChoices(store: KeyValueStore): Promise<WatchChoices> {
  let saved: unknown;
  try {
    saved = JSON.parse((await store.getItem(CHOICES_KEY)) ?? 'null');
  } catch {
    return DEFAULT_CHOICES;
  }
  if (typeof saved !== 'object' || saved === null) return DEFAULT_CHOICES;
  const { speed, captions } = saved as Record<string, unknown>;
  return {
    speed: isSpeed(speed) ? speed : DEFAULT_CHOICES.speed,
    captions: typeof captions === 'string' ? captions : DEFAULT_CHOICES.captions,
  };
}

/** Keeps the choices; a store that fails leaves them for this run only. */
export async function saveWatchChoices(store: KeyValueStore, choices: WatchChoices): Promise<void> {
  await store.setItem(CHOICES_KEY, JSON.stringify(choices)).catch(() => {});
}
