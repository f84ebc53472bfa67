/*
 * Pins that a scan result counts as changing the batch, even an unknown one, unless it is
 * 'duplicate'.
 */
import { scanChangesBatch } from '@/data/loadScan';

describe('scanChangesBatch', () => {
  it.each([
    ['ok', true],
    ['not_expected', true],
    ['damaged', true],
    ['something_new', true],
    ['duplicate', false],
  ])('a %s reply changes the batch: %s', (result, changes) => {
    expect(scanChangesBatch({ result })).toBe(changes);
  });
});
