/*
 * Checks the calculations behind the route map, without rendering anything. mappedStops filters
 * and sorts the deliveries, stopCoordinates reduces them to points, initialRegion frames those
 * points, and projectRegion turns the region into positions on a sheet of a given size. The colour
 * chosen for a pin's status is checked alongside.
 */
import { initialRegion, mappedStops, projectRegion, stopCoordinates } from '@/features/routes/mapRegion';
import { pinColor } from '@/features/routes/pinLook';
import { colors } from '@/ui/theme';

import { mapStop } from '../../helpers/stops';

const stop = mapStop;

describe('initialRegion', () => {
  // The centre is midway between the extremes and each span is the distance times 1.4, but at
  // least 0.02. Latitudes -33.8 and -33.9 give 0.1 × 1.4 = 0.14, and longitudes 151.0 and 151.2
  // give 0.28. A single stop has distance 0 and gets 0.02.
  it.each([
    [
      'two stops frame both with a margin',
      [
        [-33.8, 151.0],
        [-33.9, 151.2],
      ],
      { latitude: -33.85, longitude: 151.1, latitudeDelta: 0.14, longitudeDelta: 0.28 },
    ],
    [
      'one stop opens on it at the smallest span',
      [[-33.8, 151.0]],
      { latitude: -33.8, longitude: 151.0, latitudeDelta: 0.02, longitudeDelta: 0.02 },
    ],
    [
      'stops at one place keep the smallest span',
      [
        [-33.8, 151.0],
        [-33.8, 151.0],
        [-33.8, 151.0],
      ],
      { latitude: -33.8, longitude: 151.0, latitudeDelta: 0.02, longitudeDelta: 0.02 },
    ],
    [
      'latitude 0 is a real place',
      [
        [0, 10],
        [0.1, 10],
      ],
      { latitude: 0.05, longitude: 10, latitudeDelta: 0.14, longitudeDelta: 0.02 },
    ],
  ])('%s', (_name, points, expected) => {
    const region = initialRegion(points.map(([latitude, longitude]) => ({ latitude, longitude })));
    expect(region).not.toBeNull();
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      // Compared field by field with a tolerance, because sums such as -33.8 + -33.9 are not exact
      // in floating point.
      expect(region![key]).toBeCloseTo(expected[key], 10);
    }
  });

  // No points means no centre, so a caller has to handle null before using the region.
  it('is null without coordinates', () => {
    expect(initialRegion([])).toBeNull();
  });
});

describe('mappedStops', () => {
  // A coordinate of 0 is falsy, so a plain truthiness test would drop stops 10 and 20. Stops 40
  // and 50 each lack one coordinate and are left out.
  it('keeps stops with both coordinates (0 included), in sequence order', () => {
    const stops = mappedStops([
      stop(30, 3, -33.9, 151.2),
      stop(10, 1, 0, 151.0),
      stop(40, 4, -33.7, null),
      stop(50, 5, null, 151.1),
      stop(20, 2, -33.8, 0),
    ]);
    expect(stops.map((s) => s.id)).toEqual([10, 20, 30]);
    expect(stopCoordinates(stops)).toEqual([
      { latitude: 0, longitude: 151.0 },
      { latitude: -33.8, longitude: 0 },
      { latitude: -33.9, longitude: 151.2 },
    ]);
  });

  // Sorted as text, 10 would come before 2. The second assertion shows the caller's array keeps
  // its order.
  it('orders sequence numbers as numbers, on a copy', () => {
    const given = [stop(1, 10, 1, 1), stop(2, 9, 1, 1), stop(3, 2, 1, 1)];
    expect(mappedStops(given).map((s) => s.sequence_number)).toEqual([2, 9, 10]);
    expect(given.map((s) => s.id)).toEqual([1, 2, 3]);
  });
});

describe('pinColor', () => {
  // Only delivered and failed have a colour of their own; other statuses, an empty one and a
  // missing one fall back to primary.
  it.each([
    ['delivered', colors.successInk],
    ['failed', colors.danger],
    ['pending', colors.primary],
    ['loaded', colors.primary],
    ['rescheduled', colors.primary],
    ['', colors.primary],
    [undefined, colors.primary],
  ])('%s gives %s', (status, colour) => {
    expect(pinColor(status)).toBe(colour);
  });
});

describe('projectRegion', () => {
  it('centres the region and keeps every stop inside the area', () => {
    const coords = [
      { latitude: -33.8, longitude: 151.0 },
      { latitude: -33.9, longitude: 151.2 },
    ];
    const region = initialRegion(coords)!;
    const size = { width: 412, height: 600 };
    const project = projectRegion(region, size);
    // The region's centre lands on the middle of the sheet: 412 / 2 = 206 and 600 / 2 = 300.
    expect(project({ latitude: region.latitude, longitude: region.longitude })).toEqual({ x: 206, y: 300 });
    const [a, b] = coords.map(project);
    // These stops are the extremes of the region, so they would sit right on the edges without its
    // margin.
    for (const p of [a, b]) {
      expect(p.x).toBeGreaterThan(0);
      expect(p.x).toBeLessThan(size.width);
      expect(p.y).toBeGreaterThan(0);
      expect(p.y).toBeLessThan(size.height);
    }
    // North is up, east is right.
    expect(a.y).toBeLessThan(b.y);
    expect(a.x).toBeLessThan(b.x);
  });
});
