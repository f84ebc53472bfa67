import { useMutation, useQueryClient } from '@tanstack/react-query';

import { completionPayload } from '@/api/bodies';
import { uploadDeliveryPhoto } from '@/api/uploads';
import { getCurrentPosition } from '@/device/position';

import { completeConfirmed, deliveryClosed } from './deliveries';
import type { ProofProgress } from './uploadPhotos';
import { uploadPhotosInOrder } from './uploadPhotos';

export type ProofOfDelivery = {
  deliveryId: number;
  /** Local image locations, in the order they were added. */
  photos: readonly string[];
  signature: string | null;
  notes: string;
  feedback: string;
};

/**
 * Proof of delivery as one write: every photo uploaded in turn, then the position, then the
 * completion. The first failure stops the run, so nothing after it is sent. `onProgress` hears
 * each photo's bytes as they go, then the write.
 */
export async function sendProofOfDelivery(
  { deliveryId, photos, signature, notes, feedback }: ProofOfDelivery,
  onProgress?: (p: ProofProgress) => void,
) {
  const uploaded = await uploadPhotosInOrder(deliveryId, photos, uploadDeliveryPhoto, onProgress);
  onProgress?.({ step: 'saving' });
  const position = await getCurrentPosition();
  const payload = completionPayload({ position, notes, feedback, signature, photos: uploaded });
  return completeConfirmed(deliveryId, payload);
}

export function useSubmitProofOfDelivery(onProgress?: (p: ProofProgress) => void) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (proof: ProofOfDelivery) => sendProofOfDelivery(proof, onProgress),
    onSuccess: (_reply, { deliveryId }) => deliveryClosed(qc, deliveryId),
    onError: (_e, { deliveryId }) => deliveryClosed(qc, deliveryId),
  });
}
