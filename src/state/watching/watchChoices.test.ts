/*
 * Checks reading and saving the remembered choices through an in-memory store, then the steps
 * between offered speeds. The first table plants raw text under `CHOICES_KEY` to exercise the
 * parsing, while the next test goes through a save and a read.
 */
import { memoryStore } from '../../testing/memoryStore';
import { CHOICES_KEY, readWatchChoices, saveWatchChoices, stepSpeed, type Speed } from './watchChoices';

describe('the remembered choices', () => {
  // Each field falls back by itself: speed 3 becomes 1 but the captions stay `fr`. The text `"2"`
  // is valid JSON for a string, so it passes the parse and is turned away by the object check.
  it.each<[string, string | undefined, unknown]>([
    ['nothing remembered gives the defaults', undefined, { speed: 1, captions: null }],
    ['a remembered speed and language come back', '{"speed":1.5,"captions":"fr"}', { speed: 1.5, captions: 'fr' }],
    ['a speed not offered falls back to 1×', '{"speed":3,"captions":"fr"}', { speed: 1, captions: 'fr' }],
    ['an entry that is not JSON gives the defaults', '{speed', { speed: 1, captions: null }],
    ['an entry that is not a record gives the defaults', '"2"', { speed: 1, captions: null }],
  ])('%s', async (_case, saved, expected) => {
    const { store } = memoryStore(saved === undefined ? {} : { [CHOICES_KEY]: saved });
    await expect(readWatchChoices(store)).resolves.toEqual(expected);
  });

  it('are written back as they are read, and a store that fails loses only the remembering', async () => {
    const { store } = memoryStore();
    await saveWatchChoices(store, { speed: 0.75, captions: null });
    await expect(readWatchChoices(store)).resolves.toEqual({ speed: 0.75, captions: null });
    const failing = memoryStore({}, () => true).store;
    // `useWatchChoices` does not wait for the save or catch its failure, so the save itself must
    // resolve.
    await expect(saveWatchChoices(failing, { speed: 2, captions: null })).resolves.toBeUndefined();
    await expect(readWatchChoices(failing)).resolves.toEqual({ speed: 1, captions: null });
  });
});

describe('a step of speed', () => {
  // The index is held within the list: 0.5 is at 0, so a step down gives -1 and then 0; 2 is at 5,
  // so a step up gives 6 and then 5.
  it.each<[Speed, -1 | 1, Speed]>([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [0.75, -1, 0.5],
    [0.5, -1, 0.5],
    [1.5, 1, 2],
    [2, 1, 2],
  ])('from %p×, %p step gives %p×', (speed, step, expected) => {
    expect(stepSpeed(speed, step)).toBe(expected);
  });
});
