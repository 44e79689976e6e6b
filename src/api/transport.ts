/*
 * Sends one JSON POST and turns whatever comes back into a result value, so callers branch on `ok`
 * rather than catch exceptions. The checks run from the outside in: the exchange itself, the
 * status, the JSON syntax, then the envelope and its payload. The first that fails decides the
 * failure kind.
 */
import { readEnvelope, type ApiResult, type PayloadSchema } from './envelope';

export type Fetch = (
  input: string,
  init: { method: 'POST'; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  status: number;
  text(): Promise<string>;
}>;

export type Transport = {
  /** POSTs `body` as JSON to the base address + `path`; keys whose value is undefined drop out. */
  post<P>(path: string, body: object, payloadSchema: PayloadSchema<P>): Promise<ApiResult<P>>;
};

export function createTransport({ url, fetch }: { url: string; fetch: Fetch }): Transport {
  return {
    async post(path, body, payloadSchema) {
      let answer: Awaited<ReturnType<Fetch>>;
      let text: string;
      try {
        answer = await fetch(url + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        // Inside the same try because a connection can still drop while the body is read; that too
        // is reported as 'network'.
        text = await answer.text();
      } catch (error) {
        return { ok: false, failure: { kind: 'network', detail: String(error) } };
      }
      // Checked before parsing, so a 500 with an HTML page counts as 'status', not 'malformed'.
      if (answer.status < 200 || answer.status > 299) {
        return { ok: false, failure: { kind: 'status', detail: `status ${answer.status}` } };
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return { ok: false, failure: { kind: 'malformed', detail: 'the answer is not JSON' } };
      }
      return readEnvelope(parsed, payloadSchema);
    },
  };
}
