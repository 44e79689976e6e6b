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
    await storage.close();
    await dispose();
  }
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
      let seen: unknown = 'not yet answered';
      const look = storage.users.byEmail(ann.email).then((user) => (seen = user?.id));
      await new Promise((resolve) => setTimeout(resolve, 20));
      // SQLite's read waits for the unit of work; PostgreSQL's answers what was committed before it.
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
        await storage.unitOfWork.run(async (inner) => {
          inner.afterCommit(async () => void found.push((await storage.users.byEmail(cat.email))?.id));
        });
        assert.deepEqual(found, [], 'nothing is set off before the commit');
      });
      assert.deepEqual(found, [cat.id]);
    }));

  it('loses no write among units that read before they write, in one process or several, on one database', () =>
    withSharedPlace(async (place) => {
      const dan = viewer('dan@example.com');
      const [first, second] = await Promise.all([openTestStorage(place), openTestStorage(place)]).then((opened) =>
        opened.map(({ storage }) => storage),
      );
      try {
        await first!.users.insert(dan, new Date());
        const others = await Promise.all([cardCounter(place, dan.id, 20), cardCounter(place, dan.id, 20)]);
        const here = [first!, second!].flatMap((storage) =>
          Array.from({ length: 20 }, () => addNumberedCard(storage, dan.id)),
        );
        await Promise.all([...here, ...others.map((other) => other.run())]);
        const numbers = (await first!.payments.cardsOf(dan.id)).map((card) => Number(card.last4));
        assert.deepEqual(
          numbers,
          Array.from({ length: 80 }, (_, n) => n),
        );
      } finally {
        await Promise.all([first!.close(), second!.close()]);
      }
    }));

  it('refuses calls once closed', async () => {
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
