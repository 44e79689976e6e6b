import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Envelope } from '../../../src/api/envelopeSchema';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export type Encoding = 'br' | 'gzip' | 'identity';

/** Small answers go as they are; compressing them would cost more than it saves. */
const COMPRESS_FROM_BYTES = 1024;

/** Brotli at a middle quality: nearly gzip's speed, and smaller. */
const BROTLI_QUALITY = 5;

/**
 * A 16 MB window rather than the default 4 MB: a configuration answer shows each record in several rows,
 * and once its busy threads grow it past 4 MB, the repeats further apart than that would be compressed
 * again instead of referred back to. The size hint keeps the window no larger than the answer.
 */
const BROTLI_WINDOW_BITS = 24;

/** The success envelope's text on either side of its payload, cut from the envelope itself. */
const PAYLOAD_HOLE = 'payload goes here';
const [ENVELOPE_OPEN, ENVELOPE_CLOSE] = JSON.stringify({
  response: { success: true, payload: PAYLOAD_HOLE },
} satisfies Envelope).split(JSON.stringify(PAYLOAD_HOLE)) as [string, string];

async function compressions(bytes: Buffer): Promise<Partial<Record<Encoding, Buffer>>> {
  if (bytes.length < COMPRESS_FROM_BYTES) return {};
  // Both run on libuv's thread pool, so the event loop keeps answering meanwhile.
  const [gzipped, brotli] = await Promise.all([
    gzipAsync(bytes),
    brotliAsync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
        [constants.BROTLI_PARAM_LGWIN]: BROTLI_WINDOW_BITS,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  ]);
  return { gzip: gzipped, br: brotli };
}

/**
 * An answer of a hot read path, kept as the bytes that go on the wire: its JSON encoded once, and, once
 * compressed, its gzip and brotli forms, so that a read costs a lookup and never a `JSON.stringify`.
 */
export class ReadyAnswer {
  private encoded: Partial<Record<Encoding, Buffer>> = {};
  private compressing: Promise<void> | undefined;
  private uses = 0;
  private made: Buffer | undefined;

  private constructor(private readonly make: () => Buffer) {}

  get bytes(): Buffer {
    this.made ??= this.make();
    return this.made;
  }

  /** An answer that is compressed before its first use. */
  static async compressed(json: string): Promise<ReadyAnswer> {
    const answer = new ReadyAnswer(() => Buffer.from(json, 'utf8'));
    await answer.compress();
    return answer;
  }

  /** An answer that goes plain at first and is compressed in the background once it is asked for again. */
  static plain(json: string): ReadyAnswer {
    return new ReadyAnswer(() => Buffer.from(json, 'utf8'));
  }

  /** A plain answer whose text is made only when it is sent: after the writes of its request have landed. */
  static whenSent(json: () => string): ReadyAnswer {
    return new ReadyAnswer(() => Buffer.from(json(), 'utf8'));
  }

  /** The envelope of a successful answer around a payload that is already JSON. */
  static payloadJson(payload: string): string {
    return ENVELOPE_OPEN + payload + ENVELOPE_CLOSE;
  }

  /** Every form the answer is kept in, for the byte bounds of the caches that hold it. */
  get heldBytes(): number {
    return this.bytes.length + (this.encoded.gzip?.length ?? 0) + (this.encoded.br?.length ?? 0);
  }

  private compress(): Promise<void> {
    this.compressing ??= compressions(this.bytes).then((encoded) => {
      this.encoded = encoded;
    });
    return this.compressing;
  }

  /** The bytes to send to a client with this Accept-Encoding header, and their encoding. */
  bodyFor(acceptEncoding: string | undefined): { bytes: Buffer; encoding: Encoding } {
    if (++this.uses >= 2) void this.compress();
    const encoding = preferredEncoding(acceptEncoding, this.encoded);
    return { bytes: (encoding === 'identity' ? undefined : this.encoded[encoding]) ?? this.bytes, encoding };
  }
}

type Qualities = Record<Encoding, number>;

/** Clients send a handful of distinct headers, so each is read once; an odd one only costs a reread. */
const REMEMBERED_HEADERS = 64;
const readHeaders = new Map<string, Qualities>();

/** The quality a header gives each encoding: "*" stands for any it does not name, identity defaults to 0. */
function qualitiesOf(header: string): Qualities {
  const known = readHeaders.get(header);
  if (known) return known;
  const named = new Map<string, number>();
  for (const entry of header.split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const quality = parameters.find((parameter) => parameter.startsWith('q='));
    named.set(name, quality === undefined ? 1 : Number(quality.slice(2)) || 0);
  }
  const anyOther = named.get('*') ?? 0;
  const qualities = {
    br: named.get('br') ?? anyOther,
    gzip: named.get('gzip') ?? anyOther,
    identity: named.get('identity') ?? 0,
  };
  if (readHeaders.size >= REMEMBERED_HEADERS) readHeaders.clear();
  readHeaders.set(header, qualities);
  return qualities;
}

/**
 * The best of the encodings at hand for an Accept-Encoding header: the highest quality the client gives,
 * brotli before gzip on a tie; "*" stands for any encoding the header does not name; identity is the
 * fallback whenever nothing else is acceptable.
 */
export function preferredEncoding(header: string | undefined, available: Partial<Record<Encoding, Buffer>>): Encoding {
  const qualities = qualitiesOf(header ?? '');
  let best: Encoding = 'identity';
  for (const encoding of ['br', 'gzip'] as const) {
    if (available[encoding] && qualities[encoding] > qualities[best]) best = encoding;
  }
  return best;
}
