/*
 * Tests the hand-written readers from the smallest up: single values, then lists, then records
 * built from both. Single values and lists go through `reads`, while the record tests share one
 * `Channel` shape with a required `_id`, an optional text and an optional nested record. Together
 * they fix what fails a read, what merely reads as absent and what passes through untouched.
 */
import {
  boolean,
  identifier,
  listOf,
  literal,
  looseObject,
  nullable,
  number,
  optional,
  string,
  union,
  unknown,
  wholeNumber,
  type Schema,
} from './lenient';

const reads = (schema: Schema<unknown>, value: unknown) => schema.safeParse(value);

describe('single values', () => {
  // The last two columns are values the reader must accept unchanged and values it must refuse.
  // For a count, 2 ** 40 passes but 2 ** 60 is refused: it is whole, yet beyond the safe integers,
  // which end at 2 ** 53 - 1.
  it.each<[string, Schema<unknown>, unknown[], unknown[]]>([
    ['text', string(), ['', 'a'], [1, null, undefined, {}]],
    ['a number', number(), [0, -2.5], ['1', Number.NaN, Number.POSITIVE_INFINITY, null]],
    ['a count', wholeNumber(), [0, 7, 2 ** 40], [-1, 1.5, '3', 2 ** 60, Number.NaN, null]],
    ['a flag', boolean(), [true, false], ['true', 0, null]],
    ['a literal', literal('live'), ['live'], ['Live', 'video', undefined]],
    ['text or null', nullable(string()), ['a', null], [undefined, 3]],
    ['text or a number', union([string(), number()]), ['a', 4], [null, [], true]],
    ['anything', unknown(), [undefined, null, { a: 1 }], []],
  ])('%s', (_name, schema, accepted, refused) => {
    for (const value of accepted) expect(reads(schema, value)).toEqual({ success: true, data: value });
    for (const value of refused) expect(reads(schema, value).success).toBe(false);
  });

  it.each([undefined, 42, { nested: true }])(
    'an optional field reads %p of the wrong kind as absent and never fails',
    (value) => {
      expect(reads(optional(string()), value)).toEqual({ success: true, data: undefined });
    },
  );
});

describe('lists', () => {
  it('keep the entries that can be read, in order', () => {
    expect(reads(listOf(identifier), ['a', 1, 'b', null])).toEqual({ success: true, data: ['a', 'b'] });
  });

  // The object with key 0 looks like a list by index, but only a real array is accepted.
  it.each([undefined, null, 'a,b', { 0: 'a' }])('refuse %p, which is not a list', (value) => {
    expect(reads(listOf(identifier), value).success).toBe(false);
  });
});

describe('records', () => {
  const Channel = looseObject({
    _id: identifier,
    name: optional(string()),
    owner: optional(looseObject({ _id: identifier })),
  });

  it('keep the keys they do not know and read the ones they do', () => {
    const answer = { _id: 'c1', name: 7, studio: { city: 'Oslo' }, owner: { _id: 'u1', role: 'host' } };
    const read = Channel.safeParse(answer);
    expect(read).toEqual({
      success: true,
      data: { _id: 'c1', name: undefined, studio: { city: 'Oslo' }, owner: { _id: 'u1', role: 'host' } },
    });
    // The reader fills a new object, so the unreadable name is still 7 in the answer it was given.
    expect(answer.name).toBe(7);
  });

  it('leave a missing optional field out', () => {
    // Keys are compared because `toEqual` would not notice a `name` key holding undefined.
    expect(Object.keys(Channel.safeParse({ _id: 'c1' }).data ?? {})).toEqual(['_id']);
  });

  it('read an unreadable nested record as absent', () => {
    // The missing `_id` fails the nested record, and `optional` turns that failure into undefined
    // before it reaches the channel.
    expect(Channel.safeParse({ _id: 'c1', owner: { name: 'no id' } }).data?.owner).toBeUndefined();
  });

  it.each([
    ['a required field is missing', { name: 'Channel' }],
    ['a required field has the wrong kind', { _id: 12 }],
    ['the value is a list', [{ _id: 'c1' }]],
    ['the value is null', null],
    ['the value is text', 'c1'],
  ])('fail when %s', (_name, value) => {
    expect(Channel.safeParse(value).success).toBe(false);
  });

  it('keep a "__proto__" key as a plain key, leaving the record an ordinary object', () => {
    // The text has to go through `JSON.parse`, which makes `__proto__` an own key; in an object
    // literal the same spelling would set the prototype instead.
    const read = Channel.safeParse(JSON.parse('{"_id":"c1","__proto__":{"polluted":true}}'));
    expect(read.success).toBe(true);
    expect(Object.getPrototypeOf(read.data)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(read.data, '__proto__')?.value).toEqual({ polluted: true });
    expect(JSON.stringify(read.data)).toBe('{"_id":"c1","__proto__":{"polluted":true}}');
  });
});
