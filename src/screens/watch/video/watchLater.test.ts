/*
 * Checks how the Watch Later list is read from a viewer's record and how a save or un-save
 * rewrites it. Lists are compared by id and in order, since a save belongs at the front.
 */
import type { User } from '../../../api';
import { makeVideo } from '../../../testing/records';
import { onWatchLater, withWatchLater } from './watchLater';

const [a, b] = [makeVideo({ _id: 'a' }), makeVideo({ _id: 'b' })];
/**
 * Without an argument `saved` is undefined rather than empty, which both functions must treat as
 * an empty list.
 */
const ann = (saved?: User['saved']): User => ({ _id: 'u1', email: 'ann@example.com', saved });
const ids = (user: User) => user.saved?.map((video) => video._id);

describe('Watch Later on the viewer’s record', () => {
  it.each([
    ['a saved video', ann([b, a]), 'a', true],
    ['a video not saved', ann([b]), 'a', false],
    ['a record without a list', ann(), 'a', false],
    ['nobody signed in', undefined, 'a', false],
  ])('%s: on the list is %s', (_case, user, id, expected) => {
    expect(onWatchLater(user, id)).toBe(expected);
  });

  it.each([
    ['a save puts the video first', ann([b]), 'push', ['a', 'b']],
    ['a save of a video already there moves it first, once', ann([b, a]), 'push', ['a', 'b']],
    ['a save onto a record without a list starts one', ann(), 'push', ['a']],
    ['an un-save takes every copy off', ann([a, b, a]), 'pull', ['b']],
    ['an un-save of a video not there changes nothing', ann([b]), 'pull', ['b']],
  ] as const)('%s', (_case, user, action, expected) => {
    // Each row acts on `a`: pushing it onto [b, a] first drops the old copy, then gives [a, b].
    const next = withWatchLater(user, a, action);
    expect(ids(next)).toEqual(expected);
    expect(next).toMatchObject({ _id: 'u1', email: 'ann@example.com' });
  });
});
