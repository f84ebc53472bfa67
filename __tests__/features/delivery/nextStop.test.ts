/*
 * Checks which stop is offered after the current one and how it is titled. Candidates are taken by
 * sequence number, skipping closed stops, the current stop and those whose close is still held on
 * the phone.
 */
import type { Delivery } from '@/api/types';
import { nextOpenStop, nextStopTitle } from '@/features/delivery/nextStop';

type Stop = Pick<Delivery, 'id' | 'sequence_number' | 'customer_name' | 'status'>;
const stop = (id: number, seq: number | null, status: string): Stop => ({
  id,
  sequence_number: seq,
  customer_name: `Customer ${id}`,
  status,
});

describe('nextOpenStop from stop 2', () => {
  // Order in the list is irrelevant, and a stop numbered before the current one still counts. A
  // null sequence sorts last: stop 7 is chosen over the unnumbered 9.
  it.each([
    ['the first open stop by sequence, out of order', [stop(5, 5, 'pending'), stop(4, 4, 'loaded')], [], 4],
    ['before this one too', [stop(1, 1, 'rescheduled'), stop(3, 3, 'pending')], [], 1],
    ['never this stop itself', [stop(2, 2, 'pending')], [], null],
    ['not a closed one', [stop(1, 1, 'delivered'), stop(3, 3, 'failed'), stop(4, 4, 'pending')], [], 4],
    ['not one the phone holds a close for', [stop(3, 3, 'pending'), stop(4, 4, 'pending')], [3], 4],
    ['an unnumbered stop last', [stop(9, null, 'pending'), stop(7, 7, 'pending')], [], 7],
    ['none when every stop is closed', [stop(1, 1, 'delivered'), stop(3, 3, 'failed')], [], null],
    ['none on an empty route', [], [], null],
  ])('%s', (_name, stops, waiting, expected) => {
    // Stop 2, already delivered, heads each list as the current stop.
    expect(nextOpenStop([stop(2, 2, 'delivered'), ...stops], 2, new Set(waiting))?.id ?? null).toBe(expected);
  });
});

it.each([
  [stop(3, 3, 'pending'), 'Next stop: 3, Customer 3'],
  [stop(3, null, 'pending'), 'Next stop: —, Customer 3'],
])('nextStopTitle', (s, title) => {
  expect(nextStopTitle(s)).toBe(title);
});
