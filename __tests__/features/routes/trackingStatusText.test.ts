/*
 * Checks two lines about location sharing: the age of the last send, worked out from two
 * millisecond times, and whether sharing goes on in the background.
 */
import { lastSentLine, sharingLine } from '@/features/routes/trackingStatusText';

describe('tracking lines', () => {
  // The age is cut down to whole seconds: 1999 - 1000 = 999 ms reads 0 s, and 2000 - 1000 = 1000
  // ms reads 1 s.
  it.each<[number | null, number, string]>([
    [null, 5000, 'Not sent yet'],
    [1000, 1000, 'Last sent 0 s ago'],
    [1000, 1999, 'Last sent 0 s ago'],
    [1000, 2000, 'Last sent 1 s ago'],
    [1000, 181000, 'Last sent 180 s ago'],
    // A clock set back does not show a negative age.
    [5000, 1000, 'Last sent 0 s ago'],
  ])('sent at %p, now %p: "%s"', (sentAt, now, text) => {
    expect(lastSentLine(sentAt, now)).toBe(text);
  });

  it.each([
    [true, 'Shared while you navigate'],
    [false, 'Shared only while the app is open'],
  ])('background updates running %p: "%s"', (shared, text) => {
    expect(sharingLine({ sharedInBackground: shared, lastSentAt: null })).toBe(text);
  });
});
