/** The demo tenant's catalogue: what a first start shows. */
import { DEMO_TENANT as DEMO_TENANT_NAMES } from '../../../src/api/demoTenant';

/**
 * The spread comes first, so the title, colour and tabs written here win over keys of the same
 * name in the shared constant, which supplies the id and shortName that the seed also reads. The
 * id is what seedDemoTenant looks up to decide whether there is anything to do. Once a tenant with
 * that id is stored, editing a value here changes nothing in that database; it shows on the next
 * fresh install.
 */
export const DEMO_TENANT = {
  ...DEMO_TENANT_NAMES,
  title: 'Quorvale',
  darkModeColor: '#E8A33D',
  tabs: ['Home', 'Playlists', 'Recent', 'Live'],
};

/** The Home rows, top to bottom. */
export const HOME_ROWS = [
  'featured',
  'New Releases',
  'live',
  'Documentaries',
  'playlists',
  'Music Sessions',
  'Kitchen Stories',
  'subscriptions',
  'Outdoors',
];

/**
 * The title is also the video's identity: demoVideoId derives the id from it, and the drawn views,
 * reactions and comments follow from that id. Two entries with the same title, even in different
 * rows or in the unlisted group, would therefore get the same id. Renaming a video gives it a new
 * id, so the same text has to be changed in FEATURED_TITLES, PLAYLISTS and DEMO_ACCOUNT, which
 * refer to videos by title.
 */
export type DemoVideo = {
  title: string;
  description: string;
  /**
   * In whole currency units with decimals, unlike the store, which takes cents. The seed
   * multiplies by 100 and rounds, so 4.99 becomes 499; the rounding matters because such products
   * can land just beside the whole number, as 4.35 * 100 gives 434.99999999999994. The seed tests
   * for a truthy price, so 0 is treated like a missing one and no priceCents is passed on.
   */
  price?: number;
  /** When set, the video was first shown on this date, and that date is the one displayed. */
  originalDate?: string;
  /**
   * Either true or left out, so an entry cannot spell out false. The seed passes the flag on with
   * the video and also stops engage before it writes comments. Views and reactions are written
   * ahead of that check, so a video with comments off still has both.
   */
  commentsOff?: true;
};

