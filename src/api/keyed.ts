import { IDEMPOTENCY_HEADER } from './client';

/**
 * Request options naming a write by a key the caller holds. A write sent again as the same write
 * (a stop kept on the phone) carries the key of its first sending, so a server that already
 * applied it answers with its first reply. Without a key the client draws one per request.
 */
export function keyed(idempotencyKey: string | undefined) {
  return idempotencyKey ? { headers: { [IDEMPOTENCY_HEADER]: idempotencyKey } } : undefined;
}
