// Generated tenant configurations for the Home benchmark: a "featured" carousel plus rows of videos.
import type { Envelope } from '../../src/api/envelopeSchema';

export type CatalogueShape = { label: string; categories: number; videosPerCategory: number };

export const FEATURED_VIDEOS = 5;

type BenchVideo = {
  _id: string;
  metadata: { filename: string; description: string; duration: number };
  views: { _id: string; watchTime: number }[];
  likes: string[];
  dislikes: string[];
  comments: never[];
  date: string;
  switches: { date: { selected: 'date' }; comments: { selected: 'enabled' }; downloadeble: Record<string, never> };
  watchPrice?: number;
};

const FIRST_DAY = Date.UTC(2024, 0, 1);

/** Deterministic from its serial number, so every run serves the same bytes. */
function makeVideo(serial: number, title: string): BenchVideo {
  return {
    _id: serial.toString(16).padStart(24, '0'),
    metadata: {
      filename: title,
      description: `${title}, generated for the Home benchmark.`,
      duration: 60 + (serial % 3600),
    },
    views: Array.from({ length: serial % 4 }, (_, viewer) => ({
      _id: `viewer${viewer}`,
      watchTime: 10 * (viewer + 1),
    })),
    likes: [],
    dislikes: [],
    comments: [],
    date: new Date(FIRST_DAY + (serial % 365) * 86_400_000).toISOString(),
    switches: { date: { selected: 'date' }, comments: { selected: 'enabled' }, downloadeble: {} },
    // Every seventh video is priced, so the badges are part of what is drawn.
    ...(serial % 7 === 0 ? { watchPrice: 2.99 } : {}),
  };
}

export function categoryName(index: number): string {
  return `Category ${index + 1}`;
}

/** The `/config/load` answer, already serialised: the server sends these exact bytes on every run. */
export function configurationAnswer(shape: CatalogueShape): string {
  let serial = 0;
  const home: Record<string, unknown> = {
    featured: Array.from({ length: FEATURED_VIDEOS }, (_, i) => makeVideo(++serial, `Featured ${i + 1}`)),
    recent: [],
    live: [],
    playlists: [],
  };
  const names = Array.from({ length: shape.categories }, (_, i) => categoryName(i));
  names.forEach((name) => {
    home[name] = Array.from({ length: shape.videosPerCategory }, (_, i) =>
      makeVideo(++serial, `${name} · Video ${i + 1}`),
    );
  });
  home.config = ['featured', ...names];
  const payload = { home, darkModeColor: '#e50914', title: 'Quorvale', tabs: ['Home', 'Playlists', 'Recent', 'Live'] };
  const envelope: Envelope = { response: { success: true, payload } };
  return JSON.stringify(envelope);
}