/** Videos by Home row; the order within a row is the order on screen. */
export const VIDEOS_BY_ROW: Record<string, DemoVideo[]> = {
  'New Releases': [
    {
      title: 'Northern Lights, Slowly',
      description: 'A single night above Tromso, four hours of aurora folded into twenty minutes.',
      price: 4.99,
    },
    {
      title: 'The Last Lighthouse Keeper',
      description: 'On a rock off the Breton coast, Yves keeps a light that no ship needs any more.',
      price: 2.99,
    },
    {
      title: 'City of Bicycles',
      description: 'How Utrecht built the largest bicycle garage in the world, and what it changed.',
    },
    {
      title: 'Glass: Fire and Breath',
      description: 'Three generations of glassblowers in Murano, one furnace, one family.',
    },
    {
      title: 'Night Market Stories',
      description: 'After dark in Taipei: the cooks, the queues and the regulars of Raohe Street.',
    },
    {
      title: 'Under the Ice',
      description: 'Divers map a lake that stays frozen nine months of the year.',
      commentsOff: true,
    },
  ],
  Documentaries: [
    {
      title: 'Voices of the Delta',
      description: 'Fishermen, farmers and a river that keeps moving its mouth.',
      originalDate: '1987-06-14T09:00:00.000Z',
    },
    {
      title: 'The Clockmakers of Jura',
      description: 'Tiny parts, patient hands, and a valley that kept time for the world.',
      originalDate: '1994-03-02T09:00:00.000Z',
    },
    {
      title: 'Salt Roads',
      description: 'Following the old caravan routes from the Danakil Depression to the markets of Mekele.',
      price: 1.99,
    },
    {
      title: 'A Year on the Allotment',
      description: 'Twelve months, thirty plots and one very competitive marrow contest.',
    },
    {
      title: 'Paper Architects',
      description: 'The model makers who build cities before the cities are built.',
    },
    {
      title: 'The Bridge at Mostar',
      description: 'Destroyed in 1993 and rebuilt stone by stone: the people who made it whole again.',
      originalDate: '2004-07-23T09:00:00.000Z',
      commentsOff: true,
    },
    {
      title: 'Winter Shepherds',
      description: 'Moving a flock of two thousand down from the Pyrenees before the first snow.',
    },
  ],
  'Music Sessions': [
    {
      title: 'Harbour Sessions: Lina Rae',
      description: 'Four songs recorded live on a fishing boat at dawn.',
    },
    {
      title: 'Late Night Jazz at The Cellar',
      description: 'A trio, a small room and a set that ran two hours past closing.',
      price: 1.99,
    },
    {
      title: 'Strings in the Cathedral',
      description: 'A string quartet plays Bach in the acoustic of a thirteenth-century nave.',
    },
    {
      title: 'Drum Circle, Accra',
      description: 'Master drummer Kofi Ansah teaches the rhythms of a Ga funeral procession.',
    },
    {
      title: 'Piano in the Woods',
      description: 'An upright piano carried two kilometres into a Finnish forest, and what was played there.',
    },
    {
      title: 'The Accordion Workshop',
      description: 'Building and tuning a concertina by hand in Castelfidardo.',
      originalDate: '1999-11-05T09:00:00.000Z',
    },
  ],
  'Kitchen Stories': [
    {
      title: 'Bread, Slowly: A Sourdough Primer',
      description: 'Starter, fold, rest, repeat. Everything you need for a first loaf.',
    },
    {
      title: 'Ramen from Scratch',
      description: 'Twelve hours of broth, hand-cut noodles and the perfect soft egg.',
      price: 2.99,
    },
    {
      title: 'The Pasta Grandmothers',
      description: 'In Bari, the women of Arco Basso shape orecchiette on the street every morning.',
    },
    {
      title: 'Fermentation Basics',
      description: 'Sauerkraut, kimchi and kefir: what the microbes want and how to keep them happy.',
    },
    {
      title: 'One Pan Suppers',
      description: 'Six weeknight dinners, one pan, under forty minutes each.',
    },
    {
      title: 'Chocolate: Bean to Bar',
      description: 'From a cacao farm in Ecuador to a tiny factory in Brooklyn.',
      commentsOff: true,
    },
    {
      title: 'Street Food of Oaxaca',
      description: 'Tlayudas, memelas and the mole that takes three days.',
    },
  ],
  subscriptions: [
    {
      title: 'Weekly Digest: Episode 41',
      description: 'The week in culture, science and the odd things in between.',
    },
    {
      title: 'Ask the Gardener',
      description: 'Listener questions on shade, slugs and what to plant in late summer.',
    },
    {
      title: 'Maker Monday: Dovetail Joints',
      description: 'Hand-cut dovetails with nothing but a saw, a chisel and patience.',
    },
    {
      title: 'The Science Hour: Sleep',
      description: 'What happens in the brain when we sleep, and why we cannot do without it.',
    },
    {
      title: 'Small Business, Big Ideas',
      description: 'A bakery, a bike shop and a bookbinder on staying independent.',
    },
  ],
  Outdoors: [
    {
      title: 'Trail Diaries: The West Highland Way',
      description: 'Ninety-six miles from Milngavie to Fort William, in rain and sun.',
    },
    {
      title: 'Kayaking the Fjords',
      description: 'Seven days paddling the Naeroyfjord with everything on board.',
      price: 4.99,
    },
    { title: 'Birdsong at Dawn', description: 'A sound walk through an ancient oak wood in May.' },
    {
      title: 'Climbing the Old Man of Hoy',
      description: 'A sea stack, a storm window and one very long abseil.',
    },
    { title: 'The Wild Swimmers', description: 'Year-round cold water swimming in a Yorkshire tarn.' },
    {
      title: 'Desert Nights',
      description: 'Stargazing and storytelling with the Bedouin of Wadi Rum.',
      originalDate: '2011-02-18T09:00:00.000Z',
    },
    {
      title: 'Mountain Huts of the Alps',
      description: 'Hut to hut across the Silvretta, and the wardens who keep the lights on.',
    },
  ],
};

/** Videos in no Home row: they show in Recent and in search. */
export const UNLISTED_VIDEOS: DemoVideo[] = [
  {
    title: 'Studio Tour: Behind the Scenes',
    description: 'Where the programmes are made: a walk through the studio and control room.',
  },
  {
    title: 'Festival Highlights 2023',
    description: 'The best moments of the summer festival in under fifteen minutes.',
  },
  {
    title: 'Lecture: The History of Maps',
    description: 'From clay tablets to satellites, how we learned to draw the world.',
    originalDate: '2008-10-09T09:00:00.000Z',
  },
  {
    title: 'Short Film: The Umbrella',
    description: 'A lost umbrella passes through seven pairs of hands in one rainy day.',
  },
  {
    title: 'Q and A with the Editors',
    description: 'Viewers ask, the editors answer: how a documentary is cut.',
  },
  {
    title: 'Animation: Moth and Lamp',
    description: 'A hand-drawn short about longing, light and bad decisions.',
  },
];

/** Featured and subscription rows also borrow videos from the other rows, named by title. */
export const FEATURED_TITLES = [
  'Northern Lights, Slowly',
  'Voices of the Delta',
  'Harbour Sessions: Lina Rae',
  'Ramen from Scratch',
  'Kayaking the Fjords',
];

