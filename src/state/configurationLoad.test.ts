/*
 * Checks how a configuration answer becomes the Home rows, the tab list and the title and colour.
 * Payloads pass through the real tenant schema first, so the tests cover the schema and the reader
 * together. A second group checks which configured tab names reach the tab bar.
 */
import { TenantConfigSchema } from '../api';
import { readConfiguration, visibleTabs } from './configurationLoad';

/**
 * A payload the schema rejects has no `data`, so it reaches the reader as undefined and gives no
 * update.
 */
const read = (payload: unknown) => readConfiguration(TenantConfigSchema.safeParse(payload).data);

const video = (id: string) => ({ _id: id, metadata: { filename: id } });

describe('the configuration answer', () => {
  it('builds the Home rows from config, in its order, each with the list under its name', () => {
    const update = read({
      home: {
        config: ['featured', 'live', 'news', 'playlists', 'missing'],
        featured: [video('f1')],
        news: [video('n1'), { broken: true }],
        live: [{ _id: 'l1', name: 'Channel' }],
        playlists: [{ _id: 'p1', name: 'Best of', videos: [video('v1')] }],
        sport: [video('s1')],
        recent: [video('r1')],
      },
      darkModeColor: '#E8A33D',
      title: 'Quorvale',
      tabs: ['Live', 'Home'],
    });
    // Rows follow `config` alone: `sport` and `recent` are not named there and get none, while
    // `missing` is named and gets an empty one. `size` counts raw entries, so `news` says 2
    // although its broken entry is left out of `videos`.
    expect(update?.catalogue.homepage).toEqual([
      { kind: 'videos', name: 'featured', size: 1, firstId: 'f1', videos: [video('f1')] },
      { kind: 'live', name: 'live', size: 1, firstId: 'l1', videos: [{ _id: 'l1', name: 'Channel' }] },
      { kind: 'videos', name: 'news', size: 2, firstId: 'n1', videos: [video('n1')] },
      {
        kind: 'playlists',
        name: 'playlists',
        size: 1,
        firstId: 'p1',
        videos: [{ _id: 'p1', name: 'Best of', videos: [video('v1')] }],
      },
      { kind: 'videos', name: 'missing', size: 0, firstId: undefined, videos: [] },
    ]);
    expect(update?.catalogue.recent).toEqual([video('r1')]);
    expect(update?.tabs).toEqual(['Live', 'Home']);
    expect(update?.conf).toEqual({ color: '#E8A33D', title: 'Quorvale' });
  });

  it('reads a category’s list only when it is first asked for, and once', () => {
    const news = [video('n1')];
    const update = read({ home: { config: ['news'], news } });
    const category = update!.catalogue.homepage![0]!;
    // The raw list grows after the category is built but before its first read. Seeing n2 proves
    // that the read was put off; an eager read would have given n1 alone.
    news.push(video('n2'));
    expect(category.videos.map((v) => v._id)).toEqual(['n1', 'n2']);
    // The getter keeps its first result, so repeated reads give the same array.
    expect(category.videos).toBe(category.videos);
  });

  it('an empty config gives an empty homepage; a missing tab list keeps the start list', () => {
    const update = read({ home: { config: [] } });
    expect(update?.catalogue.homepage).toEqual([]);
    // Undefined differs from an empty list here: it tells the shell to keep the tabs it has.
    expect(update?.tabs).toBeUndefined();
  });

  it.each([
    ['no payload', undefined],
    ['no home', { title: 'Q' }],
    ['no config in home', { home: { recent: [] } }],
    ['a home that is not a record', { home: 'soon' }],
  ])('with %s it changes nothing', (_name, payload) => {
    expect(read(payload)).toBeUndefined();
  });
});

describe('the tab bar list', () => {
  // Unknown names are dropped, and so is Profile, which the shell adds itself. A repeated name
  // keeps its first place, so Home, Live, Home becomes Home, Live.
  it.each([
    [
      ['Live', 'Home'],
      ['Live', 'Home'],
    ],
    [['Settings', 'Downloads'], []],
    [['Profile', 'Recent', 'Cinema'], ['Recent']],
    [
      ['Home', 'Live', 'Home'],
      ['Home', 'Live'],
    ],
  ])('%j shows %j before Profile', (configured, shown) => {
    expect(visibleTabs(configured)).toEqual(shown);
  });
});
