/*
 * Renders RouteMap against a replaced map library and reads what it hands to the map, the line and
 * the markers. The replacements are plain views that keep their props, so tests can inspect them
 * and fire map events on them. A single shared mockFit records the framing calls. The last tests
 * use fake timers to follow when a pin stops being redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Delivery } from '@/api/types';
import { RouteMap } from '@/features/routes/RouteMap';
import { colors } from '@/ui/theme';

import { aDelivery } from '../../helpers/records';

// Same stand-ins as the shared setup, with one map handle the test can look at.
const mockFit = jest.fn();
// Jest lifts this call above the imports, so the factory loads its own modules. It may use mockFit
// because the name starts with "mock", and it reads it only when a map renders, after the constant
// is set.
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  const R = require('react');
  const MapView = R.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Gives the component's ref the one method these tests need. The handle is rebuilt on each
    // render around the same mock, so the call count carries on.
    R.useImperativeHandle(ref, () => ({ fitToCoordinates: mockFit }));
    // Spreading the props keeps initialRegion readable and lets fireEvent find the onMapReady
    // handler.
    return <View testID="map-view" {...props} />;
  });
  const passthrough = (name: string) => (props: Record<string, unknown>) => <View testID={name} {...props} />;
  // With __esModule set, the default import resolves to MapView instead of the whole object.
  return {
    __esModule: true,
    default: MapView,
    Marker: passthrough('map-marker'),
    Polyline: passthrough('map-polyline'),
  };
});

function stop(id: number, seq: number, lat: number | null, lng: number | null, status = 'pending'): Delivery {
  return aDelivery({
    id,
    sequence_number: seq,
    status,
    customer_name: `Customer ${seq}`,
    delivery_address: `${seq} Main St`,
    delivery_latitude: lat,
    delivery_longitude: lng,
  });
}

// mockFit is shared by the whole module, so its calls would add up from test to test.
beforeEach(() => mockFit.mockClear());

describe('RouteMap', () => {
  it('shows the empty text and no map when no stop has both coordinates', () => {
    // Each stop lacks a different coordinate, so half a position is not enough either way round.
    render(<RouteMap deliveries={[stop(1, 1, -33.8, null), stop(2, 2, null, 151)]} onSelect={jest.fn()} />);
    expect(screen.getByText('No mapped stops on this route.')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-view')).not.toBeOnTheScreen();
  });

  it('joins the stops in order, frames them once the map is ready, and opens a callout', () => {
    const onSelect = jest.fn();
    // Given as 3, 1, 2, with stop 4 lacking a longitude, so the line and markers must come out as
    // 1, 2, 3.
    const deliveries = [
      stop(3, 3, -33.9, 151.2, 'failed'),
      stop(1, 1, -33.8, 151.0, 'delivered'),
      stop(2, 2, -33.85, 151.1),
      stop(4, 4, -33.7, null),
    ];
    render(<RouteMap deliveries={deliveries} onSelect={onSelect} />);
    const map = screen.getByTestId('map-view');
    // The centre is midway between -33.8 and -33.9, and the longitude span is 0.2 × 1.4 = 0.28.
    expect(map.props.initialRegion.latitude).toBeCloseTo(-33.85);
    expect(map.props.initialRegion.longitudeDelta).toBeCloseTo(0.28);

    const line = screen.getByTestId('map-polyline');
    expect(line.props.coordinates).toEqual([
      { latitude: -33.8, longitude: 151.0 },
      { latitude: -33.85, longitude: 151.1 },
      { latitude: -33.9, longitude: 151.2 },
    ]);
    expect(line.props.strokeColor).toBe(colors.primary);

    const markers = screen.getAllByTestId('map-marker');
    expect(markers.map((m) => [m.props.title, m.props.description])).toEqual([
      ['1. Customer 1', '1 Main St'],
      ['2. Customer 2', '2 Main St'],
      ['3. Customer 3', '3 Main St'],
    ]);

    // The map may report ready more than once; only the first report may move the view.
    fireEvent(map, 'mapReady');
    fireEvent(map, 'mapReady');
    expect(mockFit).toHaveBeenCalledTimes(1);
    expect(mockFit).toHaveBeenCalledWith(line.props.coordinates, {
      edgePadding: { top: 64, right: 64, bottom: 64, left: 64 },
      animated: false,
    });

    fireEvent(markers[1], 'calloutPress');
    // markers[1] is second in route order, which is stop 2, and that stop sits at index 2 of the
    // unsorted list.
    expect(onSelect).toHaveBeenCalledWith(deliveries[2]);
  });

  it('leaves a single stop centred at the smallest span', () => {
    render(<RouteMap deliveries={[stop(1, 1, 0, 10)]} onSelect={jest.fn()} />);
    const map = screen.getByTestId('map-view');
    expect(map.props.initialRegion).toEqual({
      latitude: 0,
      longitude: 10,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
    fireEvent(map, 'mapReady');
    // One stop has no extent to fit, so the initial region stays in force.
    expect(mockFit).not.toHaveBeenCalled();
  });

  it('stops redrawing a pin 300 ms after its first layout', () => {
    jest.useFakeTimers();
    try {
      render(<RouteMap deliveries={[stop(1, 1, -33.8, 151)]} onSelect={jest.fn()} />);
      const marker = () => screen.getByTestId('map-marker');
      expect(marker().props.tracksViewChanges).toBe(true);
      // Climbs from the number's text to the surrounding view, where the layout event is sent.
      const pin = screen.getByText('1').parent!.parent!;
      fireEvent(pin, 'layout', { nativeEvent: { layout: { width: 28, height: 28 } } });
      // 299 ms and then 1 ms more pin down the limit: still tracking just before 300, settled
      // exactly at it.
      act(() => jest.advanceTimersByTime(299));
      expect(marker().props.tracksViewChanges).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(marker().props.tracksViewChanges).toBe(false);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit fake timers.
      jest.useRealTimers();
    }
  });

  // Each row changes one thing, the status or the sequence number, while the id stays 1, so it is
  // the same stop with a new look.
  it.each([
    ['its colour', stop(1, 1, -33.8, 151, 'delivered')],
    ['its number', stop(1, 2, -33.8, 151)],
  ])('draws a settled pin again when %s changes, then settles after 300 ms', (_what, changed) => {
    jest.useFakeTimers();
    try {
      const view = render(<RouteMap deliveries={[stop(1, 1, -33.8, 151)]} onSelect={jest.fn()} />);
      const marker = () => screen.getByTestId('map-marker');
      fireEvent(screen.getByText('1').parent!.parent!, 'layout', {
        nativeEvent: { layout: { width: 28, height: 28 } },
      });
      act(() => jest.advanceTimersByTime(300));
      expect(marker().props.tracksViewChanges).toBe(false);

      // The same look in a new list leaves the pin settled.
      view.rerender(<RouteMap deliveries={[stop(1, 1, -33.8, 151)]} onSelect={jest.fn()} />);
      expect(marker().props.tracksViewChanges).toBe(false);

      view.rerender(<RouteMap deliveries={[changed]} onSelect={jest.fn()} />);
      // No layout event follows the change, so the new look itself has to restart both the
      // tracking and its 300 ms.
      expect(marker().props.tracksViewChanges).toBe(true);
      act(() => jest.advanceTimersByTime(299));
      expect(marker().props.tracksViewChanges).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(marker().props.tracksViewChanges).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
