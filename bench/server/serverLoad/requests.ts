// The request each kind of benchmark client sends next, as the app would send it.
import { DEMO_TENANT } from '../../../src/api/demoTenant';
import type { BenchUser, BenchWorld, ClientKind, Write } from './plan';

export type NextRequest = { path: string; body: string; write?: Write };

/** Texts viewers type, common and rare, some matching nothing, so whole-catalogue lookups are part of the mix. */
const POPULAR_SEARCHES = [
  '',
  'river',
  'lisbon',
  'kitchen stories',
  'ramen',
  'episode 4321',
  'northern lights',
  'zzz nothing',
  'a',
  'jazz',
  'oslo',
  'workshop',
];

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]!;

function viewReport(user: BenchUser, videoId: string, watchTime: number): string {
  return JSON.stringify({ file: { _id: videoId }, view: { watchTime, user: user._id }, token: user.token });
}

/**
 * The `sequence`-th request of client `client` (numbered across every driver). Writers cycle through the
 * four writes a viewer makes, each one new, so that every success can be looked for in the data later.
 */
export function nextRequest(world: BenchWorld, kind: ClientKind, client: number, sequence: number): NextRequest {
  const user = pick(world.users, client);
  const videoId = pick(world.shownVideoIds, client + sequence);
  switch (kind) {
    case 'config':
      return { path: '/config/load', body: JSON.stringify({ company: DEMO_TENANT.shortName }) };
    case 'search':
      return {
        path: '/upload/search',
        body: JSON.stringify({ _id: DEMO_TENANT.id, search: pick(POPULAR_SEARCHES, client + sequence) }),
      };
    case 'heartbeat':
      return { path: '/upload/setViews', body: viewReport(user, pick(world.shownVideoIds, client), sequence * 3) };
    case 'comment': {
      const text = `Bench comment ${client}.${sequence}`;
      return {
        path: '/upload/comment',
        body: JSON.stringify({ file: { _id: videoId }, user, text, action: 'push' }),
        write: { kind: 'comment', text },
      };
    }
    case 'writer':
      return writerRequest(user, pick(world.shownVideoIds, sequence), client, sequence);
  }
}

function writerRequest(user: BenchUser, videoId: string, client: number, sequence: number): NextRequest {
  const round = Math.floor(sequence / 4);
  switch (sequence % 4) {
    case 0: {
      const text = `Bench write ${client}.${sequence}`;
      return {
        path: '/upload/comment',
        body: JSON.stringify({ file: { _id: videoId }, user, text, action: 'push' }),
        write: { kind: 'comment', text },
      };
    }
    case 1:
      return {
        path: '/upload/like',
        body: JSON.stringify({ file: { _id: videoId }, user, action: 'push' }),
        write: { kind: 'like', userId: user._id, videoId },
      };
    case 2:
      return {
        path: '/pub/protected/save',
        body: JSON.stringify({ ...user, file_id: videoId }),
        write: { kind: 'save', userId: user._id, videoId },
      };
    default:
      return {
        path: '/upload/setViews',
        body: viewReport(user, videoId, round + 1),
        write: { kind: 'view', userId: user._id, videoId, watchTime: round + 1 },
      };
  }
}
