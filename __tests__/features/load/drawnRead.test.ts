/*
 * Checks how drawnRead combines the latest state of a read with the data already drawn. The drawn
 * data is what is shown, and a failed re-read is held back while the held data has yet to be
 * drawn, so that moment looks like loading and not like an error.
 */
import { drawnRead } from '@/features/load/drawnRead';

const refetch = () => Promise.resolve();
/**
 * The rows are told apart by reference, since toBe compares identity, not fields.
 */
const held = { id: 1 };
const older = { id: 0 };

describe('drawnRead', () => {
  // [case, data held, data drawn, the read failed, data shown, failed as shown]
  it.each([
    ['drawn, read fine', held, held, false, held, false],
    ['drawn, a re-read failed: the notice over the rows', held, held, true, held, true],
    [
      'held, not yet drawn, after a failed re-read: still on its way',
      held,
      undefined,
      true,
      undefined,
      false,
    ],
    ['held, not yet drawn', held, undefined, false, undefined, false],
    ['nothing held, the read failed: the error face', undefined, undefined, true, undefined, true],
    ['an older reply drawn while the new one comes', held, older, false, older, false],
  ])('%s', (_case, data, drawn, isError, shown, failed) => {
    const read = { data, isError, error: isError ? new Error('down') : null, isRefetching: false, refetch };
    const seen = drawnRead(read, drawn);
    expect(seen.data).toBe(shown);
    expect(seen.isError).toBe(failed);
    expect(seen.refetch).toBe(refetch);
  });
});
