/*
 * Checks the route map that draws its own pins: they appear in slices, one per frame, and later
 * data must not start that over. A test renders the map, sends it a layout by hand and then moves
 * fake timers forward to step through the frames.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Delivery } from '@/api/types';
import { DrawnRouteMap } from '@/ui/DrawnRouteMap';

/**
 * Id, address and position all derive from the sequence number, so stop(51) has id 1051 and no two
 * stops share a point.
 */
function stop(seq: number): Delivery {
  return {
    id: 1000 + seq,
    order_id: seq,
    sequence_number: seq,
    status: 'pending',
    customer_name: `Customer ${seq}`,
    delivery_address: `${seq} Main St`,
    delivery_latitude: -33.8 - seq / 1000,
    delivery_longitude: 151 + seq / 1000,
    attempt_count: 0,
    pod_collected: false,
    failure_reason: null,
    customer_phone: null,
    delivery_instructions: null,
  };
}

const pins = () => screen.queryAllByRole('button');

/**
 * The test renderer measures nothing, so the size of the map has to be sent as an event.
 */
function laidOut() {
  fireEvent(screen.getByTestId('route-map'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
  });
}

describe('DrawnRouteMap', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws a long route a slice a frame, in stop order, until every stop has its pin', () => {
    // The stops are built in reverse, 100 down to 1, so finding Customer 1 in the first slice
    // shows that the map sorts them itself.
    const deliveries = Array.from({ length: 100 }, (_, i) => stop(100 - i));
    render(<DrawnRouteMap deliveries={deliveries} onSelect={jest.fn()} />);
    laidOut();
    expect(pins()).toHaveLength(40);
    expect(screen.getByLabelText('1. Customer 1')).toBeTruthy();
    expect(screen.queryByLabelText('41. Customer 41')).toBeNull();

    // This runs only the timers already waiting, not those they schedule, which makes it one
    // slice: 40 to 80. Running all timers then draws the last 20.
    act(() => jest.runOnlyPendingTimers());
    expect(pins()).toHaveLength(80);
    act(() => jest.runAllTimers());
    expect(pins()).toHaveLength(100);
  });

  it('keeps the pins drawn when a new reply arrives, and a pin opens its stop', () => {
    const onSelect = jest.fn();
    const deliveries = Array.from({ length: 50 }, (_, i) => stop(i + 1));
    const view = render(<DrawnRouteMap deliveries={deliveries} onSelect={onSelect} />);
    laidOut();
    act(() => jest.runAllTimers());
    expect(pins()).toHaveLength(50);

    view.rerender(<DrawnRouteMap deliveries={[...deliveries, stop(51)]} onSelect={onSelect} />);
    // No timer has run since the rerender. Starting over would show 40 pins here, not 51.
    expect(pins()).toHaveLength(51);
    fireEvent.press(screen.getByLabelText('51. Customer 51'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 1051 }));
  });
});
