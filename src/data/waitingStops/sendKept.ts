import type { QueryClient } from '@tanstack/react-query';

import { failurePayload } from '@/api/bodies';

import { deliveryIs } from '../confirmWrite';
import { deliveryClosed, failConfirmed } from '../deliveries';
import { sendProofOfDelivery } from '../proofOfDelivery';
import type { Press } from './press';
import type { WaitingStop, WaitingStops } from './store';
import { waitingStops } from './store';

const CLOSED_AS = { complete: 'delivered', fail: 'failed' } as const;

function isConflict(e: unknown): boolean {
  const status = (e as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 409;
}

/**
 * A conflict to a write sent again may be the server refusing its own first copy, when it does not
 * know the key: the stop closed the way the kept submission asked is that submission, sent.
 */
async function closedAsAsked({ deliveryId, submission }: WaitingStop): Promise<boolean> {
  try {
    return (await deliveryIs(deliveryId, CLOSED_AS[submission.kind])()) !== undefined;
  } catch {
    return false;
  }
}

/**
 * A kept stop goes the way its press went, as that same press: the same keys, only the photos that
 * have no upload reply yet, the position read at the door; then the stale keys.
 */
export function sendKeptWith(qc: QueryClient, store: WaitingStops = waitingStops) {
  return async (kept: WaitingStop): Promise<void> => {
    await store.settled(kept.key);
    const entry = store.list().find((e) => e.key === kept.key) ?? kept;
    const { deliveryId, submission } = entry;
    // Never read now: where the van is when the signal returns says nothing about the stop.
    const press: Press = { ...entry.press, uploaded: [...entry.press.uploaded] };
    press.position ??= null;
    try {
      if (submission.kind === 'complete') await sendProofOfDelivery(submission.proof, undefined, press);
      else await failConfirmed(deliveryId, failurePayload(submission.failure), press.writeKey);
    } catch (e) {
      store.updatePress(entry.key, press);
      if (!(isConflict(e) && (await closedAsAsked(entry)))) throw e;
    }
    deliveryClosed(qc, deliveryId);
  };
}