/**
 * The order of the array becomes each playlist's position, and the order of the titles becomes the
 * order of its videos. A playlist's id is derived from its name, so names have to differ. Titles
 * are hashed into video ids without a look at the catalogue: a misspelt one raises no error in the
 * hashing, it simply yields an id that belongs to no seeded video. A title may appear in several
 * playlists, and in the featured row as well.
 */
export const PLAYLISTS: { name: string; featured: boolean; titles: string[] }[] = [
  {
    name: 'Weekend Documentaries',
    featured: true,
    titles: [
      'Voices of the Delta',
      'The Clockmakers of Jura',
      'Salt Roads',
      'Winter Shepherds',
      'The Bridge at Mostar',
    ],
  },
  {
    name: 'Cook Along',
    featured: true,
    titles: ['Bread, Slowly: A Sourdough Primer', 'Fermentation Basics', 'One Pan Suppers', 'The Pasta Grandmothers'],
  },
  {
    name: 'Late Night Listening',
    featured: false,
    titles: [
      'Late Night Jazz at The Cellar',
      'Strings in the Cathedral',
      'Piano in the Woods',
      'Harbour Sessions: Lina Rae',
    ],
  },
  {
    name: 'Into the Wild',
    featured: false,
    titles: [
      'Trail Diaries: The West Highland Way',
      'Birdsong at Dawn',
      'The Wild Swimmers',
      'Mountain Huts of the Alps',
      'Desert Nights',
    ],
  },
];

/**
 * A channel's id comes from its name, so names have to differ. The watching number is turned into
 * that many made-up viewer ids: 38 gives ids drawn from the numbers 0 to 37 together with the
 * channel's name, so two channels do not share watchers. The place in the list matters too, since
 * it sets how many demo viewers like the channel (three for the first, four for the second, five
 * for the third) and which live comments it gets.
 */
export const LIVE_CHANNELS = [
  { name: 'Quorvale News 24', watching: 38 },
  { name: 'Harbour Cam: Bergen', watching: 12 },
  { name: 'Studio Sessions Live', watching: 7 },
];

/** Viewers whose names appear beside the seeded comments. They cannot sign in: their passwords are random. */
export const DEMO_VIEWERS = [
  'maya.lindqvist@example.com',
  'omar.haddad@example.org',
  'jules.martin@example.net',
  'ana.sousa@example.com',
  'kenji.sato@example.jp',
  'ines.garcia@example.es',
  'tom.becker@example.de',
  'zoe.clarke@example.co.uk',
];

/**
 * The viewer a newcomer signs in as (the README names the e-mail and password):
 * a watch history, furthest point reached as a share of each video, and a
 * watch-later list, both most recent first.
 */
export const DEMO_ACCOUNT = {
  email: 'demo@example.com',
  password: 'quorvale demo',
  history: [
    { title: 'Night Market Stories', watched: 0.35 },
    { title: 'Harbour Sessions: Lina Rae', watched: 1 },
    { title: 'Ramen from Scratch', watched: 0.6 },
    { title: 'Kayaking the Fjords', watched: 0.15 },
  ],
  saved: ['The Clockmakers of Jura', 'Piano in the Woods', 'Desert Nights'],
};

/**
 * The seed picks from this list by multiplying a hash by its length and rounding down, so with ten
 * texts a hash of 0.37 picks index 3, the fourth. Adding or removing a text can therefore change
 * what is said under many videos on a fresh install, while rewording one leaves the picks alone.
 * Comment ids come from the video and the comment's number, not from the text. Picks are
 * independent, so one video may show the same text twice. The list must not be empty, or the text
 * would be undefined.
 */
export const COMMENT_TEXTS = [
  'Watched this twice in a row. The quiet moments are the best part.',
  'Beautifully shot. Is there a longer cut anywhere?',
  'My grandfather used to do exactly this. Brought back so many memories.',
  'The sound design on this is incredible, use headphones!',
  'Came for ten minutes, stayed for the whole thing.',
  'Anyone know where the music at the end is from?',
  'Tried this at home last weekend and it worked first time.',
  'More of this please. Subscribed.',
  'That ending though.',
  'Sharing this with my whole family.',
];

/**
 * Each channel takes two neighbouring texts, starting at its own position: the first channel gets
 * texts 0 and 1, the second 1 and 2, the third 2 and 3. The list thus has to be one longer than
 * LIVE_CHANNELS for each channel to have two. With four texts, a fourth channel would get a single
 * comment and a fifth none, without an error. Within a channel the first text is the newest, dated
 * 7 minutes before the seed's time, and the second 14 minutes before.
 */
export const LIVE_COMMENT_TEXTS = [
  'Hello from Lisbon!',
  'The picture is so clear tonight.',
  'Is this on every evening?',
  'Waving at the harbour seals.',
];
