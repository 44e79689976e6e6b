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
