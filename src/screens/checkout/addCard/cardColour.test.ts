/*
 * Pins how `pickCardColour` splits the draws into equal bands.
 */
import { CARD_COLOURS, pickCardColour } from './cardColour';

describe('the card colour', () => {
  // 0.1666 × 6 = 0.9996 floors to index 0, while 0.1667 × 6 = 1.0002 floors to 1.
  it.each([
    [0, '#aa647b'],
    [0.1666, '#aa647b'],
    [0.1667, '#648dae'],
    [0.5, '#f57c00'],
    [0.9999, '#388e3c'],
  ])('a random draw of %p picks %s', (random, colour) => expect(pickCardColour(random)).toBe(colour));

  it('gives each of the six colours the same share of the draws', () => {
    const picks = Array.from({ length: 600 }, (_, i) => pickCardColour(i / 600));
    for (const colour of CARD_COLOURS) expect(picks.filter((pick) => pick === colour)).toHaveLength(100);
  });
});
