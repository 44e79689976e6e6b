/*
 * Looks up ids in one small catalogue that fills every kind of list, and checks both the record
 * found and the videos offered after it. Videos and channels are searched separately, so an id of
 * one kind must not turn up in the other's lookup.
 */
import { makeCategory, makeChannel, makePlaylist, makeVideo } from '../../testing/records';
import { findChannel, findVideo } from './catalogueLookup';

const video = (id: string) => makeVideo({ _id: id });
const [f1, n1, n2, n3] = [video('f1'), video('n1'), video('n2'), video('n3')];
const [e1, e2, t1, t2, r1, r2] = [video('e1'), video('e2'), video('t1'), video('t2'), video('r1'), video('r2')];
const onHome = makeChannel({ _id: 'c1' });
const onLiveTab = makeChannel({ _id: 'l1' });
const catalogue = {
  homepage: [
    makeCategory('featured', [f1]),
    makeCategory('new', [n1, n2, n3]),
    makeCategory('live', [onHome]),
    makeCategory('playlists', [makePlaylist({ videos: [e1, e2] })]),
  ],
  playlists: [makePlaylist({ videos: [t1, t2] })],
  recent: [r1, r2, n2],
  live: [onLiveTab],
};

describe('a video of the loaded catalogue opens titled by its file name, with the rest of the first row that holds it', () => {
  // n2 stands in a Home row and in Recent; Home rows are searched first, so n1 and n3 follow it,
  // not r1 and r2.
  it.each([
    ['a Home row', 'n2', [n1, n3]],
    ['the featured videos', 'f1', []],
    ['a playlist of a Home row', 'e2', [e1]],
    ['a playlist of the Playlists tab', 't1', [t2]],
    ['the Recent list', 'r1', [r2, n2]],
  ])('in %s', (_case, id, upNext) => {
    const found = findVideo(catalogue, id);
    expect(found?.video).toMatchObject({ _id: id, name: `Video ${id}` });
    expect(found?.recomended).toEqual(upNext);
  });

  it('is not found when no list holds it, nor among the channels', () => {
    expect(findVideo(catalogue, 'zz')).toBeUndefined();
    expect(findVideo(catalogue, 'c1')).toBeUndefined();
    // Lists that have not been loaded count as empty, so the lookup finds nothing instead of
    // throwing.
    expect(findVideo({}, 'n1')).toBeUndefined();
  });
});

// n1 is in a Home row, but only rows of kind `live` are searched for channels.
it.each([
  ['the Live tab', 'l1', onLiveTab],
  ['a Home row of channels', 'c1', onHome],
  ['neither (a video is no channel)', 'n1', undefined],
])('a channel is found in %s', (_case, id, channel) => {
  expect(findChannel(catalogue, id)).toEqual(channel);
});
