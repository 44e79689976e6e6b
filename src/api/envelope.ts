import { boolean, looseObject, optional, unknown, type Schema } from './records/lenient';

/** Every answer of the back end comes in this envelope. */
const EnvelopeSchema = looseObject({
  response: looseObject({
    success: boolean(),
    payload: optional(unknown()),
    message: optional(unknown()),
  }),
});

/** What reads an operation's payload: one of the record schemas, or any zod schema. */
export type PayloadSchema<P> = Schema<P>;

export type ApiResponse<P> = {
  success: boolean;
  /** The operation's result, or undefined when it is absent or cannot be read. */
  payload: P | undefined;
  message: string | undefined;
};

export type ApiFailureKind = 'network' | 'status' | 'malformed';

/** A request that delivered no envelope: no answer, a status outside 2xx, or a body that is not an envelope. */
export type ApiFailure = { kind: ApiFailureKind; detail: string };

export type ApiResult<P> = { ok: true; response: ApiResponse<P> } | { ok: false; failure: ApiFailure };

export function readEnvelope<P>(body: unknown, payloadSchema: PayloadSchema<P>): ApiResult<P> {
  const envelope = EnvelopeSchema.safeParse(body);
  if (!envelope.success) {
    return { ok: false, failure: { kind: 'malformed', detail: 'the answer is not an envelope' } };
  }
  const { success, payload, message } = envelope.data.response;
  const readPayload = payloadSchema.safeParse(payload);
  return {
    ok: true,
    response: {
      success,
      payload: readPayload.success ? readPayload.data : undefined,
      message: typeof message === 'string' ? message : undefined,
    },
  };
}
