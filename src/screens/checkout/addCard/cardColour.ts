/** The colours a new card picture can take; each page picks one when it opens. */
export const CARD_COLOURS = ['#aa647b', '#648dae', '#d32f2f', '#f57c00', '#1976d2', '#388e3c'] as const;
export type CardColour = (typeof CARD_COLOURS)[number];

/** `random` is uniform on [0, 1), so each colour has the same chance. */
export function pickCardColour(random: number): CardColour {
  const index = Math.min(CARD_COLOURS.length - 1, Math.max(0, Math.floor(CARD_COLOURS.length * random)));
  return CARD_COLOURS[index]!;
}
