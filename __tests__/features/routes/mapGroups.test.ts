/*
 * Checks how stops that lie close together on screen become shared pins, how those pins read, and
 * how the route line joins them. groupPins takes stops and points matched by index, and its groups
 * are what pinRoute draws through. A group stays where its first stop is, and later stops are
 * measured against that place, not against the other members.
 */
import { groupPins, PIN_GAP, pinRoute } from '@/features/routes/mapGroups';
import type { MappedStop } from '@/features/routes/mapRegion';
import { pinFace, pinName, pinShape } from '@/features/routes/pinLook';

import { aDelivery } from '../../helpers/records';

/**
 * The coordinates are placeholders, since groupPins gets its positions from the separate points. A
 * null number gives id 100 and the name "Customer null".
 */
function stop(seq: number | null, status = 'pending'): MappedStop {
  const placed = { delivery_latitude: 0, delivery_longitude: 0 };
  const id = 100 + (seq ?? 0);
  return {
    ...aDelivery({
      id,
      sequence_number: seq,
      status,
      customer_name: `Customer ${seq}`,
      delivery_address: '',
    }),
    ...placed,
  };
}

describe('pins never stacked', () => {
  // Two pins stay apart when their centres differ by at least side + PIN_GAP on one axis. With
  // side 48 that limit is 56: a distance of 55 merges and 56 does not. Offsets of 10 and 60 stay
  // apart through the second axis alone. In the chain, 40 joins the pin at 0, but 80 is measured
  // from 0, not from 40, and starts its own. With side 96 the limit is 104, so 60 merges.
  it.each([
    [
      'far apart',
      [
        [0, 0],
        [100, 0],
        [0, 100],
      ],
      48,
      [[1], [2], [3]],
    ],
    [
      'one place',
      [
        [10, 10],
        [10, 10],
        [10, 10],
      ],
      48,
      [[1, 2, 3]],
    ],
    [
      'just under a side apart',
      [
        [0, 0],
        [47.9, 0],
      ],
      48,
      [[1, 2]],
    ],
    [
      'boxes touching are too close for a finger',
      [
        [0, 0],
        [48, 0],
      ],
      48,
      [[1, 2]],
    ],
    [
      'boxes 7 apart are one pin',
      [
        [0, 0],
        [55, 0],
      ],
      48,
      [[1, 2]],
    ],
    [
      'boxes 8 apart are two pins',
      [
        [0, 0],
        [56, 0],
      ],
      48,
      [[1], [2]],
    ],
    [
      'close on one axis only',
      [
        [0, 0],
        [10, 60],
      ],
      48,
      [[1], [2]],
    ],
    [
      'a chain joins the first pin only',
      [
        [0, 0],
        [40, 0],
        [80, 0],
      ],
      48,
      [[1, 2], [3]],
    ],
    [
      'large text widens the boxes',
      [
        [0, 0],
        [60, 0],
      ],
      96,
      [[1, 2]],
    ],
    [
      'across a grid cell edge',
      [
        [47, 47],
        [49, 49],
      ],
      48,
      [[1, 2]],
    ],
  ] as const)('%s', (_what, at, side, expected) => {
    const stops = at.map((_, i) => stop(i + 1));
    const points = at.map(([x, y]) => ({ x, y }));
    const groups = groupPins(stops, points, side);
    expect(groups.map((g) => g.stops.map((s) => s.sequence_number))).toEqual(expected);
  });

  it('leaves every two press boxes at least 8 apart in a dense route, every stop in one pin', () => {
    let seed = 7;
    // A fixed seed gives the same points on each run, so a failure can be repeated. Coordinates
    // fall between 0 and 400, which crowds 500 stops enough to force many merges. The products
    // stay below 2^53, so the arithmetic is exact.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 400;
    const stops = Array.from({ length: 500 }, (_, i) => stop(i + 1));
    const points = stops.map(() => ({ x: random(), y: random() }));
    const side = 48;
    const groups = groupPins(stops, points, side);
    for (let i = 0; i < groups.length; i++)
      for (let j = i + 1; j < groups.length; j++) {
        // Distance on one axis is enough, because boxes that are clear of each other sideways
        // cannot overlap whatever their height.
        const apart =
          Math.abs(groups[i].x - groups[j].x) >= side + PIN_GAP ||
          Math.abs(groups[i].y - groups[j].y) >= side + PIN_GAP;
        expect(apart).toBe(true);
      }
    // The length alone would miss one stop lost and another repeated; the set compares stops by
    // identity and catches that.
    expect(groups.flatMap((g) => g.stops)).toHaveLength(500);
    expect(new Set(groups.flatMap((g) => g.stops)).size).toBe(500);
  });
});

describe('pin faces and names', () => {
  // A single pin carries its status as a mark and in its name, with case ignored. A shared pin
  // drops the status and lists the numbers in the order given, so 12 comes before 1. A missing
  // number shows as a dash.
  it.each([
    [[stop(3)], '3', '3. Customer 3', 'round'],
    [[stop(3, 'delivered')], '✓ 3', '3. Customer 3, delivered', 'delivered'],
    [[stop(3, 'FAILED')], '✕ 3', '3. Customer 3, failed', 'failed'],
    [[stop(null)], '—', '—. Customer null', 'round'],
    [[stop(3), stop(4, 'delivered'), stop(9)], '3\nstops', '3 stops here: 3, 4 and 9', 'round'],
    [[stop(12), stop(1)], '2\nstops', '2 stops here: 12 and 1', 'round'],
  ])('%j → %j, %j', (stops, face, name, shape) => {
    expect(pinFace({ stops })).toBe(face);
    expect(pinName({ stops })).toBe(name);
    // pinShape takes one status, so for a shared pin this checks the first stop's alone.
    expect(pinShape(stops[0].status)).toBe(shape);
  });
});

describe('the route line runs from pin to pin', () => {
  // Stops 1…n at these points, pins of side 48.
  it.each([
    [
      'each stop its own pin',
      [
        [0, 0],
        [100, 0],
        [100, 100],
      ],
      [
        [0, 0],
        [100, 0],
        [100, 100],
      ],
    ],
    [
      'a group is one point of the line, where its pin is',
      [
        [0, 0],
        [100, 0],
        [110, 10],
        [100, 100],
      ],
      [
        [0, 0],
        [100, 0],
        [100, 100],
      ],
    ],
    [
      'the line comes back to a group a later stop belongs to',
      [
        [0, 0],
        [200, 0],
        [10, 10],
      ],
      [
        [0, 0],
        [200, 0],
        [0, 0],
      ],
    ],
    ['no layout yet, no line', [], []],
  ] as const)('%s', (_what, at, line) => {
    const stops = at.map((_, i) => stop(i + 1));
    const groups = groupPins(
      stops,
      at.map(([x, y]) => ({ x, y })),
      48,
    );
    // The line follows the stops in order, each replaced by its group's pin, and neighbours in one
    // group give a single point. Four stops with 2 and 3 merged give three points. When stops 1
    // and 3 share a pin and 2 does not, the line goes out to 200 and back to 0.
    expect(pinRoute(stops, groups).map(({ x, y }) => [x, y])).toEqual(line);
  });
});
