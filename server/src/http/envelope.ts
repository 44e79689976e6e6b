import { gzipSync } from 'node:zlib';

/** What an operation decided: carried out (with a payload when it has one) or refused with a reason for people. */
export type Outcome = { success: true; payload?: unknown } | { success: false; message: string };

export type Envelope = { response: Outcome };

export function done(payload?: unknown): Outcome {
  return payload === undefined ? { success: true } : { success: true, payload };
}

export function refuse(message: string): Outcome {
  return { success: false, message };
}

export function envelope(outcome: Outcome): Envelope {
  return { response: outcome };
}

/** Small answers go as they are; compressing them would cost more than it saves. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * An answer whose envelope is already JSON, for the hot read paths that keep their answers ready. It is
 * encoded once; once asked for a second time it is also compressed once, for clients that accept gzip.
 * An answer used only once is not worth the compression.
 */
export class ReadyJson {
  readonly bytes: Buffer;
  private compressed: Buffer | undefined;
  private uses = 0;

  constructor(text: string) {
    this.bytes = Buffer.from(text, 'utf8');
  }

  bodyFor(clientAcceptsGzip: boolean): { bytes: Buffer; gzipped: boolean } {
    this.uses++;
    if (!clientAcceptsGzip || this.bytes.length < COMPRESS_FROM_BYTES || (this.uses < 2 && !this.compressed)) {
      return { bytes: this.bytes, gzipped: false };
    }
    this.compressed ??= gzipSync(this.bytes);
    return { bytes: this.compressed, gzipped: true };
  }
}

export const SIGN_IN_AGAIN = 'Please sign in again.';
