/*
 * Checks the two lines that tell the driver whether the position is being shared and when it was
 * last sent. Both functions take the current time as an argument, so the cases use fixed numbers
 * and no clock. The sharing cases start from one base status and override only the fields that
 * matter.
 */
import type { TrackingStatus } from '@/data/tracking/trackingStatus';
import { lastSentLine, sharingLine } from '@/features/routes/trackingStatusText';

describe('tracking lines', () => {
  // Ages are cut down to whole seconds: 1999 - 1000 = 999 ms still reads 0 s. Long ages stay in
  // seconds, so three minutes reads 180 s.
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

  const T = 1_000_000;
  // A run that has just started, with permission but no fix. Until a fix arrives, the wait is
  // counted from awaitingSince: 60,000 ms is within the bound and 60,001 is over it.
  const run: TrackingStatus = {
    running: true,
    awaitingSince: T,
    updatesOn: false,
    lastUpdateFixAt: null,
    lastFixAt: null,
    silentWhileAway: false,
    lastSentAt: null,
    locationOff: false,
    access: 'precise',
  };

  // The line claims sharing while navigating only when the updates themselves are recent. In the
  // row silent for over a minute, the last fix is 1 s old but the last one from updates is 62 s
  // old, so the weaker line shows. After a fix, the minute counts from that fix: T + 70,001 less T
  // + 10,000 is 60,001. Location being off wins even with updates on.
  it.each<[string, Partial<TrackingStatus>, number, string]>([
    [
      'updates delivering',
      { updatesOn: true, lastUpdateFixAt: T + 5000, lastFixAt: T + 5000 },
      T + 6000,
      'Shared while you navigate',
    ],
    [
      'updates on, no fix from them yet',
      { updatesOn: true, lastFixAt: T + 1000 },
      T + 2000,
      'Shared only while the app is open',
    ],
    [
      'updates silent for over a minute',
      { updatesOn: true, lastUpdateFixAt: T, lastFixAt: T + 61_000 },
      T + 62_000,
      'Shared only while the app is open',
    ],
    [
      'updates silent while away',
      { updatesOn: true, lastUpdateFixAt: T + 9000, lastFixAt: T + 9000, silentWhileAway: true },
      T + 10_000,
      'Shared only while the app is open',
    ],
    ['timer only', { lastFixAt: T + 1000 }, T + 2000, 'Shared only while the app is open'],
    ['no fix yet, within the bound', {}, T + 60_000, 'Shared only while the app is open'],
    ['no fix for over a minute', {}, T + 60_001, 'No position from the phone for over a minute'],
    [
      'a fix, then none for over a minute',
      { lastFixAt: T + 10_000 },
      T + 70_001,
      'No position from the phone for over a minute',
    ],
    [
      'location off',
      { locationOff: true, updatesOn: true, lastUpdateFixAt: T },
      T + 1000,
      'Location is off: turn it on to share your position',
    ],
    [
      'permission not given',
      { access: 'askable' },
      T + 1000,
      'Not shared: location is not allowed for this app',
    ],
    [
      'permission refused for good',
      { access: 'blocked' },
      T + 1000,
      'Not shared: location is not allowed for this app',
    ],
    [
      'approximate, delivering',
      { access: 'approximate', updatesOn: true, lastUpdateFixAt: T, lastFixAt: T },
      T + 1000,
      'Shared while you navigate',
    ],
  ])('%s: "%s"', (_case, over, now, text) => {
    expect(sharingLine({ ...run, ...over }, now)).toBe(text);
  });
});
