/*
 * Checks when the route is shown on the native map and when on the drawn one. The first tables
 * test the rule on build facts and the test for a bundled map library as plain functions. The last
 * group renders RouteMap and sees which of the two views is mounted.
 */
import { render, screen } from '@testing-library/react-native';
import { forwardRef } from 'react';

import { buildHasMapsKey } from '@/device/buildInfo';
import type { MapBuild, RouteMapKind } from '@/features/routes/mapProvider';
import { routeMapKind } from '@/features/routes/mapProvider';
import { mapsInBundle } from '@/features/routes/mapsInBundle';
import { RouteMap } from '@/features/routes/RouteMap';

import { mapStop } from '../../helpers/stops';

describe('routeMapKind', () => {
  // The key decides only for an ordinary Android build. Web is drawn even with a key, while Expo
  // Go and iOS are native without one.
  it.each<[string, MapBuild, RouteMapKind]>([
    ['android build without a key', { os: 'android', expoGo: false, hasMapsKey: false }, 'drawn'],
    ['android build with a key', { os: 'android', expoGo: false, hasMapsKey: true }, 'native'],
    ['Expo Go without a key of ours', { os: 'android', expoGo: true, hasMapsKey: false }, 'native'],
    ['web preview, even with a key', { os: 'web', expoGo: false, hasMapsKey: true }, 'drawn'],
    ['iOS without a key (Apple map)', { os: 'ios', expoGo: false, hasMapsKey: false }, 'native'],
  ])('%s', (_name, build, kind) => {
    expect(routeMapKind(build)).toBe(kind);
  });
});

describe('mapsInBundle', () => {
  class MapView {}
  // forwardRef returns an object, not a function, so checking for a function would reject a real
  // component. An empty object must still count as left out.
  it.each<[string, unknown, boolean]>([
    ['the library bundled', MapView, true],
    ['a component wrapped with forwardRef', forwardRef(() => null), true],
    ['left out: an empty module object', {}, false],
    ['left out: nothing at all', undefined, false],
  ])('%s', (_name, mapView, bundled) => {
    expect(mapsInBundle(mapView)).toBe(bundled);
  });
});

/**
 * One number serves as both id and sequence number.
 */
const stop = (id: number, lat: number, lng: number) => mapStop(id, id, lat, lng);

describe('RouteMap on a phone', () => {
  const stops = [stop(1, -33.8, 151.2), stop(2, -33.9, 151.1)];

  it('never mounts the map view in a build without a maps key', () => {
    // Applies to a single call; later calls fall back to the mock's default, which the next test
    // relies on for its key.
    jest.mocked(buildHasMapsKey).mockReturnValueOnce(false);
    render(<RouteMap deliveries={stops} onSelect={jest.fn()} />);
    expect(screen.getByTestId('route-map')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-view')).not.toBeOnTheScreen();
  });

  it('mounts the map view when the build has a key', () => {
    render(<RouteMap deliveries={stops} onSelect={jest.fn()} />);
    expect(screen.getByTestId('map-view')).toBeOnTheScreen();
  });
});
