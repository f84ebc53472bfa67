/*
 * Checks the short texts that describe a route in a list, and the order of that list. The cases
 * deal mostly with values that are missing, empty or zero, which decide whether a part of the line
 * is shown at all.
 */
import {
  manifestMeta,
  manifestProgress,
  routeCountLine,
  routeTitle,
  sortManifests,
} from '@/features/routes/manifestText';

describe('manifestMeta', () => {
  // A null or absent value drops its part of the line. Zero differs by field: 0 stops is still
  // shown, while a distance of 0 is left out. Distances get one decimal, so 12.345 reads 12.3 km.
  it.each([
    [{ total_items: 12, total_distance: 7 }, '2024-05-01 · 12 stops · 7.0 km'],
    [{ total_items: 1, total_distance: 12.345 }, '2024-05-01 · 1 stops · 12.3 km'],
    [{ total_items: 0, total_distance: 0 }, '2024-05-01 · 0 stops'],
    [{ total_items: null, total_distance: null }, '2024-05-01'],
    [{}, '2024-05-01'],
    [{ total_distance: 3 }, '2024-05-01 · 3.0 km'],
  ])('%j reads %j', (extra, text) => {
    // The row is spread last, so it replaces the nulls and the empty row tests both of them.
    expect(
      manifestMeta({ route_date: '2024-05-01', total_items: null, total_distance: null, ...extra }),
    ).toBe(text);
  });
});

it.each([
  [0, undefined, '0 stops'],
  [1, 0, '1 stops'],
  [3, 7, '3 stops · 7.0 km'],
])('routeCountLine(%j, %j) reads %j', (n, km, text) => {
  expect(routeCountLine(n, km)).toBe(text);
});

it('manifestProgress reads delivered and failed', () => {
  expect(manifestProgress({ deliveries_completed: 3, deliveries_failed: 1 })).toBe('3 delivered · 1 failed');
});

// An empty name has to fall back to the id, so a test for null alone would not do.
it.each([
  [{ route_name: 'North loop', route_id: 'R-1' }, 'North loop'],
  [{ route_name: '', route_id: 'R-1' }, 'R-1'],
  // A missing name arrives as "" (the reader sees to it).
  [{ route_name: '', route_id: '' }, ''],
])('routeTitle of %j is %j', (route, title) => {
  expect(routeTitle(route)).toBe(title);
});

describe('sortManifests', () => {
  it('sorts by name with the collation, leaving the given list alone', () => {
    // Mixed case tells the collation from a plain sort, which puts capitals first and would give
    // Bravo, Charlie, alpha. The second check matters because Array.sort works in place.
    const given = [{ route_name: 'Bravo' }, { route_name: 'alpha' }, { route_name: 'Charlie' }];
    expect(sortManifests(given).map((r) => r.route_name)).toEqual(['alpha', 'Bravo', 'Charlie']);
    expect(given.map((r) => r.route_name)).toEqual(['Bravo', 'alpha', 'Charlie']);
  });
});
