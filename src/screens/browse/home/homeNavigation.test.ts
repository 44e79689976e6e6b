/*
 * Checks the route and params that Home's taps produce, without drawing anything. `watchNowParams`
 * is called directly, while tiles go through `tap`, which builds a category's shelf and asks that
 * shelf for the target of one of its own tiles. Together the cases set out which videos come next
 * for each kind of row.
 */
import type { Category } from '../../../state/category';
import { makeCategory, makeChannel, makePlaylist, makeVideo } from '../../../testing/records';
import { categoryShelf, watchNowParams } from './homeNavigation';

const MEDIA = 'http://media.test';
/**
 * The default recent list holds one unrelated video, which would show up in the params if a
 * playlist or video row used it by mistake.
 */
const tap = (category: Category, index: number, recent = [makeVideo()]) => {
  const shelf = categoryShelf(category, MEDIA, recent);
  return { tile: shelf.tiles[index]!, target: shelf.targetOf(shelf.tiles[index]!) };
};

describe('"Watch Now!" on a featured page', () => {
  it('opens the video titled by its file name, with the first 10 other recent videos next', () => {
    const recent = Array.from({ length: 25 }, (_, i) => makeVideo({ _id: `r${i}` }));
    const chosen = recent[4]!;
    const { video, recomended } = watchNowParams(chosen, recent);
    expect(video).toEqual({ ...chosen, name: 'Video r4' });
    // The chosen r4 lies within the first 10, so the expected list is r0 to r3 and r5 to r10.
    expect(recomended).toEqual(recent.filter((v) => v !== chosen).slice(0, 10));
  });

  it('leaves out every copy of the chosen video, and takes what there is when fewer than 10 remain', () => {
    const chosen = makeVideo();
    const others = [makeVideo(), makeVideo()];
    // The chosen video is in the list twice, so dropping only its first copy would fail here.
    expect(watchNowParams(chosen, [chosen, others[0]!, chosen, others[1]!]).recomended).toEqual(others);
  });
});

describe('a tap on a Home tile', () => {
  it('of the "live" row opens "Live" with the channel and its picture, and the whole recent list next', () => {
    const channel = makeChannel({ _id: 'c1' });
    // Twelve videos exceed the 10 that "Watch Now!" passes on, which shows that a live target is
    // not cut short.
    const recent = Array.from({ length: 12 }, () => makeVideo());
    const { tile, target } = tap(makeCategory('live', [makeChannel(), channel]), 1, recent);
    expect(tile).toEqual({ ...channel, uri: `${MEDIA}/live/thumbs/c1/thumb.jpg` });
    expect(target).toEqual({ route: 'Live', params: { _id: 'c1', video: tile, recomended: recent } });
  });

  it('of the "playlists" row opens the first episode titled by its file name, with every later episode next', () => {
    const [x, y] = [makeVideo({ _id: 'x', views: 1 }), makeVideo({ _id: 'y', views: 2 })];
    // x is both first and last: it opens as the first episode, yet its later entry stays in the
    // list, giving [y, x]. The views add up entry by entry, 1 + 2 + 1 = 4.
    const playlist = makePlaylist({ _id: 'pl', videos: [x, y, x] });
    const { tile, target } = tap(makeCategory('playlists', [playlist]), 0);
    expect(tile).toEqual({
      ...playlist,
      uri: `${MEDIA}/playlists/thumbs/pl/thumb.jpg`,
      subtitle: '3 Episodes · 4 views',
    });
    expect(target).toEqual({
      route: 'Video',
      params: { _id: 'x', video: { ...x, name: 'Video x' }, recomended: [y, x] },
    });
  });

  it('of a playlist without episodes opens nothing', () => {
    expect(tap(makeCategory('playlists', [makePlaylist()]), 0).target).toBeUndefined();
  });

  it('of any other row opens the tile item, with every other video of the row next, however many', () => {
    const row = Array.from({ length: 40 }, (_, i) => makeVideo({ _id: `v${i}`, views: 3 }));
    // A copy of v7 is added at the end, making 41 entries. Unlike in a playlist, both copies of
    // the tapped video are left out, so 39 remain.
    const { tile, target } = tap(makeCategory('new', [...row, row[7]!]), 7);
    expect(tile).toEqual({
      ...row[7],
      uri: `${MEDIA}/outputs/v7/Default/Thumbnails/out_003.png`,
      name: 'Video v7',
      subtitle: '3 views · 2 days ago',
    });
    expect(target).toEqual({
      route: 'Video',
      params: { _id: 'v7', video: tile, recomended: row.filter((_, i) => i !== 7) },
    });
  });

  // The first video has both names, so it shows which one wins; the last has neither and must give
  // an empty title, not `undefined`.
  it.each([
    ['the file name when the video has metadata', makeVideo({ _id: 'm', name: 'Ignored' }), 'Video m'],
    ['its own name without metadata', { ...makeVideo({ name: 'Raw' }), metadata: undefined }, 'Raw'],
    ['nothing when it has neither', { ...makeVideo(), metadata: undefined }, ''],
  ])('titles a video tile with %s', (_case, video, name) => {
    const { tile } = tap(makeCategory('new', [video]), 0);
    expect(tile.name).toBe(name);
  });
});
