import type { ProofProgress } from '@/data/uploadPhotos';

/** What the button area says while a proof of delivery is sent. */
export function proofProgressText(p: ProofProgress): string {
  return p.step === 'saving' ? 'Saving…' : `Uploading photo ${p.photo} of ${p.photos}`;
}

/**
 * Share of the current photo's bytes sent, 0–100 in whole steps; null once the photos are done.
 * Before the platform knows the body's size the bar stands at 0.
 */
export function sentPercent(p: ProofProgress): number | null {
  if (p.step !== 'uploading') return null;
  if (!(p.total > 0)) return 0;
  return Math.min(100, Math.max(0, Math.floor((100 * p.sent) / p.total)));
}
