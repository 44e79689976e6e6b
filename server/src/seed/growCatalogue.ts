/*
 * Tops a tenant up with generated videos, numbering them from the count already stored up to the
 * wanted total. A video's id, words, price and views are drawn from hashes of the tenant id and
 * that number, with a different salt for each draw so that they vary independently; its date is
 * also counted back from the given time. All the writes share one unit of work.
 */
import { SAMPLE_VIDEO_SECONDS } from '../media/sampleMedia';
import { stableId } from '../shared/ids';
import { hashUnit } from '../shared/stableRandom';
import type { Storage } from '../storage/storage';

const SUBJECTS = [
  'River',
  'Harbour',
  'Forest',
  'Market',
  'Workshop',
  'Garden',
  'Mountain',
  'Kitchen',
  'Studio',
  'Island',
  'Desert',
  'Library',
];
const ANGLES = [
  'Stories',
  'Diaries',
  'Sessions',
  'Portraits',
  'Secrets',
  'Seasons',
  'Voices',
  'Notes',
  'Journeys',
  'Lessons',
];
const PLACES = [
  'Lisbon',
  'Kyoto',
  'Oslo',
  'Lagos',
  'Lima',
  'Hanoi',
  'Tbilisi',
  'Quebec',
  'Cork',
  'Tromso',
  'Valparaiso',
  'Zanzibar',
];
const OPENINGS = [
  'A slow look at',
  'Behind the scenes of',
  'Three days with',
  'The people who keep',
  'An unhurried tour of',
  'Listening to',
];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Adds generated videos to a tenant until it holds `total`, for measuring the server under a catalogue of a
 * realistic size. Pictures are not made: they are drawn when first asked for. Returns how many were added.
 */
export async function growCatalogue(storage: Storage, tenantId: string, total: number, now: Date): Promise<number> {
  const existing = await storage.publishing.videoCount(tenantId);
  const pick = (list: string[], seed: string, salt: number) =>
    list[Math.floor(hashUnit(seed, salt) * list.length)] ?? '';
  await storage.unitOfWork.run(async (tx) => {
    // Growing from 20 to 100 makes numbers 20 to 99. A total at or below the present count skips
    // the loop, and the answer is 0.
    for (let n = existing; n < total; n++) {
      const seed = `grown ${tenantId} ${n}`;
      const id = stableId(seed);
      const subject = pick(SUBJECTS, seed, 1);
      const place = pick(PLACES, seed, 3);
      await tx.publishing.addVideo({
        id,
        tenantId,
        title: `${subject} ${pick(ANGLES, seed, 2)}: ${place} #${n}`,
        description: `${pick(OPENINGS, seed, 4)} the ${subject.toLowerCase()} of ${place}, episode ${n}.`,
        duration: SAMPLE_VIDEO_SECONDS,
        publishedAt: new Date(now.getTime() - (30 + hashUnit(seed, 6) * 1000) * DAY_MS).toISOString(),
        ...(hashUnit(seed, 7) < 0.1 ? { priceCents: 199 } : {}),
      });
      const views = Math.floor(hashUnit(seed, 8) * 6);
      for (let v = 0; v < views; v++) {
        // Ten tokens are set aside per video, so viewers of different videos do not coincide:
        // video 7 uses 70 to 74. More than ten views each would make them overlap.
        const viewer = { kind: 'anonymous', token: n * 10 + v } as const;
        await tx.engagement.recordView(id, viewer, Math.round(hashUnit(seed, 20 + v) * 300));
      }
    }
  });
  return Math.max(0, total - existing);
}
