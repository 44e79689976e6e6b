/*
 * Checks where a record's four counts come from, by reading an answer with the video or live
 * channel reader and passing the result to `countOf`. One bad count discards the whole `counts`
 * record, so all four numbers then fall back to list lengths and the two sources are never mixed.
 */
import { countOf, type Counted } from './counts';
import { LiveChannelSchema, VideoSchema } from './records';

/**
 * Every list length differs from its number in `given`, for example 2 likes against 40, so a
 * result shows which source was used.
 */
const lists = { views: [{ _id: 'u1', watchTime: 3 }], likes: ['u1', 'u2'], dislikes: [], comments: [{ _id: 'c1' }] };
const given = { views: 120, likes: 40, dislikes: 3, comments: 7 };
const byLength = { views: 1, likes: 2, dislikes: 0, comments: 1 };

/** Each answer is read as the app reads a record, so a malformed `counts` meets the same reader. */
describe.each([
  ['a video', VideoSchema],
  ['a live channel', LiveChannelSchema],
])('the counts of %s', (_record, schema) => {
  it.each<[string, object, Record<Counted, number>]>([
    ['its counts, when the back end gives them, over its lean lists', { ...lists, counts: given }, given],
    ['a count of 0 as given', { ...lists, counts: { ...given, likes: 0 } }, { ...given, likes: 0 }],
    ['the lengths of its lists without counts', lists, byLength],
    ['0 for a list that is missing', { likes: ['u1'] }, { views: 0, likes: 1, dislikes: 0, comments: 0 }],
    ['the lengths, when a count is negative', { ...lists, counts: { ...given, views: -1 } }, byLength],
    ['the lengths, when a count has a fraction', { ...lists, counts: { ...given, likes: 1.5 } }, byLength],
    ['the lengths, when a count is text', { ...lists, counts: { ...given, comments: '7' } }, byLength],
    ['the lengths, when a count is missing', { ...lists, counts: { views: 1, likes: 2, dislikes: 3 } }, byLength],
    ['the lengths, when counts is not a record', { ...lists, counts: [1, 2, 3, 4] }, byLength],
    ['the lengths, when counts is null', { ...lists, counts: null }, byLength],
  ])('%s', (_case, answer, expected) => {
    const read = schema.safeParse({ _id: 'r1', ...answer });
    expect(read.success).toBe(true);
    const record = read.data!;
    // Only the keys of `expected` are counted, so each row must name all four to cover them.
    const counted = Object.fromEntries(
      (Object.keys(expected) as Counted[]).map((what) => [what, countOf(record, what)]),
    );
    expect(counted).toEqual(expected);
  });
});
