import { z } from 'zod';

/**
 * The envelope every answer of the back end comes in, as the reference back end writes it and the journeys
 * and benchmarks read it: an operation carried out, with its result when it has one, or refused with a reason
 * for people. The app reads answers leniently (`envelope.ts`) and imports this module only as types, so the
 * validation library stays out of its download.
 */
export const OutcomeSchema = z.discriminatedUnion('success', [
  z.object({ success: z.literal(true), payload: z.unknown().optional() }),
  z.object({ success: z.literal(false), message: z.string() }),
]);

export const EnvelopeSchema = z.object({ response: OutcomeSchema });

export type Outcome = z.infer<typeof OutcomeSchema>;
export type Envelope = z.infer<typeof EnvelopeSchema>;
