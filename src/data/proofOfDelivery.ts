import { useMutation, useQueryClient } from '@tanstack/react-query';

import { completionPayload } from '@/api/bodies';
import { uploadDeliveryPhoto } from '@/api/uploads';
import { getCurrentPosition } from '@/device/position';

import { completeConfirmed, deliveryClosed } from './deliveries';
import type { ProofProgress } from './uploadPhotos';
import { uploadPhotosInOrder } from './uploadPhotos';
import type { Press } from './waitingStops/press';
import { startPress } from './waitingStops/press';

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
 *
 * A press of the form starts a new press (new keys, every photo). A stop kept on the phone is sent
 * again with the press that first sent it: its keys, the photos it already uploaded, and the
 * position read at the door, never one read where the van is when the signal returns.
 */
export async function sendProofOfDelivery(
  proof: ProofOfDelivery,
  onProgress?: (p: ProofProgress) => void,
  press: Press = startPress(proof, proof.photos.length),
) {
  const { deliveryId, photos, signature, notes, feedback } = proof;
  const uploaded = await uploadPhotosInOrder(deliveryId, photos, uploadDeliveryPhoto, press, onProgress);
  onProgress?.({ step: 'saving' });
  if (press.position === undefined) press.position = await getCurrentPosition();
  const payload = completionPayload({
    position: press.position,
    notes,
    feedback,
    signature,
    photos: uploaded,
  });
  return completeConfirmed(deliveryId, payload, press.writeKey);
}

export function useSubmitProofOfDelivery(onProgress?: (p: ProofProgress) => void) {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (proof: ProofOfDelivery) => sendProofOfDelivery(proof, onProgress),
    onSettled: (_reply, _e, { deliveryId }) => deliveryClosed(qc, deliveryId),
  });
}
