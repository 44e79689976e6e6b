import type { EarlyRequest } from '../../api';

// A phone build has no page and so no early script: its start-up sends the request itself.
export function takeEarlyRequest(): EarlyRequest | undefined {
  return undefined;
}
