import type { QueryClient } from '@tanstack/react-query';

import { failurePayload } from '@/api/bodies';

import { deliveryClosed, failConfirmed } from '../deliveries';
import { sendProofOfDelivery } from '../proofOfDelivery';
import type { WaitingStop } from './store';

/** A kept stop goes the way a press goes: uploads in turn, then the write, then the stale keys. */
export function sendKeptWith(qc: QueryClient) {
  return async ({ deliveryId, submission }: WaitingStop): Promise<void> => {
    if (submission.kind === 'complete') await sendProofOfDelivery(submission.proof);
    else await failConfirmed(deliveryId, failurePayload(submission.failure));
    deliveryClosed(qc, deliveryId);
  };
}
