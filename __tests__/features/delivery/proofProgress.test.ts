import type { ProofProgress } from '@/data/uploadPhotos';
import { proofProgressText, sentPercent } from '@/features/delivery/proofProgress';

const up = (photo: number, photos: number, sent: number, total: number): ProofProgress => ({
  step: 'uploading',
  photo,
  photos,
  sent,
  total,
});

describe('proof progress', () => {
  it.each<[ProofProgress, string, number | null]>([
    [up(1, 5, 0, 0), 'Uploading photo 1 of 5', 0],
    [up(2, 5, 2500, 10000), 'Uploading photo 2 of 5', 25],
    // Never shows done before the last byte, nor past it.
    [up(5, 5, 9999, 10000), 'Uploading photo 5 of 5', 99],
    [up(1, 1, 12000, 10000), 'Uploading photo 1 of 1', 100],
    // The size not yet known: the bar waits at 0 whatever has gone.
    [up(1, 2, 5000, 0), 'Uploading photo 1 of 2', 0],
    [{ step: 'saving' }, 'Saving…', null],
  ])('%j reads %j with %p percent', (p, text, percent) => {
    expect(proofProgressText(p)).toBe(text);
    expect(sentPercent(p)).toBe(percent);
  });
});
