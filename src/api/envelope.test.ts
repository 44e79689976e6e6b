/*
 * Compares two readings of the same answers: the strict schema for what the back end writes, and
 * the lenient reader the app uses.
 */
import { readEnvelope, type ApiResponse } from './envelope';
import { EnvelopeSchema, type Envelope } from './envelopeSchema';
import { unknown } from './records/lenient';

it.each<[string, Envelope, ApiResponse<unknown>]>([
  [
    'a result',
    { response: { success: true, payload: { _id: 'v1' } } },
    { success: true, payload: { _id: 'v1' }, message: undefined },
  ],
  [
    'an operation carried out with nothing to answer',
    { response: { success: true } },
    { success: true, payload: undefined, message: undefined },
  ],
  [
    'a refusal',
    { response: { success: false, message: 'This card was declined.' } },
    { success: false, payload: undefined, message: 'This card was declined.' },
  ],
])('%s, as the back end writes it, reads as what it says', (_case, wire, read) => {
  expect(EnvelopeSchema.parse(wire)).toEqual(wire);
  // The unknown() schema accepts any payload, so only the envelope's own handling is under test.
  expect(readEnvelope(wire, unknown())).toEqual({ ok: true, response: read });
});

it.each([
  ['a refusal without a reason', { response: { success: false } }],
  ['a reason that is not text', { response: { success: false, message: 7 } }],
])('%s, which no reference back end writes, still reads as a refusal', (_case, wire) => {
  // The strict schema demands a text message with each refusal; the reader does not, and turns a
  // message of 7 into undefined, so the viewer's refusal is not mistaken for a malformed answer.
  expect(EnvelopeSchema.safeParse(wire).success).toBe(false);
  expect(readEnvelope(wire, unknown())).toEqual({
    ok: true,
    response: { success: false, payload: undefined, message: undefined },
  });
});
