/*
 * Tests what `unitOfWork.run` promises: isolation until the commit, nothing left after a failure,
 * consequences only after the commit, and no lost writes among competing units. Most tests steer
 * the timing by hand, with promises whose `resolve` is kept outside, so that a unit stays open
 * exactly while something else is tried beside it. `promptly` turns a call stuck behind a lock
 * into a failure instead of a hang. Tests that need several connections, or reads beside an open
 * unit, run on a shared place.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { SERVER_ROOT } from '../../src/settings';
import type { Storage } from '../../src/storage/storage';
import { addNumberedCard } from '../support/fixtures/numberedCards';
import { ADAPTER, openTestStorage, withSharedPlace, type DataPlace } from '../support/testStorage';

const COUNTER = join(SERVER_ROOT, 'test', 'support', 'fixtures', 'cardCounter.ts');

async function withStorage(test: (storage: Storage) => Promise<void>, place?: DataPlace): Promise<void> {
  const { storage, dispose } = await openTestStorage(place);
  try {
    await test(storage);
  } finally {
    // The storage is closed before its place is disposed of, whether `test` passed or threw.
    await storage.close();
    await dispose();
  }
}

/** Settles as `work` does, or fails if it has not settled within a second: what waits for a lock does not. */
function promptly<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} waited`)), 1000);
  });
  // If `work` settles first, clearing the timer leaves `late` pending for good, so it cannot
  // reject afterwards and no timer keeps the process alive. Losing the race does not cancel
  // `work`.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** A unit of work that writes `user`, then stays open until `finish` is called. */
function heldOpen(storage: Storage, user: ReturnType<typeof viewer>) {
  let finish = () => undefined as void;
  // A promise runs its executor at once, so `finish` and `inserted` are already the real resolvers
  // by the time they are returned or called.
  const held = new Promise<void>((resolve) => (finish = resolve));
  let inserted = () => undefined as void;
  const written = new Promise<void>((resolve) => (inserted = resolve));
  const work = storage.unitOfWork.run(async (tx) => {
    await tx.users.insert(user, new Date());
    inserted();
    await held;
  });
  // Await `written` before trying anything beside the unit, then call `finish`, then await `work`;
  // awaiting `work` before `finish` would never end.
  return { written, work, finish };
}

const viewer = (email: string) => ({
  id: email.replace(/\W/g, '').padEnd(24, '0').slice(0, 24),
  email,
  passwordSalt: Buffer.alloc(16),
  passwordHash: Buffer.alloc(64),
});

/** Another process with `count` units of work on the database, ready to start them all when `run` is called. */
async function cardCounter(place: DataPlace, userId: string, count: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', COUNTER, JSON.stringify(place), userId, String(count)], {
    cwd: SERVER_ROOT,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Listened for before anything is awaited, since `once` misses an event that is already past.
  const closed = once(child, 'close') as Promise<[number | null]>;
  await once(child.stdout, 'data');
  return {
    async run(): Promise<void> {
      child.stdin.end('go\n');
      const [code] = await closed;
      assert.equal(code, 0, 'the other process ran its units of work');
    },
  };
}

describe(`a unit of work on ${ADAPTER}`, () => {
  it('keeps what it writes from every other caller until it commits', () =>
    withStorage(async (storage) => {
      const ann = viewer('ann@example.com');
      let finish = () => undefined as void;
      const held = new Promise<void>((resolve) => (finish = resolve));
      const work = storage.unitOfWork.run(async (tx) => {
        await tx.users.insert(ann, new Date());
        await held;
      });
      // Neither an id nor undefined: the check below passes whether the read is still waiting or
      // has answered that there is no such user.
      let seen: unknown = 'not yet answered';
      // Not awaited yet: where the read waits for the unit of work, awaiting it before `finish`
      // would hang the test.
      const look = storage.users.byEmail(ann.email).then((user) => (seen = user?.id));
      await new Promise((resolve) => setTimeout(resolve, 20));
      // SQLite's read in memory waits for the unit of work; on a file, and on PostgreSQL, it answers what
      // was committed before it.
      assert.notEqual(seen, ann.id, 'a read outside does not see the uncommitted write');
      finish();
      await Promise.all([work, look]);
      assert.equal(await storage.users.byEmail(ann.email).then((user) => user?.id), ann.id);
    }));

  it('leaves nothing behind and sets off nothing when its work fails', () =>
    withStorage(async (storage) => {
      const bob = viewer('bob@example.com');
      let consequences = 0;
      await assert.rejects(
        storage.unitOfWork.run(async (tx) => {
          await tx.users.insert(bob, new Date());
          // Registered before the throw, so a count of 0 shows that a failed unit drops its
          // consequences.
          tx.afterCommit(() => void consequences++);
          throw new Error('the work failed');
        }),
        /the work failed/,
      );
      assert.equal(await storage.users.byEmail(bob.email), undefined);
      assert.equal(consequences, 0);
    }));

  it('sets off its consequences once committed and before it settles, those of a unit it joins too', () =>
    withStorage(async (storage) => {
      const cat = viewer('cat@example.com');
      const found: unknown[] = [];
      await storage.unitOfWork.run(async (tx) => {
        await tx.users.insert(cat, new Date());
        // This run joins the open unit, so its end is not a commit and its callback waits for the
        // outer one. The callback reads through `storage`, not through `inner`, and the outer
        // `run` must await it, or `found` could still be empty at the last check.
        await storage.unitOfWork.run(async (inner) => {
          inner.afterCommit(async () => void found.push((await storage.users.byEmail(cat.email))?.id));
        });
        assert.deepEqual(found, [], 'nothing is set off before the commit');
      });
      assert.deepEqual(found, [cat.id]);
    }));

  it('finds its own calls by their context while other units start and end around it, and after all have ended', () =>
    withStorage(async (storage) => {
      const [eve, fay, gus] = ['eve@example.com', 'fay@example.com', 'gus@example.com'].map(viewer);
      /** A call on the process-wide stores, made inside a unit of work: it must run in that unit and see its write. */
      const ownRow = async (user: typeof eve) =>
        promptly(
          storage.unitOfWork.run(() => storage.users.byEmail(user!.email)),
          `the call inside ${user!.email}'s unit`,
        ).then((row) => row?.id);
      const first = heldOpen(storage, eve!);
      await first.written;
      let goOn = () => undefined as void;
      const released = new Promise<void>((resolve) => (goOn = resolve));
      // `released` keeps this unit open past the end of the first, so its inner call is made after
      // another unit has ended. If that call were not recognised as its own, on SQLite it would
      // wait for the very unit that waits for it, and `promptly` would report it.
      const second = storage.unitOfWork.run(async (tx) => {
        await tx.users.insert(fay!, new Date());
        await released;
        return ownRow(fay);
      });
      first.finish();
      await first.work;
      // On PostgreSQL the second unit ran beside the first; on SQLite it starts only now.
      await new Promise((resolve) => setTimeout(resolve, 20));
      goOn();
      assert.equal(await second, fay!.id, 'a unit still open when another ends');
      const third = storage.unitOfWork.run(async (tx) => {
        await tx.users.insert(gus!, new Date());
        return ownRow(gus);
      });
      assert.equal(await third, gus!.id, 'a unit begun after every other has ended');
    }));

  it('loses no write among units that read before they write, in one process or several, on one database', () =>
    withSharedPlace(async (place) => {
      const dan = viewer('dan@example.com');
      const [first, second] = await Promise.all([openTestStorage(place), openTestStorage(place)]).then((opened) =>
        opened.map(({ storage }) => storage),
      );
      try {
        await first!.users.insert(dan, new Date());
        // Both processes are ready before the units here begin; otherwise their start-up time
        // could keep the four sources from competing.
        const others = await Promise.all([cardCounter(place, dan.id, 20), cardCounter(place, dan.id, 20)]);
        const here = [first!, second!].flatMap((storage) =>
          Array.from({ length: 20 }, () => addNumberedCard(storage, dan.id)),
        );
        await Promise.all([...here, ...others.map((other) => other.run())]);
        const numbers = (await first!.payments.cardsOf(dan.id)).map((card) => Number(card.last4));
        // Four sources of twenty units make 80 cards, numbered 0 to 79. Had two units read the
        // same state before writing, a number would appear twice and the list would differ.
        assert.deepEqual(
          numbers,
          Array.from({ length: 80 }, (_, n) => n),
        );
      } finally {
        await Promise.all([first!.close(), second!.close()]);
      }
    }));

  it('lets a read outside it answer at once with what is committed, and a write outside it land after it, on one database', () =>
    withSharedPlace((place) =>
      withStorage(async (storage) => {
        const [eve, fay, gus] = ['eve@example.com', 'fay@example.com', 'gus@example.com'].map(viewer);
        await storage.users.insert(eve!, new Date());
        const open = heldOpen(storage, fay!);
        let outside: Promise<unknown> | undefined;
        try {
          await open.written;
          const found = await promptly(
            Promise.all([eve, fay].map((user) => storage.users.byEmail(user!.email).then((row) => row?.id))),
            'a read beside the open unit of work',
          );
          assert.deepEqual(found, [eve!.id, undefined]);
          // Not awaited until `finish` has been called, because this write may have to wait for
          // the open unit.
          outside = storage.users.insert(gus!, new Date());
        } finally {
          // In `finally`, so that a failed check does not leave the unit open when `withStorage`
          // closes the storage.
          open.finish();
        }
        await Promise.all([open.work, outside]);
        const ids = await Promise.all([eve, fay, gus].map((user) => storage.users.byEmail(user!.email)));
        assert.deepEqual(
          ids.map((row) => row?.id),
          [eve!.id, fay!.id, gus!.id],
        );
      }, place),
    ));

  it(
    'waits for the file while another connection holds its write lock, and the process answers meanwhile',
    { skip: ADAPTER !== 'sqlite' },
    () =>
      withSharedPlace((place) =>
        withStorage(async (storage) => {
          const [hal, ida] = ['hal@example.com', 'ida@example.com'].map(viewer);
          await storage.users.insert(hal!, new Date());
          const other = new Database((place as { dbPath: string }).dbPath);
          try {
            // `BEGIN IMMEDIATE` takes SQLite's write lock at once, before anything is written,
            // while other connections can still read.
            other.exec('BEGIN IMMEDIATE');
            let settled = false;
            const work = storage.unitOfWork
              .run((tx) => tx.users.insert(ida!, new Date()))
              .finally(() => (settled = true));
            // If the wait for the lock blocked the event loop, this read could not be answered,
            // nor could the timer in `promptly` fire.
            const seen = await promptly(storage.users.byEmail(hal!.email), 'a read while the file is locked');
            assert.equal(seen?.id, hal!.id);
            assert.equal(settled, false, 'the unit of work waits for the lock');
            other.exec('COMMIT');
            await work;
          } finally {
            // Closing the connection also rolls back a transaction that a failed check left open,
            // which frees the lock.
            other.close();
          }
          assert.equal((await storage.users.byEmail(ida!.email))?.id, ida!.id);
        }, place),
      ),
  );

  it('refuses calls once closed', async () => {
    // Opened by hand, since `withStorage` would close it a second time.
    const { storage, dispose } = await openTestStorage();
    await storage.close();
    await dispose();
    assert.equal(storage.closed, true);
    await assert.rejects(storage.users.byId('0'.repeat(24)), /closed/);
    await assert.rejects(
      storage.unitOfWork.run(async () => undefined),
      /closed/,
    );
  });
});
