import { z } from 'zod';

/** Every answer of the back end comes in this envelope. */
const EnvelopeSchema = z.object({
  response: z.looseObject({
    success: z.boolean(),
    payload: z.unknown().optional(),
    message: z.unknown().optional(),
  }),
});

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

export function readEnvelope<S extends z.ZodType>(body: unknown, payloadSchema: S): ApiResult<z.output<S>> {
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
