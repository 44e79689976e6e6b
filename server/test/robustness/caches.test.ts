/*
 * Checks that the catalogue's caches stay within their bounds without changing what is read
 * through them. The cache is first driven alone, with sizes small enough to add up by hand, then
 * through a catalogue whose video bound is too small for what is asked of it. The last test closes
 * the database under a catalogue and waits for its follower to stop.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { BoundedCache } from '../../src/catalogue/boundedCache';
import { createCatalogue } from '../../src/catalogue/catalogue';
import { openSqliteStorage } from '../../src/db/sqlite/sqliteStorage';
import { withServer } from '../support/helpers';

describe('the bounded cache', () => {
  // Entries go in from oldest to newest, and each value is its key in capitals, which lets `keys`
  // recover the keys from the values alone.
  const filled = (bounds: { entries: number; bytes: number }, sizes: [string, number][]) => {
    const cache = new BoundedCache<string, string>(bounds);
    for (const [key, bytes] of sizes) cache.set(key, key.toUpperCase(), bytes);
    return cache;
  };
  // The order is part of what the tests compare: values come out from least to most recently used.
  const keys = (cache: BoundedCache<string, string>) => [...cache.values()].map((value) => value.toLowerCase());

  it('drops the least recently used entry once it holds too many', () => {
    const cache = filled({ entries: 3, bytes: 1000 }, [
      ['a', 1],
      ['b', 1],
      ['c', 1],
    ]);
    // This read renews `a`, leaving the order b, c, a. Adding `d` makes four entries against a
    // bound of three, so `b` goes instead of the older `a`.
    assert.equal(cache.get('a'), 'A');
    cache.set('d', 'D', 1);
    assert.deepEqual(keys(cache), ['c', 'a', 'd']);
    assert.equal(cache.get('b'), undefined);
  });

  it('drops the oldest entries until the bytes it holds are within bounds', () => {
    const cache = filled({ entries: 100, bytes: 100 }, [
      ['a', 40],
      ['b', 40],
      ['c', 40],
    ]);
    // Three entries of 40 make 120, over the bound of 100; dropping `a` leaves 80.
    assert.deepEqual([keys(cache), cache.bytes], [['b', 'c'], 80]);
  });

  it('keeps no value larger than the whole bound, and forgets what it held under that key', () => {
    const cache = filled({ entries: 100, bytes: 100 }, [['a', 10]]);
    // At 101 bytes the value can never fit, and the earlier 10-byte entry must go as well, or a
    // reader would get a stale value.
    cache.set('a', 'A', 101);
    assert.deepEqual([cache.size, cache.bytes], [0, 0]);
  });

  it('counts a value that grows in place, and drops old entries for it', () => {
    const cache = filled({ entries: 100, bytes: 100 }, [
      ['a', 30],
      ['b', 30],
      ['c', 30],
    ]);
    // 30 + 30 + 60 is 120, so `a` is dropped and 90 remain.
    cache.resize('c', 60);
    assert.deepEqual([keys(cache), cache.bytes], [['b', 'c'], 90]);
    // Now `c` alone exceeds the bound, so it is dropped itself while `b` stays with its 30 bytes.
    cache.resize('c', 500);
    assert.deepEqual([keys(cache), cache.bytes], [['b'], 30]);
  });

  it('counts a look that does not use an entry as no use', () => {
    const cache = filled({ entries: 2, bytes: 100 }, [
      ['a', 1],
      ['b', 1],
    ]);
    // Unlike `get`, this leaves `a` the oldest, so it is the one dropped when `c` arrives.
    cache.peek('a');
    cache.set('c', 'C', 1);
    assert.deepEqual(keys(cache), ['b', 'c']);
  });
});

describe('video records', () => {
  it('video records beyond the bound are read again from the database, the same', () =>
    withServer(async (server) => {
      // Six records are asked for and three may be kept, so the second `many` cannot be answered
      // wholly from memory.
      const catalogue = createCatalogue(server.storage, {
        refreshMs: 0,
        videoBounds: { entries: 3, bytes: 1024 * 1024 },
        searchBounds: { entries: 10, bytes: 1024 * 1024 },
        configBounds: { entries: 10, bytes: 1024 * 1024 },
        commentBounds: { entries: 10, bytes: 1024 * 1024 },
      });
      try {
        const ids = (await server.videos()).slice(0, 6).map((video) => video._id);
        const first = (await catalogue.videos.many(ids)).map((video) => video.json);
        assert.deepEqual(
          (await catalogue.videos.many(ids)).map((video) => video.json),
          first,
        );
      } finally {
        await catalogue.close();
      }
    }));
});

describe('the change-log follower', () => {
  // The leak check fails this test if the follower still beats at its end; an error from a beat fails it too.
  it('stops by itself, quietly, once its database has been closed under it', async () => {
    const storage = openSqliteStorage(':memory:');
    // The catalogue is not closed here, so the closed database is all that can end its follower.
    createCatalogue(storage);
    await storage.close();
    await sleep(250);
  });
});
