import type { Envelope, Outcome } from '../../../src/api/envelopeSchema';

/** What an operation decided, in the shape of the wire: carried out, or refused with a reason for people. */
export type { Envelope, Outcome };

export function done(payload?: unknown): Outcome {
  return payload === undefined ? { success: true } : { success: true, payload };
}

export function refuse(message: string): Outcome {
  return { success: false, message };
}

export function envelope(outcome: Outcome): Envelope {
  return { response: outcome };
}
